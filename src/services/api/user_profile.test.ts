/*
 * Checks how the answers about a user's own record are sorted, how an avatar address is found, and
 * how a profile edit becomes a request body and then a stored record. The pure functions are
 * called directly with parsed bodies, while `uploadAvatar` and `saveProfile` run against
 * `fakeFetch` and must turn each failure into a text for the user.
 */
import { fakeFetch } from '../../../test/fake_fetch';
import { avatarAddressOf, profileSaveBody, saveProfile, savedRecordOf, uploadAvatar, userInfoAnswerOf } from './user_profile';

const PICTURE = { uri: 'file:///avatar.jpg', fileName: 'avatar.jpg' };
/**
 * `as const` keeps `gender` the literal '0'; without it the type would widen to string.
 */
const EDIT = { nickname: '新名字', avatarUrl: '/a.png', gender: '0' as const };

// Silences debug output. The spy is set before each test because `restoreAllMocks` removes it
// after each one.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the user-record answer', () => {
  // A sign-in text outweighs success unless the code is "0000" and `success` is not false. So 登录成功
  // with `success` true and code 0 counts as expired, but with code "0000" it is a user. Code 200
  // alone is not enough for this answer.
  it.each([
    ['code "401"', { success: false, code: '401' }, 'expired'],
    ['a refusal naming the sign-in', { success: false, code: '500', message: '请先登录' }, 'expired'],
    ['a sign-in text in info', { code: '500', info: '登录已失效' }, 'expired'],
    ['a sign-in text with code "0000" but success false', { success: false, code: '0000', message: '请登录' }, 'expired'],
    ['a sign-in text with a success code other than "0000"', { success: true, code: 0, message: '登录成功', data: { id: 1 } }, 'expired'],
    ['a success with code "0000" naming the sign-in', { success: true, code: '0000', message: '登录成功', data: { id: 1 } }, 'user'],
    ['code "0000" alone naming the sign-in', { code: '0000', message: '登录成功', data: { id: 1 } }, 'user'],
    ['success true', { success: true, data: { id: 1 } }, 'user'],
    ['a refusal without a sign-in text', { success: false, code: '500', message: '服务繁忙' }, 'other'],
    ['code 200 without success', { code: 200, data: { id: 1 } }, 'other'],
    ['data that is no record', { success: true, data: [1] }, 'unreadable'],
  ])('%s', (_what, body, kind) => {
    expect(userInfoAnswerOf(body).kind).toBe(kind);
  });

  // Null and missing `data` both mean a user without a record, unlike the array above, which is
  // unreadable.
  it('takes an accepted answer without data as a user without a record', () => {
    expect(userInfoAnswerOf({ success: true, data: null })).toEqual({ kind: 'user', record: null });
    expect(userInfoAnswerOf({ code: '0000' })).toEqual({ kind: 'user', record: null });
  });
});

describe('the avatar address', () => {
  // The first member of `data` that is not null settles the result, even when it is unusable: an
  // empty `url` hides a good `src`, and the number 17 hides the top-level `url`. The top-level
  // `url` counts only when `data` offers no such member.
  it.each([
    ['data as a text', { data: 'https://cdn/a.png', url: 'https://cdn/top.png' }, 'https://cdn/a.png'],
    ['url of data first', { data: { imgUrl: '/i.png', url: '/u.png' } }, '/u.png'],
    ['only imgUrl in data', { data: { imgUrl: '/i.png' } }, '/i.png'],
    ['avatar in data', { data: { avatar: '/av.png' } }, '/av.png'],
    ['no data but a top-level url', { url: '/top.png' }, '/top.png'],
    ['none of the members, a top-level url', { data: { name: 'x' }, url: '/top.png' }, '/top.png'],
    ['none of the members', { data: { name: 'x' } }, undefined],
    ['an empty first member, even with a later one', { data: { url: '', src: '/s.png' } }, undefined],
    ['a null member is skipped', { data: { url: null, src: '/s.png' } }, '/s.png'],
    ['an empty text', { data: '' }, undefined],
    ['a number in place of the address', { data: { url: 17 }, url: '/top.png' }, undefined],
    ['a notice in place of the address', { data: '服务维护中' }, undefined],
    ['an address in blanks', { data: ' /a.png ' }, '/a.png'],
  ])('%s', (_what, body, address) => {
    expect(avatarAddressOf(body)).toBe(address);
  });
});

