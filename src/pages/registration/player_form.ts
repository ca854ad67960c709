import type { PickedImage } from '../../platform/image_picker';
import { failureTextOf } from '../../services/api/failure_texts';
import { savePlayerRecord } from '../../services/api/players';
import { uploadPickedImage } from '../../services/api/uploads';
import { type JsonObject, readFirstText, textOf } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';

export const MAINLAND_ID = '中国居民身份证';
export const OTHER_ID = '其他';
export type IdType = typeof MAINLAND_ID | typeof OTHER_ID;

/** The document photo: an address the server gave, or a file picked on the device. */
export type IdCardImage = { remote: string } | { local: PickedImage };

export interface PlayerFormState {
  name: string;
  idNumber: string;
  idType: IdType;
  gender: '男' | '女' | undefined;
  birthday: string | undefined;
  idCardImg: IdCardImage | undefined;
}

export const EMPTY_PLAYER_FORM: PlayerFormState = {
  name: '',
  idNumber: '',
  idType: MAINLAND_ID,
  gender: undefined,
  birthday: undefined,
  idCardImg: undefined,
};

/** The form as an edited record fills it; a mainland player keeps the stored sex and birth date. */
export function formOfPlayer(player: JsonObject): PlayerFormState {
  const sex = textOf(player.sex);
  const photo = typeof player.idCardImg === 'string' && player.idCardImg !== '' ? player.idCardImg : undefined;
  return {
    name: textOf(player.name),
    idNumber: textOf(player.idCard),
    idType: player.idCardType === 'OTHER' ? OTHER_ID : MAINLAND_ID,
    gender: sex === '1' ? '男' : sex === '2' ? '女' : undefined,
    birthday: typeof player.birthday === 'string' && player.birthday !== '' ? player.birthday : undefined,
    // A stored record's photo is always the server's address, relative ones included: it is sent back as it is.
    idCardImg: photo === undefined ? undefined : { remote: photo },
  };
}

/** The first check that fails, as its toast; undefined when the form may be sent. */
export function validatePlayerForm(form: PlayerFormState): string | undefined {
  if (form.name.trim() === '') return '请输入参赛者姓名';
  if (form.idNumber.trim() === '') return '请输入证件号码';
  if (form.gender === undefined) return '请选择性别';
  if (form.birthday === undefined) return '请选择出生日期';
  if (form.idType === OTHER_ID && form.idCardImg === undefined) return '请上传证件照片';
  return undefined;
}

/** The save body, keys in the order the server expects; `id` only for an edited record that has one. */
export function playerBody(form: PlayerFormState, photoAddress: string, player: JsonObject | undefined): string {
  const body: JsonObject = {};
  if (player && player.id !== null && player.id !== undefined) body.id = player.id;
  Object.assign(body, {
    birthday: form.birthday,
    idCard: form.idNumber.trim(),
    idCardImg: photoAddress,
    idCardType: form.idType === MAINLAND_ID ? 'CN' : 'OTHER',
    majorType: 0,
    name: form.name.trim(),
    sex: form.gender === '男' ? 1 : 2,
  });
  return JSON.stringify(body);
}

export interface PlayerSaveScope {
  competitionId: string;
  unitId: string;
  teamId: string;
}

const SAVE_NETWORK_FAILURE = '提交失败，请检查网络';

/**
 * Saves the player: the outcome's toast, and whether it was saved. Never rejects. A local photo
 * is uploaded first; when that fails nothing is posted.
 */
export async function savePlayer(
  scope: PlayerSaveScope,
  form: PlayerFormState,
  player: JsonObject | undefined,
): Promise<{ saved: boolean; message: string }> {
  const editing = player !== undefined;
  let photoAddress = '';
  if (form.idType === OTHER_ID && form.idCardImg) {
    if ('remote' in form.idCardImg) {
      photoAddress = form.idCardImg.remote;
    } else {
      const uploaded = await uploadPickedImage(form.idCardImg.local);
      if (uploaded === undefined) return { saved: false, message: '照片上传失败，请重试' };
      photoAddress = uploaded;
    }
  }
  const result = await savePlayerRecord(
    { competitionId: scope.competitionId, unitId: scope.unitId !== '' ? scope.unitId : Prefs.getString(PrefKeys.uId), teamId: scope.teamId },
    playerBody(form, photoAddress, player),
  );
  if (result.ok) return { saved: true, message: editing ? '修改选手成功' : '添加选手成功' };
  const refused = editing ? '修改失败' : '添加失败';
  return {
    saved: false,
    message: failureTextOf(result.failure, {
      otherwise: SAVE_NETWORK_FAILURE,
      status: (status) => `服务器异常，状态码: ${status}`,
      refused: (body) => readFirstText(body, ['info', 'message'], refused),
      shape: (body) => (body === undefined ? SAVE_NETWORK_FAILURE : refused),
    }),
  };
}
