import { AuthGuard } from '../../widgets/auth_guard';
import { pushForResult } from '../../services/navigation/route_result';
import { cameraPermission } from '../../platform/camera_permission';
import { EventBus, TicketVerifiedEvent } from '../../utils/event_bus';
import { verifyTicketAt } from '../../services/api/ticket_check';
import { readString } from '../../utils/json_read';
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

/** Posts one ticket to the verification endpoint and tells the user the outcome. */
export async function verifyTicket(competitionId: string, id: string, options: TicketCheckOptions = {}): Promise<void> {
  const isMounted = options.isMounted ?? alwaysMounted;
  const waiting = showWaitingDialog();
  const outcome = await verifyTicketAt(competitionId, id);
  waiting.close();
  if (!isMounted() || 'signedOut' in outcome) return;
  if ('message' in outcome) {
    ToastUtil.show(outcome.message);
    return;
  }
  EventBus.instance.fire(new TicketVerifiedEvent(id));
  if (!outcome.data) {
    ToastUtil.show('门票核销成功');
    return;
  }
  if (await showVerifySuccessDialog(outcome.data)) await startTicketCheck(options);
}
