/*
 * Runs the refund, the share card's texts and the share flow against fakes of the backend, WeChat
 * and the image codec. A case sets up the fakes, performs an action, then checks the requests in
 * `env.backend.calls`, the `toasts` shown and the calls made on `host`, the mock wallet. `host` is
 * rebuilt before each test, so its call counts start at zero.
 */
import { signedInFakesTestEnv } from '../../../test/signed_in_fakes_env';
import { imageCodec } from '../../platform/image_codec/fake';
import { weChatFake } from '../../platform/wechat/fake';
import { wechatShare } from '../../platform/wechat_share/fake';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { sharerName, shareTicketToWeChat, submitTicketRefund, ticketShareCard } from './ticket_refund_share';

const REFUND = '/api/OmsRefundOrder/refundTicketOrder/';
const SHARE = '/api/faceRecognitionNames/updateShare';
/**
 * The `&` and `=` inside `encryptedPhone` would change under URL encoding, so the expected paths
 * reveal whether the value went in raw.
 */
const FACE = { faceRecognitionId: 5001, id: 105001, competitionId: 3001, orderNumber: 'ZV1', ticketName: 'VIP 前排', encryptedPhone: 'p&q=1' };

const env = signedInFakesTestEnv();
const { toasts } = env;
let host: { isOpen: jest.Mock; reload: jest.Mock; openOrders: jest.Mock };

beforeEach(() => {
  host = { isOpen: jest.fn(() => true), reload: jest.fn(), openOrders: jest.fn() };
});
// Runs after failed tests too; otherwise one test's fake clock would stay in place for the tests
// that follow.
afterEach(() => jest.useRealTimers());