describe('the avatar upload', () => {
  // Code 0 is refused here, while the profile save below accepts it. A refusal shows its own
  // `info` when it has one, else a fixed text.
  it.each([
    ['code "200"', { status: 200, body: JSON.stringify({ code: '200', data: '/a.png' }) }, { ok: true, value: '/a.png' }],
    ['code "0000"', { status: 200, body: JSON.stringify({ code: '0000', data: { url: '/b.png' } }) }, { ok: true, value: '/b.png' }],
    ['another status', { status: 502, body: '' }, { ok: false, message: '服务器响应异常: 502' }],
    ['a refusal', { status: 200, body: JSON.stringify({ code: 500, info: '文件过大' }) }, { ok: false, message: '文件过大' }],
    ['code 0 is a refusal here', { status: 200, body: JSON.stringify({ code: 0, data: '/c.png' }) }, { ok: false, message: '头像上传失败' }],
    ['no address', { status: 200, body: JSON.stringify({ success: true, data: {} }) }, { ok: false, message: '解析头像地址失败' }],
    ['a body that does not parse', { status: 200, body: '{"success":tr' }, { ok: false, message: '网络请求错误，请检查网络' }],
  ])('%s', async (_what, answer, outcome) => {
    fakeFetch(() => answer);
    await expect(uploadAvatar(PICTURE)).resolves.toEqual(outcome);
  });

  // An error given to `fakeFetch` stands for a fetch that fails; the upload must still resolve,
  // with the same text as for a body that does not parse.
  it('says a lost connection in its own words', async () => {
    fakeFetch(() => new TypeError('Failed to fetch'));
    await expect(uploadAvatar(PICTURE)).resolves.toEqual({ ok: false, message: '网络请求错误，请检查网络' });
  });
});

describe('the profile save', () => {
  it('sends the edit in order, with the id as the record holds it, or none', () => {
    // Comparing the JSON text pins the member order, which `toEqual` would ignore.
    expect(JSON.stringify(profileSaveBody(EDIT, { id: 1001, nickname: '旧' }))).toBe('{"nickname":"新名字","avatarUrl":"/a.png","gender":"0","id":1001}');
    expect(profileSaveBody(EDIT, { id: '1001' }).id).toBe('1001');
    // `in` also catches an `id` key that is present but undefined.
    expect('id' in profileSaveBody(EDIT, { nickname: '旧' })).toBe(false);
  });

  // Three layers, later ones winning: the old record, the sent edit, the answer's `data`. The
  // nickname goes from 旧 to 新名字 to 服务器的名字, while `totalPoints` survives from the first layer.
  it('stores the record with the sent values and the answer data over them', () => {
    const record = { id: 1, nickname: '旧', gender: '1', totalPoints: 5 };
    expect(savedRecordOf(record, EDIT, { code: 0, data: { nickname: '服务器的名字' } })).toEqual({
      record: { id: 1, nickname: '服务器的名字', avatarUrl: '/a.png', gender: '0', totalPoints: 5 },
      message: '保存成功',
    });
    // A `data` that is no object adds nothing, so the sent nickname stands.
    expect(savedRecordOf(record, EDIT, { msg: '已保存', data: 'x' }).record.nickname).toBe('新名字');
    expect(savedRecordOf(record, EDIT, { message: '好了', msg: '已保存' }).message).toBe('好了');
    // The caller's record must stay unchanged; the result is a new object.
    expect(record.nickname).toBe('旧');
  });

  it.each([
    ['code 0', { status: 200, body: JSON.stringify({ code: 0 }) }, true, '保存成功'],
    ['code "200" with msg', { status: 200, body: JSON.stringify({ code: '200', msg: '已保存' }) }, true, '已保存'],
    ['a refusal', { status: 200, body: JSON.stringify({ code: 500, info: '昵称重复' }) }, false, '昵称重复'],
    ['a bare refusal', { status: 200, body: JSON.stringify({ success: false }) }, false, '保存失败'],
    ['another status', { status: 500, body: '<html>' }, false, '网络请求失败：500'],
    ['a body that does not parse', { status: 200, body: '{"co' }, false, '保存失败，请稍后重试'],
  ])('%s', async (_what, answer, ok, text) => {
    fakeFetch(() => answer);
    const saved = await saveProfile(EDIT, { id: 1 });
    expect(saved.ok).toBe(ok);
    // The text sits in a different place by outcome: inside `value` on success, directly on the
    // result on failure.
    expect(saved.ok ? saved.value.message : saved.message).toBe(text);
  });
});
