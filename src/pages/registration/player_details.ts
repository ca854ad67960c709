import { statusLabelOf } from '../../models/player';
import { type FailureTexts, failureTextOf } from '../../services/api/failure_texts';
import { type PlayerScope, deletePlayerRecord, fetchPlayerDetail } from '../../services/api/players';
import { type JsonObject, asObject, readFirstPresent, readFirstText, textOf } from '../../utils/json_read';

/** The two proofs the server reviews, by the name the screens give them. */
export type ProofKind = '人脸照片' | '高校证明';

const ID_CARD_TYPES: Record<string, string> = {
  CN: '中国居民身份证',
  HK: '港澳居民来往内地通行证',
  TW: '台湾居民来往大陆通行证',
  PP: '护照',
};

export function idCardTypeNameOf(code: string): string {
  return ID_CARD_TYPES[code] ?? '其他类型证件';
}

export const PROOF_GREEN = '#4caf50';
export const PROOF_RED = '#f44336';
export const PROOF_BLUE = '#2196f3';

/** One proof's row as the sheet shows it. */
export interface ProofState {
  kind: ProofKind;
  /** Missing: a tap starts the upload. */
  toDo: boolean;
  rejected: boolean;
  text: string;
  color: string | undefined;
  address: string;
  reason: string;
}

function proofStateOf(kind: ProofKind, status: string, toDo: boolean, address: string, reason: string): ProofState {
  const rejected = status.includes('失败') || status.includes('驳回');
  let color: string | undefined;
  if (status.includes('通过')) color = PROOF_GREEN;
  else if (rejected) color = PROOF_RED;
  else if (toDo) color = PROOF_BLUE;
  const text = toDo ? (kind === '人脸照片' ? '去验证' : '上传') : status;
  return { kind, toDo, rejected, text, color, address, reason };
}

/** What the details sheet shows of one player. */
export interface PlayerDetail {
  id: string;
  name: string;
  sex: string;
  birthday: string;
  idCard: string;
  idCardTypeName: string;
  statusLabel: string;
  /** The player's own rejection reason. */
  reason: string;
  face: ProofState;
  university: ProofState;
}

class UnreadableDetail extends Error {}

/** A member that must be a text when present. */
function optionalText(data: JsonObject, keys: readonly string[], fallback: string): string {
  const value = readFirstPresent(data, keys);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new UnreadableDetail(keys[0]);
  return value;
}

/** The sheet's view of a detail map; undefined when a text member holds something else. */
export function readPlayerDetail(data: JsonObject): PlayerDetail | undefined {
  try {
    const faceStatus = optionalText(data, ['faceReviewStatus'], '未验证');
    const universityStatus = optionalText(data, ['professionalReviewStatus'], '上传');
    const sex = readFirstPresent(data, ['sex']);
    return {
      id: textOf(data.id),
      name: optionalText(data, ['name'], '未知'),
      sex: sex === undefined ? '1' : textOf(sex),
      birthday: optionalText(data, ['birthday'], ''),
      idCard: optionalText(data, ['idCard'], ''),
      idCardTypeName: idCardTypeNameOf(textOf(data.idCardType)),
      statusLabel: statusLabelOf(textOf(data.verifyStatus)),
      reason: optionalText(
        data,
        ['failureReason', 'verifyRemark', 'remark', 'faceReviewRemark', 'professionalReviewRemark'],
        '暂无详细失败原因',
      ),
      face: proofStateOf(
        '人脸照片',
        faceStatus,
        faceStatus === '未验证',
        optionalText(data, ['faceUrl', 'faceProveUrl', 'faceImage', 'avatar'], ''),
        optionalText(data, ['faceReviewRemark'], '暂无详细原因'),
      ),
      university: proofStateOf(
        '高校证明',
        universityStatus,
        universityStatus === '上传' || universityStatus === '未验证',
        optionalText(data, ['professionalUrl', 'professionalProveUrl', 'professionalImage'], ''),
        optionalText(data, ['professionalReviewRemark'], '暂无详细原因'),
      ),
    };
  } catch (error) {
    if (error instanceof UnreadableDetail) return undefined;
    throw error;
  }
}

export type DetailResult = { ok: true; data: JsonObject; detail: PlayerDetail } | { ok: false; message: string };

const NETWORK_FAILURE = '网络请求异常';

const DETAIL_TEXTS: FailureTexts = {
  otherwise: NETWORK_FAILURE,
  status: (status) => `获取详情失败: ${status}`,
  refused: (body) => readFirstText(body, ['message', 'info'], '获取详情失败'),
  // An accepted answer without data is one more refusal; one whose data is no record is unreadable.
  shape: (body) => {
    if (body === undefined) return NETWORK_FAILURE;
    const object = asObject(body);
    if (!object) return '获取详情失败';
    return object.data === null || object.data === undefined ? readFirstText(object, ['message', 'info'], '获取详情失败') : NETWORK_FAILURE;
  },
};

/** Loads one player's record for the details sheet. Never rejects. */
export async function loadPlayerDetail(scope: PlayerScope, id: string): Promise<DetailResult> {
  const result = await fetchPlayerDetail(scope, id);
  if (!result.ok) return { ok: false, message: failureTextOf(result.failure, DETAIL_TEXTS) };
  const detail = readPlayerDetail(result.value);
  return detail ? { ok: true, data: result.value, detail } : { ok: false, message: NETWORK_FAILURE };
}

const DELETE_TEXTS: FailureTexts = {
  otherwise: NETWORK_FAILURE,
  status: (status) => `删除失败: ${status}`,
  refused: (body) => readFirstText(body, ['message'], '删除失败'),
  shape: (body) => (body === undefined ? NETWORK_FAILURE : '删除失败'),
};

/** Deletes one player; the text to show, and whether it was deleted. Never rejects. */
export async function deletePlayer(scope: PlayerScope, id: string): Promise<{ deleted: boolean; message: string }> {
  const result = await deletePlayerRecord(scope, id);
  return result.ok ? { deleted: true, message: '删除成功' } : { deleted: false, message: failureTextOf(result.failure, DELETE_TEXTS) };
}
