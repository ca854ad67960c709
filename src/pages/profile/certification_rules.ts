import { isEnterpriseRecord } from '../../models/certification_record';
import { type JsonObject, textOf } from '../../utils/json_read';
import { encodeQueryComponent } from '../../utils/url_query';

// What the certification screens derive from their state: the form's variant with its labels and
// checks, and what the status screen hands on.

/** 1 personal, 2 enterprise. */
export type CertificationType = 1 | 2;
/** The enterprise method: 1 the legal person's face check, 2 a business licence. */
export type EnterpriseMethod = 1 | 2;
export type FormVariant = 'personal' | 'legalPerson' | 'licence';

export function variantOf(type: CertificationType, method: EnterpriseMethod): FormVariant {
  if (type === 1) return 'personal';
  return method === 1 ? 'legalPerson' : 'licence';
}

export interface VariantLabels {
  nameLabel: string;
  nameHint: string;
  secondLabel: string;
  secondHint: string;
  /** The second input takes a phone number rather than an identity number. */
  secondIsPhone: boolean;
  submitLabel: string;
}

const ID_ROW = { secondLabel: '身份证号', secondHint: '请输入18位身份证号', secondIsPhone: false, submitLabel: '下一步：人脸识别' };

export const VARIANT_LABELS: Record<FormVariant, VariantLabels> = {
  personal: { nameLabel: '真实姓名', nameHint: '请输入身份证上的姓名', ...ID_ROW },
  legalPerson: { nameLabel: '法人姓名', nameHint: '请输入身份证上的姓名', ...ID_ROW },
  licence: {
    nameLabel: '负责人姓名',
    nameHint: '请输入负责人姓名',
    secondLabel: '负责人电话',
    secondHint: '请输入负责人联系电话',
    secondIsPhone: true,
    submitLabel: '提交审核',
  },
};

export interface FormFields {
  name: string;
  second: string;
  enterpriseName: string;
  licenceUrl: string;
}

const MISSING_NAME: Record<FormVariant, string> = { personal: '请输入真实姓名', legalPerson: '请输入法人姓名', licence: '请输入负责人姓名' };
const MISSING_SECOND: Record<FormVariant, string> = { personal: '请输入身份证号', legalPerson: '请输入身份证号', licence: '请输入负责人联系电话' };

/**
 * The first missing field's text for the variant, or null when the form may go. The texts are
 * trimmed first; neither the length of an identity number nor the form of a phone is checked.
 */
export function missingFieldText(variant: FormVariant, fields: FormFields): string | null {
  if (fields.name.trim() === '') return MISSING_NAME[variant];
  if (fields.second.trim() === '') return MISSING_SECOND[variant];
  if (variant !== 'personal' && fields.enterpriseName.trim() === '') return '请输入企业名称';
  if (variant === 'licence' && fields.licenceUrl === '') return '请上传营业执照';
  return null;
}

/** Whether a web page's address ends the liveness check: it begins with the return address. */
export function endsLifeCheck(result: string | undefined, returnAddress: string): boolean {
  return typeof result === 'string' && returnAddress !== '' && result.startsWith(returnAddress);
}

/** The form's arguments that reopen it from a record; a masked identity number ("*") is left out. */
export function formArgumentsFrom(record: JsonObject): { initialType: CertificationType; name?: string; idCardNo?: string; enterpriseName?: string } {
  const present = (value: unknown) => (value === null || value === undefined ? undefined : textOf(value));
  const idCardNo = present(record.idCardNo);
  return {
    initialType: isEnterpriseRecord(record) ? 2 : 1,
    name: present(record.name),
    idCardNo: idCardNo?.includes('*') ? undefined : idCardNo,
    enterpriseName: present(record.enterpriseName),
  };
}

/** The mini-program page where the legal person does the face check. */
export function legalPersonInvitationPath(token: string): string {
  return `pages/mine/userCertification?token=${encodeQueryComponent(token)}`;
}
