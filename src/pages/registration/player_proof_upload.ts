import { pushForResult } from '../../services/navigation/route_result';
import { type ImageSource, type PickedImage, imagePicker } from '../../platform/image_picker';
import { type FailureTexts, failureTextOf } from '../../services/api/failure_texts';
import { submitPlayerProof } from '../../services/api/players';
import { COMMON_UPLOAD_PATH, FACE_UPLOAD_PATH, uploadForm } from '../../services/api/uploads';
import { type JsonObject, asObject, readFirstText } from '../../utils/json_read';
import { type Loaded, loadFailed, loadedValue } from '../../utils/loaded';
import { ToastUtil } from '../../utils/toast_util';
import { withReencodedJpeg } from '../../utils/reencoded_jpeg';
import { ACTION_ACCENT, CustomActionSheet } from '../../widgets/custom_action_sheet';
import type { ProofKind } from './player_details';
import { type InvitationHost, shareProofUploadInvite } from './wechat_invitation';

const FACE: ProofKind = '人脸照片';
const PICK_LIMITS = { quality: 80, maxWidth: 1920, maxHeight: 1920 };
const REENCODE_QUALITY = 85;

/** The `proveType` the server files a proof under: 12 the face photo, 11 any other. */
export function proveTypeOf(kind: string): 12 | 11 {
  return kind === FACE ? 12 : 11;
}

/** The players screen that the upload reports to. */
export interface ProofUploadHost extends InvitationHost {
  /** The colour of the sheet's plain actions. */
  textColor: string;
  /** After a submitted proof: reload the lists and close the details sheet it started from. */
  onSubmitted(closeDetails: () => void): void;
}

type Upload = 'common' | 'face';

const UPLOADS: Record<Upload, { path: string; fallbackName: string; refused: string }> = {
  common: { path: COMMON_UPLOAD_PATH, fallbackName: 'image.jpg', refused: '文件上传失败' },
  face: { path: FACE_UPLOAD_PATH, fallbackName: 'face_image.jpg', refused: '人脸识别上传失败' },
};

function firstText(object: JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = object[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/** The stored address in an upload answer, by the places each upload may put it; '' when none. */
export function uploadedAddressOf(body: JsonObject, upload: Upload): string {
  const data = body.data;
  if (typeof data === 'string') return data;
  const map = asObject(data);
  if (!map) return typeof body.url === 'string' ? body.url : '';
  const named = firstText(map, upload === 'face' ? ['url', 'src', 'path', 'data', 'faceUrl', 'imgUrl', 'avatar'] : ['url', 'src', 'path', 'data']);
  if (named !== undefined || upload === 'common') return named ?? '';
  const found = Object.values(map).find((value) => typeof value === 'string' && (value.startsWith('http') || value.startsWith('/')));
  return typeof found === 'string' ? found : '';
}

const UPLOAD_NETWORK_FAILURE = '网络请求错误，请检查网络';

/** Uploads a picture; the stored address, or the toast saying why not. */
async function uploadProofImage(image: PickedImage, upload: Upload): Promise<Loaded<string>> {
  const { path, fallbackName, refused } = UPLOADS[upload];
  let result;
  try {
    const form = new FormData();
    await imagePicker.appendToForm(form, 'file', { uri: image.uri, fileName: image.fileName || fallbackName });
    result = await uploadForm(path, form);
  } catch (error) {
    console.debug(`proof upload: ${String(error)}`);
    return loadFailed(UPLOAD_NETWORK_FAILURE);
  }
  if (!result.ok) {
    return loadFailed(
      failureTextOf(result.failure, {
        otherwise: UPLOAD_NETWORK_FAILURE,
        status: (status) => `服务器响应异常: ${status}`,
        refused: (body) => readFirstText(body, ['message', 'info'], refused),
        shape: (body) => (body === undefined ? UPLOAD_NETWORK_FAILURE : refused),
      }),
    );
  }
  const address = uploadedAddressOf(result.value, upload);
  if (address === '') return loadFailed(`解析图片地址失败\n返回数据: ${JSON.stringify(result.value)}`);
  return loadedValue(address);
}

const SUBMIT_TEXTS: FailureTexts = {
  otherwise: '凭证提交失败，网络异常',
  status: (status) => `凭证提交失败: ${status}`,
  refused: (body) => readFirstText(body, ['message'], '凭证提交失败'),
  shape: (body) => (body === undefined ? '凭证提交失败，网络异常' : '凭证提交失败'),
};

/**
 * Takes or picks a picture for one proof, uploads it and submits it. Never rejects. Once the
 * players screen has closed, the flow still submits what it uploaded but tells nothing.
 */
export async function pickProofImage(
  host: ProofUploadHost,
  playerId: string,
  source: ImageSource,
  kind: ProofKind,
  closeDetails: () => void,
): Promise<void> {
  const face = kind === FACE;
  try {
    const picked =
      face && source === 'camera'
        ? await pushForResult<'FaceCamera', PickedImage>('FaceCamera', {})
        : await imagePicker.pick(source, PICK_LIMITS);
    if (!picked) return;
    ToastUtil.show('正在处理图片...');
    const uploaded = await withReencodedJpeg(picked, REENCODE_QUALITY, (upload) => {
      ToastUtil.show(`正在上传${kind}...`);
      return uploadProofImage(upload, face ? 'face' : 'common');
    });
    if (!uploaded.ok) {
      if (host.isOpen()) ToastUtil.show(uploaded.message);
      return;
    }
    // A stored picture is attached even when the players screen has closed meanwhile.
    const submitted = await submitPlayerProof(playerId, proveTypeOf(kind), uploaded.value);
    if (!host.isOpen()) return;
    ToastUtil.show(submitted.ok ? `${kind}提交成功` : failureTextOf(submitted.failure, SUBMIT_TEXTS));
    if (submitted.ok) host.onSubmitted(closeDetails);
  } catch (error) {
    console.debug(`proof picture: ${String(error)}`);
    if (host.isOpen()) ToastUtil.show('获取图片失败');
  }
}

/** The sheet of a proof's sources: the camera, the gallery, or an invitation to the player's parents. */
export function showImagePickerActionSheet(
  host: ProofUploadHost,
  playerId: string,
  kind: ProofKind,
  playerName: string,
  closeDetails: () => void,
): void {
  CustomActionSheet.show(
    [
      { label: '拍照', color: host.textColor, onTap: () => void pickProofImage(host, playerId, 'camera', kind, closeDetails) },
      { label: '从相册选择', color: host.textColor, onTap: () => void pickProofImage(host, playerId, 'gallery', kind, closeDetails) },
      {
        label: host.busy.current ? '邀请中...' : '邀请选手/家长上传',
        color: ACTION_ACCENT,
        onTap: () => void shareProofUploadInvite(host, playerId, playerName, kind),
      },
    ],
    `上传${kind}`,
  );
}
