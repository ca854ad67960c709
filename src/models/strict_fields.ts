import { JsonNumber, type LosslessJson } from '../utils/lossless_json';

/** A JSON object as the lossless reader gives it. */
export type LosslessObject = { [key: string]: LosslessJson };

/** A present value of the wrong JSON type: the whole answer is refused. */
export class FieldTypeError extends TypeError {
  constructor(key: string) {
    super(`Unexpected JSON type for "${key}"`);
    this.name = 'FieldTypeError';
  }
}

function isObject(value: LosslessJson): value is LosslessObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/**
 * Reads keys that each accept one JSON type: absent or null is undefined, any other type throws.
 * Integers are numbers written without a fraction or exponent.
 */
export class StrictFields {
  constructor(private readonly source: LosslessObject) {}

  private present(key: string): LosslessJson | undefined {
    const value = this.source[key];
    return value === undefined || value === null ? undefined : value;
  }

  text(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new FieldTypeError(key);
    return value;
  }

  number(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!(value instanceof JsonNumber)) throw new FieldTypeError(key);
    return value.value;
  }

  integer(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!(value instanceof JsonNumber) || !value.isIntegerLiteral) throw new FieldTypeError(key);
    return Number(value.text);
  }

  boolean(key: string): boolean | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw new FieldTypeError(key);
    return value;
  }

  object(key: string): LosslessObject | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!isObject(value)) throw new FieldTypeError(key);
    return value;
  }

  /** An array whose every element is an object, parsed in order. */
  objects<T>(key: string, parse: (object: LosslessObject) => T): T[] {
    const value = this.present(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new FieldTypeError(key);
    return value.map((element) => {
      if (!isObject(element)) throw new FieldTypeError(key);
      return parse(element);
    });
  }
}

export function asLosslessObject(value: LosslessJson | undefined): LosslessObject | undefined {
  return value !== undefined && isObject(value) ? value : undefined;
}