describe('the refund of one ticket', () => {
  it('asks with the ticket alone, an empty reason and the raw token, then leaves for the orders', async () => {
    env.backend.on('GET', REFUND, { body: { code: '0000', info: '已提交审核' } });
    await submitTicketRefund(host, FACE);
    const [call] = env.backend.calls;
    // Comparing the entries as a list pins their order and rules out extra parameters. The empty
    // `reason` has to be present, not dropped.
    expect([...call.url.searchParams]).toEqual([
      ['orderNumber', 'ZV1'],
      ['ids', '5001'],
      ['reason', ''],
      ['competitionId', '3001'],
    ]);
    expect(call.headers.get('authorization')).toBe('tok');
    expect(call.headers.get('authorization1')).toBeNull();
    expect(toasts).toEqual(['已提交审核']);
    expect(host.openOrders).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether the user is taken to the orders. The second row shows that code
  // 200 does not outweigh `success: false`, and the fourth that a bare HTTP error still yields a
  // message with its status, 502.
  it.each([
    ['a success without text', { body: { success: true } }, '退票申请已提交', true],
    ['code 200 without success', { body: { code: 200, success: false } }, '退票申请失败', false],
    ['a refusal with its text', { body: { code: '1005', info: '已超过退票时间' } }, '已超过退票时间', false],
    ['another status', { status: 502, body: {} }, '服务器异常: 502', false],
  ])('%s shows %p', async (_what, reply, toast, leaves) => {
    env.backend.on('GET', REFUND, reply);
    await submitTicketRefund(host, FACE);
    expect(toasts).toEqual([toast]);
    expect(host.openOrders).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it('reports a lost connection, and nothing once the wallet closed', async () => {
    env.backend.on('GET', REFUND, () => Promise.reject(new TypeError('Network request failed')));
    await submitTicketRefund(host, FACE);
    expect(toasts).toEqual(['网络请求失败']);
    // The second refund fails just like the first, but the closed wallet makes the function return
    // before its toast, so the list still holds a single entry.
    host.isOpen.mockReturnValue(false);
    await submitTicketRefund(host, FACE);
    expect(toasts).toEqual(['网络请求失败']);
  });
});

describe('the share card', () => {
  it.each([
    ['nickname before name', JSON.stringify({ nickname: '小舞', name: '王芳' }), '小舞'],
    ['name without nickname', JSON.stringify({ name: '王芳' }), '王芳'],
    ['neither', JSON.stringify({ phone: '138' }), '我'],
    ['an unreadable record', '{"name": ', '我'],
    ['no record', '', '我'],
  ])('is signed by %s', async (_what, stored, name) => {
    // Goes through the real preference key, so an empty string plays the part of a missing record
    // and the cut-off JSON reaches the parser.
    await Prefs.setString(PrefKeys.userInfo, stored);
    expect(sharerName()).toBe(name);
  });

  it('puts the ids into the page unencoded', () => {
    // With the id "5&1" the path reads `id=5&1&shareUser=...`; an encoded value would read `5%261`
    // and fail the comparison.
    expect(ticketShareCard({ ...FACE, faceRecognitionId: '5&1' }, '我')).toEqual({
      title: '我 邀请您上传“VIP 前排”人脸照片！票号: 5&1',
      description: '票号: 5&1',
      path: 'pages/mine/sharePage?id=5&1&shareUser=p&q=1&ticketId=105001',
    });
    // A ticket without fields still gets a title: the name falls back to 门票 and the missing id
    // becomes empty text.
    expect(ticketShareCard({}, '我').title).toBe('我 邀请您上传“门票”人脸照片！票号: ');
  });
});

describe('sharing a ticket', () => {
  it('sends the card, marks the ticket shared and reloads 500 ms later', async () => {
    // Has to precede the share, since the reload's `setTimeout` must be registered on the fake
    // clock to be moved by hand below.
    jest.useFakeTimers();
    // The mark is answered with status 500 and the reload is still expected: an HTTP error on this
    // request does not hold it back.
    env.backend.on('POST', SHARE, { status: 500, body: {} });
    await shareTicketToWeChat(host, FACE);
    const [card] = wechatShare.miniPrograms;
    expect(card).toEqual(expect.objectContaining({ path: 'pages/mine/sharePage?id=5001&shareUser=p&q=1&ticketId=105001', scene: 'session' }));
    expect(toasts).toEqual(['正在准备分享卡片...']);
    const [mark] = env.backend.calls;
    expect(mark.url.searchParams.get('id')).toBe('5001');
    expect(mark.headers.get('authorization')).toBe('tok');
    // Pins the delay from both sides: nothing at 499 ms, one reload at 500 ms.
    jest.advanceTimersByTime(499);
    expect(host.reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['WeChat is missing', () => void (weChatFake.installed = false), ['请先安装微信客户端']],
    ['WeChat refuses the card', () => void (wechatShare.accepts = false), ['正在准备分享卡片...', '发起分享失败']],
  ])('does not mark the ticket when %s', async (_what, arrange, shown) => {
    arrange();
    await shareTicketToWeChat(host, FACE);
    expect(toasts).toEqual(shown);
    // No request at all means the ticket was not marked as shared.
    expect(env.backend.calls).toEqual([]);
  });

  describe('its thumbnail', () => {
    // A share that goes out sets off the reload's wait on the clock.
    beforeEach(() => jest.useFakeTimers());
    // The 200,000-byte asset is too large to pass untouched, and `resize` returns the same size
    // whatever it is asked for, so the search cannot improve its result by trying further.
    const search = (encodedSize: number) => {
      imageCodec.loadAsset = async () => new Uint8Array(200_000);
      imageCodec.resize = async () => new Uint8Array(encodedSize);
    };

    it.each([
      [131_072, 49],
      [131_073, 98],
    ])('made of %p bytes takes %p encodings', async (size, encodings) => {
      // At 131,072 bytes the first asset is accepted after 49 encodings. One byte more and neither
      // asset will do: both are searched, 2 × 49 = 98, and no card goes out.
      search(size);
      await shareTicketToWeChat(host, FACE);
      expect(imageCodec.resizeCalls).toHaveLength(encodings);
      expect(wechatShare.miniPrograms).toHaveLength(size <= 131_072 ? 1 : 0);
      if (size > 131_072) expect(toasts).toEqual(['正在准备分享卡片...', '分享缩略图处理失败']);
    });

    it('is an asset within the limit as it is, without decoding', async () => {
      imageCodec.loadAsset = async () => new Uint8Array(122_880);
      await shareTicketToWeChat(host, FACE);
      expect(imageCodec.resizeCalls).toEqual([]);
      expect(wechatShare.miniPrograms[0].thumbnail).toHaveLength(122_880);
    });

    it('fails the share when no asset decodes', async () => {
      // Below the 131,072 bytes accepted in the end, yet above the 122,880 that pass untouched in
      // the test before, so the asset needs decoding, and the rejected `width` makes it unusable.
      imageCodec.loadAsset = async () => new Uint8Array(130_000);
      imageCodec.width = () => Promise.reject(new Error('not a picture'));
      await shareTicketToWeChat(host, FACE);
      expect(toasts).toEqual(['正在准备分享卡片...', '分享缩略图处理失败']);
      expect(wechatShare.miniPrograms).toEqual([]);
    });
  });
});
