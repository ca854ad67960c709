// Fault rows of the tickets: the offer, buyers, orders and payment, the wallet, the check at the gate.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { APP_URL, shownAtRest, tapWhenSettled } from '../harness';
import { pickFromGallery, ticketPicture } from '../ticket_pictures';
import { ALIPAY_FAILED, ALIPAY_PAYMENT, all, anyOf, back, either, freshAt, loadingScreen, ORGANISER, PARENT, SAVED_WHATEVER_THE_DATA, shown, tap, text, toast } from './common';

const TICKETS_3001 = '/competition/3001/tickets';
const buyerDialog = (page: Page) => page.getByTestId('buyer-dialog');
/** "立即购买" again, once the buyer list of the last try is closed. */
async function buyTickets(page: Page): Promise<void> {
  if ((await buyerDialog(page).count()) > 0) await buyerDialog(page).getByLabel('关闭').click();
  await buyerDialog(page).waitFor({ state: 'detached' });
  await page.getByTestId('ticket-buy').click();
}
const BUYERS_SHOWN = (page: Page) => buyerDialog(page).getByText('林观众').waitFor();
const BUYERS_FAILED = toast(/服务器错误|网络请求失败|获取购票人信息失败/);
let buyerTurn = 0;
/** The add-buyer dialog, from the buyer list, filled with a new phone each time. */
async function fillNewBuyer(page: Page): Promise<void> {
  await buyTickets(page);
  await buyerDialog(page).getByTestId('buyer-add').click();
  buyerTurn += 1;
  await page.getByTestId('add-buyer-name').fill('周观众');
  await page.getByTestId('add-buyer-phone').fill(`139000001${String(buyerTurn % 100).padStart(2, '0')}`);
}
const buyerAdded = all(toast('添加成功'), BUYERS_SHOWN);

const ticketPaymentPage = shown('ticket-payment-page');
const ORDER_FAILED = all(toast(/服务器错误|网络请求失败|下单失败|订单已生成/), shown('ticket-selection-page'));
/** The order for the first buyer, from the buyer list. */
async function orderForFirstBuyer(page: Page): Promise<void> {
  await buyTickets(page);
  await buyerDialog(page).getByTestId('buyer-row-0').click();
}

const WALLET = '/profile/tickets';
/** Ticket 5004 of the wallet: unused, refundable, not shared, without a face photo. */
const walletCard = (page: Page) => page.getByTestId('my-tickets-page').getByTestId('ticket-card-5004');
/** The wallet opened afresh on the adult tickets of 2 November. */
const freshWalletCard = freshAt(WALLET, async (page) => {
  await page.getByTestId('ticket-wallet-2026-11-02|成人|5004').getByText('成人 票', { exact: true }).click({ timeout: 20_000 });
  await walletCard(page).getByText('待使用', { exact: true }).waitFor();
  // The card's buttons, at its foot, show once the wallet has unfolded.
  await shownAtRest(page, walletCard(page).getByTestId('ticket-face-button-5004'));
});
/** Waits for the toasts of an earlier step to go, so that a check sees this step's own. */
const noToast = (page: Page) => page.getByTestId('toast').first().waitFor({ state: 'detached' });
const ticketRefunded = all(toast('退票申请已提交，请等待审核'), shown('my-orders-page'));
const ticketKept = (words: RegExp) => all(toast(words), (page: Page) => walletCard(page).getByText('退票', { exact: true }).waitFor());

/** The share went out: the wallet, read again, shows the ticket as shared. */
const ticketShared = (page: Page) => walletCard(page).getByText('状态: 已分享', { exact: true }).waitFor();
/** Silent: the ticket still reads as not shared once the wallet has had time to read it again. */
async function ticketNotShared(page: Page): Promise<void> {
  await page.waitForTimeout(1000);
  await walletCard(page).getByText('状态: 未分享', { exact: true }).waitFor();
  await walletCard(page).getByText('分享门票', { exact: true }).waitFor();
}
/** From the card's face button, a photo taken with the camera once its picture shows. */
async function takeFacePhoto(page: Page): Promise<void> {
  await noToast(page);
  await tapWhenSettled(page, walletCard(page).getByTestId('ticket-face-button-5004'));
  await page.getByText('拍照', { exact: true }).click();
  await page.getByTestId('face-camera-page').getByText('面部入框后轻触拍照', { exact: true }).waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="face-camera-video"]');
    return video !== null && video.videoWidth > 0;
  });
  await page.getByTestId('face-camera-capture').click();
}
const faceRecorded = all(toast('人脸照片录入成功'), (page: Page) => walletCard(page).getByTestId('ticket-face-5004').waitFor());
const faceRefused = (words: RegExp) =>
  all(toast(words), (page: Page) => page.getByTestId('ticket-face-waiting').waitFor({ state: 'detached' }), shown('my-tickets-page'));

/** A request of the face photo, taken for ticket 5004 afresh each time; the waiting dialog holds the user until the answer comes. */
function faceRow(name: string, path: string, failed: FaultRow['failed'], shows: FaultRow['shows']): FaultRow {
  return {
    name,
    request: { method: 'POST', path },
    start: WALLET,
    signedInAs: PARENT,
    ownHeaders: true,
    open: freshWalletCard,
    send: takeFacePhoto,
    retryReopens: true,
    good: faceRecorded,
    goodLeaves: true,
    failed,
    shows,
  };
}

