/*
 * Checks the player step from the first tap to the registration body: choices are built by
 * replaying taps, given sizes, and then turned into a body or a refusal text. Because choices come
 * from `toggledChoice` and `withSize` rather than from literals, the registration tests also
 * depend on those two working. The refusal rows fix which fault is reported first when several are
 * present.
 */
import type { JsonObject } from '../../utils/json_read';
import {
  NO_PLAYERS,
  type PlayerChoice,
  type RegistrationInput,
  countBadgeOf,
  paymentNoteOf,
  registrationOf,
  slotLabelsOf,
  toggledChoice,
  withSize,
} from './player_step_rules';

const lin = { id: 7001, name: '林小舞' };
/**
 * This id is text while the other two are numbers, so the tests cover both forms the record may
 * hold.
 */
const wang = { id: '7002', name: '王小明' };
const zhao = { id: 7003, name: '赵雷' };

/**
 * Replays one tap per player, starting from nobody. Naming a player twice would take them out
 * again, and at a maximum of 1 a second player replaces the first; going over any other maximum
 * throws the refusal, so a wrong setup fails loudly.
 */
function choose(max: number, ...players: JsonObject[]): PlayerChoice {
  return players.reduce<PlayerChoice>((choice, player) => {
    const next = toggledChoice(choice, player, max);
    if (!('choice' in next)) throw new Error(next.refusal);
    return next.choice;
  }, NO_PLAYERS);
}

const ids = (choice: PlayerChoice) => choice.players.map((chosen) => chosen.id);

describe('choosing players', () => {
  it('keeps the order of choosing, and a second tap drops the player with its size', () => {
    const choice = withSize(choose(3, lin, wang), '7001', 'M');
    expect(ids(choice)).toEqual(['7001', '7002']);
    // A record with nothing but the id is enough for the second tap, since the chosen player is
    // found by id text alone: 7001 in the choice matches '7001' here.
    expect(toggledChoice(choice, { id: '7001' }, 3)).toEqual({ choice: { players: [{ id: '7002', record: wang }], sizes: {} } });
  });

  it("swaps the player of a single-player project, dropping the first one's size", () => {
    const choice = withSize(choose(1, lin), '7001', 'M');
    expect(toggledChoice(choice, wang, 1)).toEqual({ choice: { players: [{ id: '7002', record: wang }], sizes: {} } });
  });

  it.each([
    [2, [lin, wang]],
    [3, [lin, wang, zhao]],
  ])('refuses one more player at a maximum of %i', (max, players) => {
    // The choice is filled to exactly `max` first, so the extra tap is the first one over the
    // limit.
    expect(toggledChoice(choose(max, ...players), { id: 7009 }, max)).toEqual({ refusal: `最多选择 ${max} 名选手` });
  });
});

describe('the count badge and the slot row', () => {
  it.each([
    [0, 1, ''],
    [1, 2, '已选 1 / 2'],
    [0, 3, '已选 0 / 3'],
    [4, 999, '已选 4'],
  ])('%i chosen of at most %i reads %p', (chosen, max, badge) => {
    // 999 stands for no upper limit, so the badge shows the count alone; a maximum of 1 gives no
    // badge at all.
    expect(countBadgeOf(chosen, max)).toBe(badge);
  });

  it.each([
    ['a free pair', { registrationRequiredCount: 0 }, [lin], ['林小舞', '添加舞伴 (可选)']],
    ['a pair', { name: '双人拉丁' }, [], ['待选择', '添加舞伴']],
    ['one player', { registrationRequiredCount: 1 }, [{ id: 1 }], ['已选']],
    ['three players', { registrationRequiredCount: 3 }, [], []],
  ])('%s', (_, project, players, labels) => {
    // The 2 passed to `choose` only lets the setup run; how many labels come back depends on the
    // project's own maximum, which is why the project for three players gives an empty row.
    expect(slotLabelsOf(project, choose(2, ...players)).map((slot) => slot.label)).toEqual(labels);
  });
});

