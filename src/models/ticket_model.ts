import { type LosslessObject, StrictFields } from './strict_fields';

export interface TicketItem {
  seatMap?: string;
  /** Unit price in yuan. */
  price: number;
  /** Tickets still on sale; 0 or less is sold out. */
  stockQuantity: number;
  id: number;
  ticketName: string;
}

export interface TypeGroup {
  typeName: string;
  tickets: TicketItem[];
}

export interface DateTicketInfo {
  /** As received: shown formatted, sent back unchanged. */
  ticketDate: string;
  typeGroups: TypeGroup[];
}

export interface CompetitionBO {
  name: string;
  bannerHref: string;
  locationName: string;
}

export interface TicketInfoResponse {
  competitionBO: CompetitionBO;
  dateTicketInfoList: DateTicketInfo[];
}

// Keys read only for their type are still read, so a mistyped one refuses the answer.

export function ticketItemFromJson(object: LosslessObject): TicketItem {
  const fields = new StrictFields(object);
  fields.text('ticketNumber');
  const seatMap = fields.text('seatMap');
  const price = fields.number('price') ?? 0;
  fields.text('typeName');
  const stockQuantity = fields.integer('stockQuantity') ?? 0;
  const id = fields.integer('id') ?? 0;
  fields.integer('numberOfPeople');
  const ticketName = fields.text('ticketName') ?? '';
  return { seatMap, price, stockQuantity, id, ticketName };
}

export function typeGroupFromJson(object: LosslessObject): TypeGroup {
  const fields = new StrictFields(object);
  return { typeName: fields.text('typeName') ?? '', tickets: fields.objects('tickets', ticketItemFromJson) };
}

export function dateTicketInfoFromJson(object: LosslessObject): DateTicketInfo {
  const fields = new StrictFields(object);
  return { ticketDate: fields.text('ticketDate') ?? '', typeGroups: fields.objects('typeGroups', typeGroupFromJson) };
}

export function competitionBOFromJson(object: LosslessObject): CompetitionBO {
  const fields = new StrictFields(object);
  fields.integer('id');
  return {
    name: fields.text('name') ?? '',
    bannerHref: fields.text('bannerHref') ?? '',
    locationName: fields.text('locationName') ?? '',
  };
}

/** The offer; throws a type error on any mistyped value. */
export function ticketInfoResponseFromJson(object: LosslessObject): TicketInfoResponse {
  const fields = new StrictFields(object);
  fields.number('handlingFees');
  const competitionBO = competitionBOFromJson(fields.object('competitionBO') ?? {});
  return { competitionBO, dateTicketInfoList: fields.objects('dateTicketInfoList', dateTicketInfoFromJson) };
}
