/*
 * Checks the texts, paths and pictures of the two WeChat invitations, and what is toasted when one
 * cannot be sent. Preferences, backend and WeChat are replaced by fakes: a test arranges their
 * answers, runs one share function with a fresh host, then reads the recorded cards and toasts.
 * The busy flag is checked after failures too, since a flag left set would block the next
 * invitation.
 */
import { signedInFakesTestEnv } from '../../../test/signed_in_fakes_env';
import { Settings } from '../../config/settings';
import { weChatFake } from '../../platform/wechat/fake';
import { wechatShare } from '../../platform/wechat_share/fake';
import { PrefKeys, Prefs } from '../../utils/prefs';
import {
  DEFAULT_SHORT_TITLE,
  shareInviteToWeChat,
  shareProofUploadInvite,
  trimShareTitle,
} from './wechat_invitation';

const SCOPE = { competitionId: '3001', unitId: '201', teamId: '401' };
const env = signedInFakesTestEnv();
const { toasts } = env;

/**
 * A new object for each call, so one test's busy flag cannot reach another. `isOpen` stays true
 * because failure toasts are shown only while the screen is open.
 */
const host = () => ({ busy: { current: false }, isOpen: () => true });

describe('the short title', () => {
  // In the second row the blanks collapse to "星光 舞蹈 团 邀请您录入", "邀请" is found at 8, and the cut
  // keeps the blank before it. In the third it is found at 0, which leaves no name, so the default
  // is used just as when it is missing.
  it.each([
    ['星光舞蹈团邀请您录入选手信息', '星光舞蹈团'],
    ['  星光  舞蹈\t团 邀请您录入', '星光 舞蹈 团 '],
    ['邀请家长/朋友录入选手', DEFAULT_SHORT_TITLE],
    ['没有那两个字', DEFAULT_SHORT_TITLE],
    ['', DEFAULT_SHORT_TITLE],
  ])('%j gives %j', (title, short) => {
    expect(trimShareTitle(title)).toBe(short);
  });

  it('is "Zevrin用户邀请您录入选手信息" by default', () => {
    expect(DEFAULT_SHORT_TITLE).toBe('Zevrin用户邀请您录入选手信息');
  });
});

describe('the proof invitation', () => {
  // With no unit stored the title says "当前单位", but the path's `unitame` stays empty. Blanks in the
  // path's values are encoded as "+".
  it.each([
    ['人脸照片', '星光 舞团', '12', '星光 舞团邀请您上传选手证件照片', '%E6%98%9F%E5%85%89+%E8%88%9E%E5%9B%A2'],
    ['高校证明', '', '11', '当前单位邀请您上传选手证件照片', ''],
  ])('for %s with the unit %j sends proveType %s and the title %j', async (kind, unit, proveType, title, unitame) => {
    // Only the last selected name is set, so this also covers the fallback from the current unit's
    // name.
    if (unit) await Prefs.setString(PrefKeys.lastSelectedUnitName, unit);
    env.backend.on('GET', '/other/invitation-img01.png', { body: 'png' });
    await shareProofUploadInvite(host(), '7', '李 婷', kind);
    const [card] = wechatShare.miniPrograms;
    expect(card).toMatchObject({ title, description: '李 婷', miniProgramType: 'release', scene: 'session', withShareTicket: false });
    expect(card.path).toBe(`pages/index/playerVertion?unitame=${unitame}&id=7&proveType=${proveType}&name=%E6%9D%8E+%E5%A9%B7`);
    expect(card.webpageUrl).toBe(`${Settings.competitionWebUrl}/user/`);
    expect(card.thumbnail).toEqual(new TextEncoder().encode('png'));
    // The preparing toast is the only one: an accepted card adds no message.
    expect(toasts).toEqual(['正在准备微信邀请...']);
  });

  it('falls back to the logo for both pictures when the invitation picture does not load', async () => {
    // Both the thumbnail and the large picture ask for this address, so the one reply makes each
    // fall back on its own.
    env.backend.on('GET', '/other/invitation-img01.png', { status: 404, body: '' });
    await shareProofUploadInvite(host(), '7', '李婷', '人脸照片');
    const logo = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    expect(wechatShare.miniPrograms[0]).toMatchObject({ thumbnail: logo, hdImage: logo });
  });

  // The first two cases stop before the flag is ever set; the third sets it, gets a refusal from
  // the share call and relies on the final clean-up.
  it.each([
    ['WeChat is missing', () => void (weChatFake.installed = false), '7', '请先安装微信客户端'],
    ['the player id is blank', () => undefined, '  ', '选手信息异常，无法邀请上传'],
    ['WeChat refuses the card', () => void (wechatShare.accepts = false), '7', '调起微信分享失败'],
  ])('toasts when %s, and clears the flag', async (_case, arrange, playerId, toast) => {
    arrange();
    const guard = host();
    await shareProofUploadInvite(guard, playerId, '李婷', '人脸照片');
    // The last toast is compared because the refused card is preceded by the preparing toast.
    expect(toasts[toasts.length - 1]).toBe(toast);
    expect(guard.busy.current).toBe(false);
  });

  it('does nothing while an invitation is being prepared', async () => {
    // The flag is tested before any other check, so not even a toast appears.
    await shareProofUploadInvite({ busy: { current: true }, isOpen: () => true }, '7', '李婷', '人脸照片');
    expect(toasts).toEqual([]);
    expect(wechatShare.miniPrograms).toEqual([]);
  });
});

