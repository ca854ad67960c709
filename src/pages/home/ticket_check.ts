import { AuthGuard } from '../../widgets/auth_guard';
import { pushForResult } from '../../services/navigation/route_result';
import { AppConfig } from '../../config/app_config';
import { cameraPermission } from '../../platform/camera_permission';
import { EventBus, TicketVerifiedEvent } from '../../utils/event_bus';
import { isAuthRejection, post } from '../../services/api/http_client';
import { asObject, isSuccessBody, type JsonObject, parseJson, readString } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { TicketEncryptUtil } from '../../utils/ticket_encrypt_util';
import { ToastUtil } from '../../utils/toast_util';
import { showScannerPermissionDialog, showVerifySuccessDialog, showWaitingDialog } from './ticket_check_dialogs';

/** The check run before a guarded action: runs `action` once the user is signed in. */
export type SignInCheck = (action: () => void) => void | Promise<void>;

export interface TicketCheckOptions {
  /** Whether the screen that started the check is still shown; later steps stop once it is gone. */
  isMounted?: () => boolean;
  /** The sign-in check in front of the scan; `requireSignIn` unless given. */
  signInCheck?: SignInCheck;
}

export const VERIFY_PATH = '/api/mobile/competition/manage/verify';

/** The sign-in check in front of the scan: the sign-in sheet for a visitor. */
export function requireSignIn(action: () => void): Promise<void> {
  return AuthGuard.checkLogin(action, true);
}

const alwaysMounted = () => true;

/**
 * The ticket check of the home tab's QR icon: the sign-in check, the camera permission, the
 * scanner, then the verification of the ticket it read.
 */
export async function startTicketCheck(options: TicketCheckOptions = {}): Promise<void> {
  const signInCheck = options.signInCheck ?? requireSignIn;
  await signInCheck(() => void scan(options));
}

async function scan(options: TicketCheckOptions): Promise<void> {
  const isMounted = options.isMounted ?? alwaysMounted;
  if (!(await ensureScannerCameraPermission(isMounted))) return;
  if (!isMounted()) return;
  const text = await pushForResult<'QrScanner', string>('QrScanner', {});
  if (text) handleScanResult(text, options);
}

/** Whether the camera may be used, asking the user (after the rationale) when it may not yet. */
export async function ensureScannerCameraPermission(isMounted: () => boolean = alwaysMounted): Promise<boolean> {
  if (await cameraPermission.isGranted().catch(() => false)) return true;
  if (!isMounted()) return false;
  if (!(await showScannerPermissionDialog())) return false;
  const status = await cameraPermission.request().catch(() => 'denied' as const);
  if (status === 'granted') return true;
  if (status === 'permanentlyDenied' || status === 'restricted') {
    ToastUtil.show('需要开启相机权限后，才可进行赛事门票扫码核验');
    await cameraPermission.openAppSettings().catch(() => undefined);
  } else {
    ToastUtil.show('未获得相机权限，无法进行赛事门票扫码核验');
  }
  return false;
}

/** Deciphers a scanned text and starts the verification of the ticket inside. */
export function handleScanResult(text: string, options: TicketCheckOptions = {}): void {
  try {
    const ticket = TicketEncryptUtil.decryptTicket(text);
    if (!ticket) {
      ToastUtil.show('无法识别的二维码格式');
      return;
    }
    const competitionId = readString(ticket, 'competitionId');
    const id = readString(ticket, 'faceRecognitionId') || readString(ticket, 'id');
    if (!competitionId || !id) {
      ToastUtil.show('无法识别的门票信息');
      return;
    }
    void verifyTicket(competitionId, id, options);
  } catch (error) {
    console.debug('TicketCheck: scan not read', error);
    ToastUtil.show('无法识别的二维码格式');
  }
}

/** The failure text of a refusal: `info`, else `message`, else the fixed text. */
function refusalText(body: Record<string, unknown>): string {
  for (const key of ['info', 'message']) {
    const value = body[key];
    if (value === undefined || value === null || value === '') continue;
    if (typeof value !== 'string') throw new TypeError(`the refusal ${key} is not a text`);
    return value;
  }
  return '核销失败';
}

/** Posts one ticket to the verification endpoint and tells the user the outcome. */
export async function verifyTicket(competitionId: string, id: string, options: TicketCheckOptions = {}): Promise<void> {
  const isMounted = options.isMounted ?? alwaysMounted;
  const waiting = showWaitingDialog();
  let data: JsonObject | undefined;
  try {
    const response = await post(
      AppConfig.getApiUrl(VERIFY_PATH),
      { Authorization: Prefs.getString(PrefKeys.token), 'Content-Type': 'application/x-www-form-urlencoded' },
      { competitionId, id },
    );
    waiting.close();
    // The shared layer has signed the user out and shown the login screen: nothing more to say.
    if (!isMounted() || isAuthRejection(response.statusCode, response.bodyBytes)) return;
    if (response.statusCode !== 200) {
      ToastUtil.show(`服务器异常: ${response.statusCode}`);
      return;
    }
    const body = asObject(parseJson(response.body));
    if (!body) throw new SyntaxError('the verification answer is not a JSON object');
    if (!isSuccessBody(body, ['0000'])) {
      ToastUtil.show(refusalText(body));
      return;
    }
    EventBus.instance.fire(new TicketVerifiedEvent(id));
    data = asObject(body.data);
    if (!data) {
      ToastUtil.show('门票核销成功');
      return;
    }
  } catch (error) {
    console.debug('TicketCheck: verification failed', error);
    waiting.close();
    if (isMounted()) ToastUtil.show('网络请求异常');
    return;
  }
  if (await showVerifySuccessDialog(data)) await startTicketCheck(options);
}
