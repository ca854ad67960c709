/*
 * Covers how an enrolment is put together and how its answer is read, down to pulling a player's
 * name or a phone number out of free text. The answer cases go through postGroupEnrolment to a
 * prepared backend, so the reading of the raw body is tested along with the outcome. The other
 * blocks call the functions directly with plain values.
 */
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { postGroupEnrolment } from '../../services/api/enrolment';
import {
  appendCodeToSend,
  deadlineMessageOf,
  enrolmentEntries,
  enrolmentOutcomeOf,
  phoneForCopy,
  playerNameFromError,
} from './group_enrolment';

describe('the entries of an enrolment', () => {
  // A limit of 1 gives one entry per player; a higher or missing limit gives one shared entry.
  // That shared entry stays even when 'x' is dropped as no positive number, with an empty player
  // list.
  it.each([
    ['one per player when the group takes one', ['12', '7', '9'], '4001', { limitNumberUpper: 1 }, [[12], [7], [9]]],
    ['one per player with the limit written as text', ['12', '7'], '4001', { limitNumberUpper: '1' }, [[12], [7]]],
    ['all together in a pair group', ['12', '7', '9'], '4001', { limitNumberUpper: 2 }, [[12, 7, 9]]],
    ['all together without the group detail', ['12', '7'], '4001', undefined, [[12, 7]]],
    // Only the camel-case member splits the entry.
    ['all together with only the snake-case limit', ['12', '7'], '4001', { limit_number_upper: 1 }, [[12, 7]]],
    ['ids that are no positive numbers left out', ['12', 'x', '0', '-3'], '4001', {}, [[12]]],
    ['an empty entry when no id is left', ['x'], '4001', {}, [[]]],
  ])('%s', (_, selection, groupId, group, expected) => {
    expect(enrolmentEntries(selection, groupId, group)).toEqual(expected.map((playerIds) => ({ playerIds, groupId: 4001 })));
  });

  it.each(['0', 'abc', ''])('has no entry for the group id %j', (groupId) => {
    expect(enrolmentEntries(['12'], groupId, { limitNumberUpper: 1 })).toEqual([]);
  });

  it.each([
    ['typed', 'preset', 'typed'],
    ['', 'preset', 'preset'],
    ['', undefined, ''],
  ])('sends the typed code %j over the preset %j: %j', (typed, preset, sent) => {
    expect(appendCodeToSend(typed, preset)).toBe(sent);
  });
});

describe('reading the enrolment\'s answer', () => {
  const env = signedInScreenTests();
  const ENROL = '/api/Registration/batchEnroll';
  const outcomeOf = async () => enrolmentOutcomeOf(await postGroupEnrolment({ competitionId: '3001', unitId: '201', teamId: '301' }, [], ''));

  // Deadline words are looked for in `message`, or in `info` when `message` is blank, before the
  // proof check, which needs code 9999 and an `info` starting 2001 or 2003. So '200' is too short
  // and 9998 the wrong code, and both end as toasts.
  it.each([
    [{ success: true }, { kind: 'success' }],
    [{ code: '0000' }, { kind: 'success' }],
    [{ code: 0 }, { kind: 'success' }],
    [{ code: 500, message: '当前赛事报名已截止' }, { kind: 'deadline', text: '当前赛事报名已截止' }],
    [{ code: 500, info: '增报口令已过期' }, { kind: 'deadline', text: '增报口令已过期' }],
    [{ code: '9999', info: '2001选手张三：请上传' }, { kind: 'upload', text: '2001选手张三：请上传' }],
    [{ code: 9999, message: '请补全资料', info: ' 2003李四：请上传证件' }, { kind: 'upload', text: ' 2003李四：请上传证件' }],
    // A deadline is judged before a proof.
    [{ code: '9999', message: '报名已截止', info: '2001选手张三：请上传' }, { kind: 'deadline', text: '报名已截止' }],
    [{ code: '9999', info: '200' }, { kind: 'toast', text: '200' }],
    [{ code: '9998', info: '2001选手张三：请上传' }, { kind: 'toast', text: '2001选手张三：请上传' }],
    [{ code: 500, message: '选手已报名该组别' }, { kind: 'toast', text: '选手已报名该组别' }],
    [{ code: 500 }, { kind: 'toast', text: '报名失败' }],
    // A blank message counts as none: no empty toast.
    [{ code: 500, message: '  ', info: '名额已满' }, { kind: 'toast', text: '名额已满' }],
    [{ code: 500, message: '' }, { kind: 'toast', text: '报名失败' }],
  ])('%j → %j', async (body, outcome) => {
    // The answer has to be registered before outcomeOf posts.
    env.backend.on('POST', ENROL, { body });
    expect(await outcomeOf()).toEqual(outcome);
  });

  it('toasts a failed transfer for a body that is not a JSON object', async () => {
    env.backend.on('POST', ENROL, { body: [] });
    expect(await outcomeOf()).toEqual({ kind: 'toast', text: '网络请求异常' });
  });
});

describe('the append-code dialog', () => {
  // Texts with 截止 or 下架 share one fixed message; others are shown as they came.
  it.each([
    ['报名已截止', '当前赛事报名未开始或已截止报名！'],
    ['赛事已下架', '当前赛事报名未开始或已截止报名！'],
    ['增报口令已过期', '增报口令已过期'],
  ])('the append-code dialog says for %j: %j', (text, message) => {
    expect(deadlineMessageOf(text)).toBe(message);
  });
});

describe('the player named in a refusal', () => {
  // The name is first sought between 选手 and the colon. In the fourth row nothing stands there, so
  // the text before the colon is tried, and without its digits and 选手 it is empty too. The last
  // two rows have no colon and so no name.
  it.each([
    ['2001选手张三：请上传', '张三'],
    ['2001选手 张三 :请上传人脸照片', '张三'],
    ['2003李四：请上传证件', '李四'],
    ['2001选手：缺少资料', ''],
    ['请上传证件照片', ''],
    ['选手王五请上传', ''],
  ])('%j → %j', (text, name) => {
    expect(playerNameFromError(text)).toBe(name);
  });
});

describe('the phone offered for copying', () => {
  // Eleven digits starting with 1 are cut out of the text; the landline has no such run and is
  // kept whole.
  it.each([
    ['赛事组委会 王老师 13800001234 (工作日)', '13800001234'],
    ['0574-88886666', '0574-88886666'],
    ['  ', ''],
  ])('%j → %j', (contact, phone) => {
    expect(phoneForCopy(contact)).toBe(phone);
  });
});