export const TICKETS_ROWS: FaultRow[] = [
  {
    name: 'ticket verification',
    request: { method: 'POST', path: '/api/mobile/competition/manage/verify' },
    start: '/scan',
    signedInAs: ORGANISER,
    send: async (page) => {
      await page.goto(`${APP_URL}/scan`);
      await pickFromGallery(page, await ticketPicture(3001, 5001));
    },
    // The ticket is checked once; every later check of it is refused as already checked.
    good: anyOf('ticket-verified-dialog', 'text:该门票已核销，请勿重复核销'),
    failed: toast(/./),
    // The waiting dialog holds the user until the answer comes.
  },
  loadingScreen({
    name: 'ticket wallet',
    request: { method: 'GET', path: '/api/faceRecognitionNames/faceList' },
    start: '/profile/tickets',
    signedInAs: PARENT,
    ownHeaders: true,
    good: text('2026-11-02'),
    failure: 'my-tickets-retry',
    retryId: 'my-tickets-retry',
    settled: ['my-tickets-empty', 'my-tickets-list'],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'ticket offer',
    request: { method: 'GET', path: '/api/ComsTickets/queryTicketsInfo/' },
    start: '/competition/3001/tickets',
    signedInAs: PARENT,
    good: shown('ticket-date-0'),
    failure: 'ticket-selection-retry',
    retryId: 'ticket-selection-retry',
    settled: [],
    timeLimitMs: 10_000,
  }),
  {
    name: 'ticket buyers',
    request: { method: 'GET', path: '/api/ComsTicketInfo/getTicketInfoList' },
    start: TICKETS_3001,
    signedInAs: PARENT,
    open: shown('ticket-date-0'),
    send: buyTickets,
    good: BUYERS_SHOWN,
    failed: all(BUYERS_FAILED, shown('ticket-selection-page')),
    // A list read with defaults still opens.
    wrongShape: either(BUYERS_FAILED, shown('buyer-dialog')),
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    name: 'ticket buyer add',
    request: { method: 'POST', path: '/api/ComsTicketInfo/addTicketInfo' },
    start: TICKETS_3001,
    signedInAs: PARENT,
    open: freshAt(TICKETS_3001, shown('ticket-date-0')),
    send: async (page) => {
      await fillNewBuyer(page);
      await page.getByTestId('add-buyer-confirm').click();
    },
    good: buyerAdded,
    failed: all(toast(/服务器错误|网络请求失败|添加失败/), shown('ticket-selection-page')),
    shows: SAVED_WHATEVER_THE_DATA(buyerAdded),
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    name: 'ticket order',
    request: { method: 'POST', path: '/api/OmsTicketOrderDetails/addTicketOrder' },
    start: TICKETS_3001,
    signedInAs: PARENT,
    open: freshAt(TICKETS_3001, shown('ticket-date-0')),
    send: orderForFirstBuyer,
    // An answer the fault spoiled may still have placed the order: the next try starts afresh.
    retryReopens: true,
    good: ticketPaymentPage,
    goodLeaves: true,
    failed: ORDER_FAILED,
    shows: { numbersAsTexts: either(ticketPaymentPage, ORDER_FAILED), textsAsNumbers: either(ticketPaymentPage, ORDER_FAILED) },
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    name: 'ticket Alipay payment',
    ...ALIPAY_PAYMENT,
    start: TICKETS_3001,
    open: freshAt(TICKETS_3001, async (page) => {
      await orderForFirstBuyer(page);
      await ticketPaymentPage(page);
      await tap('payment-agree')(page);
      await tap('pay-method-alipay')(page);
    }),
    send: tap('payment-confirm'),
    submit: (page) => page.getByTestId('payment-confirm'),
    failed: all(ALIPAY_FAILED, ticketPaymentPage),
  },
  {
    name: 'wallet ticket refund',
    request: { method: 'GET', path: '/api/OmsRefundOrder/refundTicketOrder/' },
    start: WALLET,
    signedInAs: PARENT,
    ownHeaders: true,
    open: freshWalletCard,
    send: async (page) => {
      await tapWhenSettled(page, walletCard(page).getByText('退票', { exact: true }));
      await page.getByTestId('ticket-refund-dialog').getByText('确定退票', { exact: true }).click();
    },
    // An answer the fault spoiled may still have filed the refund: the next try starts afresh.
    retryReopens: true,
    good: ticketRefunded,
    goodLeaves: true,
    failed: ticketKept(/服务器异常: (50[02]|401)|退票申请失败|网络请求失败/),
    shows: SAVED_WHATEVER_THE_DATA(ticketRefunded),
    // The waiting dialog holds the user until the answer comes.
  },
  {
    name: 'ticket share mark',
    request: { method: 'POST', path: '/api/faceRecognitionNames/updateShare' },
    start: WALLET,
    signedInAs: PARENT,
    ownHeaders: true,
    // The mini-program stand-in takes the card, as WeChat does once the user sends it.
    prefs: { dev_wechat_mini_program: 'leave' },
    open: freshWalletCard,
    send: tap('ticket-share-5004'),
    retryReopens: true,
    good: ticketShared,
    goodLeaves: true,
    failed: ticketNotShared,
    // The answer is not read: the wallet read again shows what the backend kept.
    wrongShape: either(ticketShared, ticketNotShared),
    shows: { truncated: ticketShared },
    leave: back,
  },
  faceRow('ticket face upload', '/api/common/uploadFaceDetectionCustom', faceRefused(/网络异常，请重试|人脸识别失败/), {
    numbersAsTexts: faceRecorded,
    // The face's address comes as a number: saved as its text.
    textsAsNumbers: either(faceRecorded, faceRefused(/人脸识别失败|保存人脸失败/)),
  }),
  faceRow(
    'ticket face save',
    '/api/faceRecognitionNames/updateFaceRecognitionNames',
    faceRefused(/网络异常，请重试|保存人脸失败/),
    SAVED_WHATEVER_THE_DATA(faceRecorded),
  ),
];
