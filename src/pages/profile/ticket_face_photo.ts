import { pushForResult } from '../../services/navigation/route_result';
import { imagePicker, type PickedImage } from '../../platform/image_picker';
import { saveTicketFace, uploadFaceDetection } from '../../services/api/tickets';
import { type JsonObject, textOf } from '../../utils/json_read';
import type { Loaded } from '../../utils/loaded';
import { withReencodedJpeg } from '../../utils/reencoded_jpeg';
import { ToastUtil } from '../../utils/toast_util';
import { CustomActionSheet } from '../../widgets/custom_action_sheet';
import { showWaitDialog } from '../../widgets/wait_dialog';

const REENCODE_QUALITY = 85;

/** The wallet that a face photo reports to. */
export interface TicketFaceHost {
  isOpen(): boolean;
  /** The colour of the sheet's plain action. */
  textColor: string;
  reload(): void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date as the tickets write it, such as 2025-03-07. */
export function localDateText(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * On its own day a ticket keeps its photo, unless the backend left a note on it (`msg`): then
 * the photo may be replaced. A ticket without a photo can always get one.
 */
export function isFaceChangeLocked(face: JsonObject, now: Date): boolean {
  return textOf(face.ticketDate) === localDateText(now) && textOf(face.faceTemplate) !== '' && textOf(face.msg) === '';
}

/** The query of the save request: ids as text, missing ones empty. */
export function faceSaveQuery(face: JsonObject, address: string): Record<string, string> {
  const ticketId = face.id !== null && face.id !== undefined ? face.id : face.ticketId;
  return {
    id: textOf(face.faceRecognitionId),
    faceTemplate: address,
    ticketId: textOf(ticketId),
    encryptedPhone: textOf(face.encryptedPhone),
  };
}

async function uploadFace(file: PickedImage, face: JsonObject): Promise<Loaded<string>> {
  const form = new FormData();
  await imagePicker.appendToForm(form, 'file', file);
  form.append('competitionId', textOf(face.competitionId));
  return uploadFaceDetection(form);
}

/** Takes the photo, has the backend detect the face in it and saves it on the ticket. Never rejects. */
export async function pickAndUploadFace(host: TicketFaceHost, face: JsonObject): Promise<void> {
  const picked = await pushForResult<'FaceCamera', PickedImage>('FaceCamera', {});
  if (!picked) return;
  ToastUtil.show('正在处理图片...');
  let wait: { close(): void } | undefined;
  const closeWait = () => wait?.close();
  try {
    // The converted file goes once the upload has answered, or failed.
    const uploaded = await withReencodedJpeg(picked, REENCODE_QUALITY, async (file) => {
      if (!host.isOpen()) return undefined;
      wait = showWaitDialog('ticket-face-waiting');
      return await uploadFace(file, face);
    });
    if (!uploaded) return;
    const saved = uploaded.ok ? await saveTicketFace(faceSaveQuery(face, uploaded.value)) : uploaded;
    if (!host.isOpen()) return;
    closeWait();
    if (saved.ok) {
      ToastUtil.show('人脸照片录入成功');
      host.reload();
    } else {
      ToastUtil.show(saved.message);
    }
  } catch (error) {
    console.debug(`上传人脸异常: ${String(error)}`);
    if (!host.isOpen()) return;
    closeWait();
    ToastUtil.show('网络异常，请重试');
  }
}

/** The card's face button: refused on the ticket's day when a photo is kept, else the camera sheet. */
export function handleFaceRecord(host: TicketFaceHost, face: JsonObject, now = new Date()): void {
  if (isFaceChangeLocked(face, now)) {
    ToastUtil.show('比赛当天不支持更换人脸');
    return;
  }
  CustomActionSheet.show([{ label: '拍照', color: host.textColor, onTap: () => void pickAndUploadFace(host, face) }], '上传人脸照片');
}
