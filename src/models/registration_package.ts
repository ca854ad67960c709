import { type JsonObject, textOf } from '../utils/json_read';
import { parseStrictInt } from '../config/strict_int';
import { parseOrderDecimal } from './order_item';

// A registration package as the package step shows and hands it on.

/** A decimal amount; absent, unreadable or not finite counts as 0. */
export function decimalOrZero(value: unknown): number {
  try {
    const amount = parseOrderDecimal(value) ?? 0;
    return Number.isFinite(amount) ? amount : 0;
  } catch {
    return 0;
  }
}

/** A whole number written as a number or a text; 0 when absent or unreadable. */
function wholeOrZero(value: unknown): number {
  return parseStrictInt(typeof value === 'string' ? value.trim() : value) ?? 0;
}

export interface RegistrationPackage {
  /** '' when the record has none: it cannot be selected. */
  id: string;
  name: string;
  /** The price with two decimals. */
  priceText: string;
  /** The group count as the server wrote it, and read as a whole number (0: no fixed number). */
  groupCountText: string;
  groupCount: number;
  stock: number;
  soldOut: boolean;
}

export function registrationPackageOf(record: JsonObject): RegistrationPackage {
  const stock = wholeOrZero(record.stock);
  return {
    id: textOf(record.id),
    name: textOf(record.packageName),
    priceText: decimalOrZero(record.price).toFixed(2),
    groupCountText: textOf(record.groupCount),
    groupCount: wholeOrZero(record.groupCount),
    stock,
    soldOut: stock < 1,
  };
}

/** What the group step receives of a chosen package. */
export interface PackageHandOver {
  packageId: string;
  packageName: string;
  packagePrice: string;
  packageGroupCount: number;
}

export function packageHandOverOf(chosen: RegistrationPackage): PackageHandOver {
  return {
    packageId: chosen.id,
    packageName: chosen.name,
    packagePrice: chosen.priceText,
    packageGroupCount: chosen.groupCount,
  };
}
