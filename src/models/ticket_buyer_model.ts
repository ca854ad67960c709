import { type LosslessObject, StrictFields } from './strict_fields';

/** A ticket buyer of the account; `id` travels as the order's `ticketInfoId`. */
export interface TicketBuyerInfo {
  id: number;
  userName: string;
  phone: string;
}

/** Throws a type error on any mistyped value. */
export function ticketBuyerInfoFromJson(object: LosslessObject): TicketBuyerInfo {
  const fields = new StrictFields(object);
  const id = fields.integer('id') ?? 0;
  fields.text('createTime');
  fields.text('updateTime');
  fields.boolean('dataDeleted');
  fields.integer('sortNum');
  fields.boolean('shelf');
  fields.text('record');
  fields.integer('userId');
  const userName = fields.text('userName') ?? '';
  const phone = fields.text('phone') ?? '';
  fields.text('idCard');
  return { id, userName, phone };
}
