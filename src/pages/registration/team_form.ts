import { EMPTY_ADDRESS, type ChinaAddressValue } from '../../services/china_address_store';
import { asObject, type JsonObject, readString, textOf } from '../../utils/json_read';
import { parseStrictInt } from '../../config/strict_int';

/** What the team editor holds: the six inputs and the chosen region. */
export interface TeamForm {
  name: string;
  contact: string;
  contactPhone: string;
  receiver: string;
  receiverPhone: string;
  street: string;
  region: ChinaAddressValue;
}

export const EMPTY_TEAM_FORM: TeamForm = {
  name: '',
  contact: '',
  contactPhone: '',
  receiver: '',
  receiverPhone: '',
  street: '',
  region: EMPTY_ADDRESS,
};

/** A team record (as opened or as the detail answers it) in the editor's fields. */
export function teamFormFrom(record: JsonObject): TeamForm {
  const address = asObject(record.address) ?? {};
  return {
    name: readString(record, 'name'),
    contact: readString(record, 'contactName'),
    contactPhone: readString(record, 'contactNumber'),
    receiver: readString(address, 'userName') || readString(record, 'receiverName'),
    receiverPhone: readString(address, 'telNumber') || readString(record, 'receiverPhone'),
    street: readString(address, 'detailInfo'),
    region: {
      provinceName: readString(address, 'provinceName'),
      cityName: readString(address, 'cityName'),
      countyName: readString(address, 'countyName'),
      provinceCode: readString(address, 'provinceCode'),
      cityCode: readString(address, 'cityCode'),
      countyCode: readString(address, 'nationalCode'),
    },
  };
}

export function trimTeamForm(form: TeamForm): TeamForm {
  return {
    ...form,
    name: form.name.trim(),
    contact: form.contact.trim(),
    contactPhone: form.contactPhone.trim(),
    receiver: form.receiver.trim(),
    receiverPhone: form.receiverPhone.trim(),
    street: form.street.trim(),
  };
}

const isMobile = (text: string) => /^\d{11}$/.test(text);

/**
 * The first problem of a trimmed form, in the order the user is told of them; in edit mode the
 * team id must be a whole number of at least 1.
 */
export function teamFormProblem(form: TeamForm, team: JsonObject | undefined): string | undefined {
  if (!form.name) return '请输入代表队名称';
  if (!form.contact) return '请输入联系人';
  if (!form.contactPhone) return '请输入联系电话';
  if (!isMobile(form.contactPhone)) return '联系电话需为11位手机号';
  if (!form.receiver) return '请输入收件人姓名';
  if (!form.receiverPhone) return '请输入收件联系电话';
  if (!isMobile(form.receiverPhone)) return '收件联系电话需为11位手机号';
  const { provinceName, cityName, countyName } = form.region;
  if (!provinceName || !cityName || !countyName) return '请选择省市区';
  if (!form.street) return '请输入详细地址';
  if (team && teamIdOf(team) === undefined) return '代表队ID异常，请返回重试';
  return undefined;
}

/** The team's id as a whole number of at least 1, else undefined. */
export function teamIdOf(team: JsonObject): number | undefined {
  const id = parseStrictInt(textOf(team.id));
  return id !== undefined && id >= 1 ? id : undefined;
}

/** The save body of a trimmed form, keys in the order the backend is sent them. */
export function teamSaveBody(form: TeamForm, id: number | undefined): string {
  const { region } = form;
  const body: Record<string, unknown> = {
    address: {
      cityName: region.cityName,
      countyName: region.countyName,
      detailInfo: form.street,
      // A city without counties has no county code of its own.
      nationalCode: region.countyCode || region.cityCode,
      postalCode: '',
      provinceName: region.provinceName,
      telNumber: form.receiverPhone,
      userName: form.receiver,
    },
    contactName: form.contact,
    contactNumber: form.contactPhone,
    name: form.name,
    note: '',
  };
  if (id !== undefined) body.id = id;
  return JSON.stringify(body);
}