describe('the inbox invitation', () => {
  const answerKey = (data: object) => env.backend.on('POST', '/api/playerInbox/key', { body: { code: 200, data } });

  it('asks for the key with the bearer token and the scope, and shares the card of its data', async () => {
    // The numeric 88 is turned into text and wins over the scope's 201. The "&" in the key must be
    // encoded or it would split the query, and the empty picture address leaves the bundled images
    // to be used.
    answerKey({ title: '星光舞蹈团 邀请您录入', unitId: 88, secretKey: 'k&1', invitationImg: '' });
    await shareInviteToWeChat(host(), SCOPE);
    const call = env.backend.calls.find((each) => each.url.pathname.endsWith('/api/playerInbox/key'));
    expect(Object.fromEntries(call?.headers ?? [])).toMatchObject({
      authorization: 'Bearer tok',
      'c-id': '3001',
      'u-id': '201',
      't-id': '401',
      'content-type': 'application/json',
    });
    const [card] = wechatShare.miniPrograms;
    expect(card.title).toBe('星光舞蹈团 邀请您录入');
    // The title is cut right before "邀请", so the blank stays at the end and shows up as the
    // closing "+" in the path.
    expect(card.description).toBe('星光舞蹈团 ');
    expect(card.path).toBe('pages/index/sharePage?uid=88&secretKey=k%261&userName=%E6%98%9F%E5%85%89%E8%88%9E%E8%B9%88%E5%9B%A2+');
    expect(toasts).toEqual(['正在准备分享...']);
  });

  // The default title begins with "邀请", so nothing is left before it and the short title falls
  // back as well.
  it('takes the screen unit id and the default title when the data has none', async () => {
    answerKey({ secretKey: 'k1' });
    await shareInviteToWeChat(host(), SCOPE);
    expect(wechatShare.miniPrograms[0]).toMatchObject({
      title: '邀请家长/朋友录入选手',
      description: DEFAULT_SHORT_TITLE,
      path: `pages/index/sharePage?uid=201&secretKey=k1&userName=Zevrin%E7%94%A8%E6%88%B7%E9%82%80%E8%AF%B7%E6%82%A8%E5%BD%95%E5%85%A5%E9%80%89%E6%89%8B%E4%BF%A1%E6%81%AF`,
    });
  });

  // The first case fails after a successful answer, on the check of the card's parameters; the
  // others fail in the request, each with its own text.
  it.each([
    ['no key in the data', { body: { code: 200, data: { unitId: 1 } } }, '分享参数不完整'],
    ['HTTP 500', { status: 500, body: {} }, '获取分享信息失败: 500'],
    ['a refusal', { body: { code: 500, info: '单位不存在' } }, '单位不存在'],
    ['a cut-off answer', { body: '{"code":200,"data":{"secr' }, '获取分享信息失败'],
    [
      'a lost connection',
      () => {
        // Throwing from the reply imitates a fetch that never got an answer, as opposed to one
        // with an error status.
        throw new TypeError('Failed to fetch');
      },
      '网络异常',
    ],
  ])('shares nothing on %s', async (_case, reply, toast) => {
    env.backend.on('POST', '/api/playerInbox/key', reply);
    const guard = host();
    await shareInviteToWeChat(guard, SCOPE);
    expect(wechatShare.miniPrograms).toEqual([]);
    expect(toasts[toasts.length - 1]).toBe(toast);
    expect(guard.busy.current).toBe(false);
  });
});
