import type { AppStateStatus } from 'react-native';
import type { PaymentStatus } from '../../models/payment_status';
import type { SocketConnection, SocketFrame } from '../../platform/web_socket';
import { openOrderChannel } from '../../services/api/payments';
import { TIME_LIMITS } from '../../services/api/request_rules';
import { isPaymentSuccessFrame } from './payment_result_payload';

export const UNCONFIRMED_TEXT = '未能获取到成功的支付状态，请确认是否已付款';
export const TIMED_OUT_TEXT = '查询超时，未获取到支付成功的状态';

const GRACE_MS = 1000;
const RESEND_MS = 1000;

/**
 * Asks the order channel whether an order is paid, once the user is back from the payment app:
 * the order number goes out at once and every second, until a success arrives or 15 s pass.
 */
export class PaymentResultQuery {
  status: PaymentStatus = 'checking';
  queryStarted = false;
  failureText = UNCONFIRMED_TEXT;

  private leftApp = false;
  private socket: SocketConnection | null = null;
  /** The last connection opened, kept after a pause forgets it, so that its end still counts. */
  private latest: SocketConnection | null = null;
  /** The connection attempt under way: a second query meanwhile waits for it instead of opening another. */
  private connecting: Promise<void> | null = null;
  private giveUpTimer: ReturnType<typeof setTimeout> | null = null;
  private resendTimer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly openedAt = Date.now();

  constructor(
    private readonly orderNumber: string,
    private readonly orderType: number,
    private readonly onChange: () => void,
  ) {}

  /** The app went to the background, became inactive, or came back. */
  onLifecycle(state: AppStateStatus): void {
    // The payment app is still coming up during the first second: nothing then counts as leaving.
    if (Date.now() - this.openedAt < GRACE_MS) return;
    if (state === 'background' || state === 'inactive') {
      this.leftApp = true;
      this.stopResending();
      if (state === 'background') {
        this.socket?.close();
        this.socket = null;
      }
    } else if (state === 'active' && this.leftApp && !this.queryStarted) {
      this.queryStarted = true;
      this.changed();
      if (this.status === 'checking' && !this.resendTimer) void this.sendQueryMessage();
    }
  }

  /** The refresh links: ask again now. */
  refresh(): void {
    this.queryStarted = true;
    void this.sendQueryMessage();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimers();
    this.latest?.close();
  }

  private async sendQueryMessage(): Promise<void> {
    if (this.disposed || !this.queryStarted) return;
    this.setStatus('checking');
    const socket = this.socket;
    if (!socket || !socket.isOpen) {
      await this.initWebSocket();
      if (this.socket?.isOpen) await this.sendQueryMessage();
      else this.setStatus('fail');
      return;
    }
    this.stopTimers();
    this.giveUpTimer = setTimeout(() => this.giveUp(), TIME_LIMITS.paymentResult);
    if (!this.sendOrderNumber(socket)) return;
    this.resendTimer = setInterval(() => {
      if (!socket.isOpen) this.stopResending();
      else if (!this.sendOrderNumber(socket)) this.stopResending();
    }, RESEND_MS);
  }

  /** False (and the query failed) when the frame could not be sent. */
  private sendOrderNumber(socket: SocketConnection): boolean {
    try {
      socket.send(this.orderNumber);
      return true;
    } catch (error) {
      console.debug(`PaymentResultPage: WebSocket 发送消息失败: ${String(error)}`);
      this.setStatus('fail');
      return false;
    }
  }

  private initWebSocket(): Promise<void> {
    this.connecting ??= this.connect().finally(() => {
      this.connecting = null;
    });
    return this.connecting;
  }

  private async connect(): Promise<void> {
    // Events of a connection that a later one replaced are no longer about this query.
    let connection: SocketConnection | null = null;
    const isCurrent = () => connection !== null && connection === this.latest;
    try {
      connection = await openOrderChannel(this.orderType, {
        onMessage: (frame) => {
          if (isCurrent()) this.onMessage(frame);
        },
        onError: (error) => {
          console.debug(`PaymentResultPage: WebSocket 发生错误: ${String(error)}`);
          if (isCurrent()) this.failWhileQuerying();
        },
        onDone: () => {
          if (isCurrent()) this.failWhileQuerying();
        },
      });
      // The screen may have closed while the connection opened.
      if (this.disposed) {
        connection.close();
        return;
      }
      const previous = this.latest;
      this.latest = connection;
      this.socket = connection;
      previous?.close();
    } catch (error) {
      console.debug(`PaymentResultPage: WebSocket 连接失败: ${String(error)}`);
    }
  }

  private onMessage(frame: SocketFrame): void {
    try {
      if (!isPaymentSuccessFrame(frame, this.orderNumber) || this.disposed) return;
      this.stopTimers();
      this.setStatus('success');
    } catch (error) {
      console.debug(`PaymentResultPage: WebSocket 消息解析失败: ${String(error)}`);
      if (this.disposed || this.status !== 'checking' || !this.queryStarted) return;
      this.stopTimers();
      this.setStatus('fail');
    }
  }

  private failWhileQuerying(): void {
    if (!this.disposed && this.status === 'checking' && this.queryStarted) this.setStatus('fail');
  }

  private giveUp(): void {
    this.giveUpTimer = null;
    this.stopResending();
    if (this.disposed || this.status !== 'checking') return;
    this.failureText = TIMED_OUT_TEXT;
    this.setStatus('fail');
    this.socket?.close();
  }

  private stopResending(): void {
    if (this.resendTimer) clearInterval(this.resendTimer);
    this.resendTimer = null;
  }

  private stopTimers(): void {
    this.stopResending();
    if (this.giveUpTimer) clearTimeout(this.giveUpTimer);
    this.giveUpTimer = null;
  }

  private setStatus(status: PaymentStatus): void {
    if (this.disposed) return;
    this.status = status;
    this.changed();
  }

  private changed(): void {
    if (!this.disposed) this.onChange();
  }
}
