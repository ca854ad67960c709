import { type JsonObject, readFirstText, textOf } from '../utils/json_read';

/** A unit as the unit list sends it: ids may be numbers or texts; contact keys have older names too. */
export const UnitRecord = {
  id: (unit: JsonObject): string => textOf(unit.id),
  name: (unit: JsonObject): string => textOf(unit.name),
  contactName: (unit: JsonObject): string => readFirstText(unit, ['contactName', 'contact']),
  contactPhone: (unit: JsonObject): string => readFirstText(unit, ['contactPhone', 'phone']),
};
