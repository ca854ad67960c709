import { type JsonObject, asObject, textOf } from '../../utils/json_read';
import { telAddressOf } from '../../utils/registration_contact';

// What the group and unit cards read of their rows, each value by its text.

const presentText = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : textOf(value));

/** The age rule of a group: "6-12岁", "6岁以上", "12岁以下" or "无年龄限制"; 0 means no bound. */
export function ageTagOf(group: JsonObject): string {
  const lower = presentText(group.limitAgeLower);
  const upper = presentText(group.limitAgeUpper);
  if (lower !== undefined && upper !== undefined && lower !== '0' && upper !== '0') return `${lower}-${upper}岁`;
  if (lower !== undefined && lower !== '0') return `${lower}岁以上`;
  if (upper === undefined || upper === '0') return '无年龄限制';
  return `${upper}岁以下`;
}

/** A group's code: `groupCode`, else `code`; '' for none. */
export const groupCodeOf = (group: JsonObject): string => textOf(group.groupCode ?? group.code);

/** A unit's address from the parts of its `address` object; "未填写地址" when that is no object. */
export function unitAddressOf(unit: JsonObject): string {
  const address = asObject(unit.address);
  if (!address) return '未填写地址';
  return [address.provinceName, address.cityName, address.detailInfo].map(textOf).join('');
}

/** The contact's number as shown, and the "tel:" address it dials (none for a number without dialable characters). */
export function unitPhoneOf(unit: JsonObject): { text: string; address?: string } {
  const number = textOf(unit.contactNumber);
  if (number === '' || number === '未填写') return { text: '未填写' };
  return { text: number, address: telAddressOf(number) };
}

/** The four figures of a unit's entries, "0" where missing. */
export function unitFiguresOf(unit: JsonObject): { players: string; groups: string; amount: string; unpaid: string } {
  const info = asObject(unit.enrollStatisticsInfo);
  const figure = (key: string) => textOf(info?.[key]) || '0';
  return { players: figure('playerCount'), groups: figure('enrollCount'), amount: figure('enrollPrice'), unpaid: figure('noPayEnrollPrice') };
}