describe('the registration of the choice', () => {
  const pair = { id: 6101, name: '拉丁舞基础班', registrationRequiredCount: 2, isDanceCostumes: true };
  // The default project needs two players and costume sizes, so a row that overrides nothing else
  // must supply both to get past those checks. An override of undefined replaces the default as
  // well.
  const input = (over: Partial<RegistrationInput> = {}): RegistrationInput => ({ campId: '5001', teamId: '301', project: pair, ...over });
  const sized = withSize(withSize(choose(2, lin, wang), '7001', 'M'), '7002', 'L');

  it('sends ints for the ids, the sizes only with costumes, and the class time', () => {
    const slot = { id: 8201, scheduleId: 8101, timeStart: '09:00' };
    // Ids given as text ('5001', '301', '7002', '8101') are expected as numbers, while
    // `timeSlotId` is the slot's own id passed on as it stands.
    expect(registrationOf(input({ scheduleId: '8101', timeSlot: slot }), sized)).toEqual({
      body: {
        sessionId: 5001,
        teamId: 301,
        players: [
          {
            projectsId: 6101,
            playerIds: [7001, 7002],
            playerNames: ['林小舞', '王小明'],
            danceCostumeSize: [
              { playerId: 7001, playerName: '林小舞', size: 'M' },
              { playerId: 7002, playerName: '王小明', size: 'L' },
            ],
            scheduleId: 8101,
            timeSlotId: 8201,
          },
        ],
      },
    });
  });

  it('leaves out the sizes, the schedule and the slot that are not there, and sends a missing team as null', () => {
    const body = registrationOf(input({ teamId: 'x', project: { id: '6102', registrationRequiredCount: 1 } }), choose(1, { id: 7001 }));
    expect(body).toEqual({ body: { sessionId: 5001, teamId: null, players: [{ projectsId: 6102, playerIds: [7001], playerNames: [''] }] } });
    // The serialised text is compared too because `toEqual` would overlook a key holding
    // undefined. It shows that the team is sent as an explicit null while the absent parts have no
    // key.
    expect(JSON.stringify(body)).toBe('{"body":{"sessionId":5001,"teamId":null,"players":[{"projectsId":6102,"playerIds":[7001],"playerNames":[""]}]}}');
  });

  it.each([
    ['the schedule id of the step', { scheduleId: 8101.9, timeSlot: { id: 1, scheduleId: 7 } }, 8101],
    ["the slot's when the step has none", { timeSlot: { id: 1, scheduleId: '7' } }, 7],
    ['none for 0', { scheduleId: 0, timeSlot: { id: 1, scheduleId: 7 } }, undefined],
    ['none for a text that is no integer', { scheduleId: '81a' }, undefined],
  ])('names %s', (_, over, scheduleId) => {
    const made = registrationOf(input({ project: { id: 1 }, ...over }), choose(1, lin));
    if (!('body' in made)) throw new Error(made.refusal);
    const [entry] = made.body.players as JsonObject[];
    // Tells a missing key from one that holds undefined. In the row for 0, the step's 0 is not
    // null, so the slot's 7 is never consulted and the key is left out; 8101.9 loses its fraction
    // and is sent as 8101.
    expect('scheduleId' in entry ? entry.scheduleId : 'left out').toBe(scheduleId ?? 'left out');
  });

  it.each<[string, RegistrationInput, PlayerChoice, string]>([
    ['too few players', input(), choose(2, lin), '该项目至少需要选择 2 名选手'],
    ['too few before a missing size', input(), NO_PLAYERS, '该项目至少需要选择 2 名选手'],
    ['a missing size, first in order', input({ campId: 'x' }), withSize(choose(2, lin, wang), '7001', 'M'), '请选择 王小明 的舞服尺寸'],
    ['sizes before ids', input({ campId: '0' }), choose(2, lin, wang), '请选择 林小舞 的舞服尺寸'],
    ['a camp id of 0', input({ campId: '0' }), sized, '报名参数异常，请重试'],
    ['a project without id', input({ project: { ...pair, id: undefined } }), sized, '报名参数异常，请重试'],
    ['a player id that is no integer', input(), withSize(withSize(choose(2, lin, { id: 'p-2', name: '钱' }), '7001', 'M'), 'p-2', 'S'), '报名参数异常，请重试'],
    ['a slot without id', input({ timeSlot: { scheduleId: 8101 } }), sized, '报名参数异常，请重试'],
    ['a slot id that is no integer', input({ timeSlot: { id: '8201a' } }), sized, '报名参数异常，请重试'],
  ])('refuses %s', (_, given, choice, refusal) => {
    // Checks run in the order count, sizes, ids. With camp id 'x' and only 林小舞 sized, the answer
    // is the missing size of 王小明, not the parameter fault.
    expect(registrationOf(given, choice)).toEqual({ refusal });
  });
});

describe('the payment note of the success dialog', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [45, '报名后请在45分钟内完成支付，超时系统将会自动清除报名记录'],
    [60, '报名后请在1小时内完成支付，超时系统将会自动清除报名记录'],
    [90, '报名后请在1小时30分钟内完成支付，超时系统将会自动清除报名记录'],
    [125, '报名后请在2小时5分钟内完成支付，超时系统将会自动清除报名记录'],
  ])('%i minutes read %p', (minutes, note) => {
    // 125 minutes split into 2 hours and a rest of 5; a rest of 0, as with 60, drops the minutes
    // part, and anything below 1 gives no note.
    expect(paymentNoteOf(minutes)).toBe(note);
  });
});
