/*
 * Keeps the players bound to each signed-in account and answers which competitions a player, a
 * unit or a managing account is concerned with. Bound players live in ctx.state.boundPlayers under
 * the user's id, and the player routes reach them through playersOf, which hands out the stored
 * array itself, so edits to it persist. The player's and the unit's competition lists are derived
 * on request: competition ids are collected from the registrations, then used to filter the stored
 * competitions. Apart from the lookup by code, each route resolves the user first and answers
 * SIGNED_OUT without one.
 */
import type { DevContext } from '../context';
import { type Reply, type Request, fail, ok } from '../http_kit';
import { type BoundPlayer, type Competition, type Registration, State, type User } from '../state';
import { isDeleted } from './registration';

const SIGNED_OUT = (): Reply => fail('登录已过期，请重新登录', 401);
// These screens read a refusal's text from `message`.
const refuse = (message: string): Reply => ({ body: { code: 500, success: false, message, msg: message, data: null } });

/**
 * Strings are trimmed and numbers become text; anything else, null and undefined included, gives
 * '', so a caller can test for a missing value with a plain falsy check.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function fields(req: Request): Record<string, unknown> {
  // An array also has typeof 'object', hence the separate test. A missing or unsuitable body
  // becomes {}, so reading a field gives undefined instead of throwing.
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}

/**
 * Reads only the leading yyyy-mm-dd; a missing or differently shaped birthday gives ''. For
 * 2010-05-20, the answer on 2024-05-19 is 2024 - 2010 - 1 = 13, and from the next day on it is 14.
 */
function ageOn(birthday: string | undefined, now: Date): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday ?? '');
  if (!match) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hadBirthday = now.getMonth() + 1 > month || (now.getMonth() + 1 === month && now.getDate() >= day);
  return String(now.getFullYear() - year - (hadBirthday ? 0 : 1));
}

/** A registration holds the player: by the team player's id when it names its players so, else by name. */
function enters(registration: Registration, player: BoundPlayer): boolean {
  // Ids are compared as text because the list may hold numbers. A miss here is not final: the
  // names below are still tried, and they are the only test for a bound player whose playerNo is
  // ''.
  const ids = registration.playerIds;
  if (Array.isArray(ids) && player.playerNo !== '' && ids.map(String).includes(player.playerNo)) return true;
  const entries = (registration.players ?? []) as { name?: string; player?: { name?: string } }[];
  return entries.some((entry) => (entry.name ?? entry.player?.name) === player.playerName);
}

/** The start of today, in the server form, for telling upcoming competitions from held ones. */
function todayText(now: Date): string {
  // Zero padding keeps the text at a fixed width, so comparing two such strings orders them by
  // date. Without it '2024-10' would sort before '2024-9'.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} 00:00:00`;
}

/**
 * The players bound to each account (with its current one) and their competitions, the current
 * unit's and the managed competitions, and the lookup by append code.
 */
export function registerMyCompetitions(ctx: DevContext): void {
  const byUser = () => ctx.state.boundPlayers;
  const playersOf = (user: User) => {
    // The first access stores an empty array for the account, so a later push lands in the state
    // and not on a throwaway list.
    if (!byUser().has(user.id)) byUser().set(user.id, []);
    return byUser().get(user.id) as BoundPlayer[];
  };
  // The ids of all accounts are gathered, not just this user's, so a new id is chosen against
  // every existing binding. The 9000 keeps the list from being empty before the first one.
  const nextBoundId = () => State.nextId([9000, ...[...byUser().values()].flat().map((player) => player.playerId)]);
  const registrations = () => ctx.state.registrations;
  const competitionRow = (competition: Competition) => ({
    id: Number(competition.id),
    name: competition.name,
    shortName: competition.shortName,
    startTime: competition.startTime,
    locationCity: competition.locationCity,
    locationName: competition.locationName,
    bannerHref: competition.bannerHref,
    statusDescribe: competition.statusDescribe,
    isLive: competition.isLive,
    liveUrl: competition.liveUrl,
    liveServices: competition.liveServices,
  });

  ctx.api.get('/api/appUserPlayer/list', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    return ok(playersOf(user));
  });

  ctx.api.post('/api/appUserPlayer/bind', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const body = fields(req);
    const name = text(body.name);
    const idCard = text(body.idCard);
    if (!name || !idCard) return refuse('姓名和身份证号不能为空');
    const players = playersOf(user);
    // Compared within this account only, so two accounts may each bind the same card.
    if (players.some((player) => player.idCard === idCard)) return refuse('该选手已绑定');
    // A stored player with this card supplies playerNo, gender and age. Without one the binding
    // still succeeds with those three left as '', and the player's competitions can then be found
    // by name only.
    const known = ctx.state.players.find((player) => player.idCard === idCard);
    const relation = typeof body.relation === 'number' ? body.relation : 0;
    // isCurrent is worked out before the push, while the length still excludes the new player, so
    // the first one bound to an empty list becomes the current one.
    const player: BoundPlayer = {
      playerId: nextBoundId(),
      playerName: name,
      idCard,
      playerNo: known ? String(known.id) : '',
      relation,
      isCurrent: players.length === 0,
      gender: known?.sex === 1 ? '男' : known?.sex === 2 ? '女' : '',
      age: ageOn(typeof known?.birthday === 'string' ? known.birthday : undefined, new Date()),
    };
    players.push(player);
    return ok(player, '绑定成功');
  });

  const playerNamed = (user: User, playerId: string) => playersOf(user).find((player) => String(player.playerId) === playerId);

  ctx.api.post('/api/appUserPlayer/switchCurrent', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const chosen = playerNamed(user, req.query.get('playerId') ?? '');
    if (!chosen) return refuse('选手不存在');
    // Assigning the comparison sets the chosen player and clears all others in one pass. It works
    // by identity because chosen comes from the same stored array.
    for (const player of playersOf(user)) player.isCurrent = player === chosen;
    return ok(null, '切换成功');
  });

  ctx.api.delete('/api/appUserPlayer/unbind', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const players = playersOf(user);
    const index = players.findIndex((player) => String(player.playerId) === (req.query.get('playerId') ?? ''));
    if (index < 0) return refuse('选手不存在');
    players.splice(index, 1);
    return ok(null, '解绑成功');
  });

  // A player's competitions: those with a registration under the player's name.
  ctx.api.get('/api/appUserPlayer/competitionList', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const asked = req.query.get('playerId');
    // Leaving playerId out means the current player. A given id, even an empty one, is looked up
    // among this account's bindings, and a miss leads to two empty lists, not a refusal.
    const player = asked === null ? playersOf(user).find((entry) => entry.isCurrent) : playerNamed(user, asked);
    if (!player) return ok({ upcomingList: [], finishedList: [] });
    // A package row keeps its entries in registrations, while a single row stands for itself; both
    // take the competition id from the outer row. The Set makes several entries in one competition
    // count once.
    const entered = new Set(
      registrations()
        .flatMap((row) => (row.registrations ?? [row]).map((entry) => ({ entry, competitionId: row.competitionId })))
        .filter(({ entry }) => !isDeleted(entry) && enters(entry, player))
        .map(({ competitionId }) => competitionId),
    );
    const today = todayText(new Date());
    const competitions = ctx.state.competitions.filter((competition) => entered.has(competition.id));
    // A competition starting today is upcoming, since '2024-05-20 09:00:00' sorts after
    // '2024-05-20 00:00:00'. A missing start time becomes '', which sorts before every date and so
    // falls under finishedList.
    const startOf = (competition: Competition) => text(competition.startTime);
    return ok({
      upcomingList: competitions.filter((competition) => startOf(competition) >= today).map(competitionRow),
      finishedList: competitions.filter((competition) => startOf(competition) < today).map(competitionRow),
    });
  });

  // The competitions that the unit's teams have entered.
  ctx.api.get('/api/Unit/unitCompetition', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const unitId = req.query.get('unitId') ?? '';
    if (!user.unitIds.includes(unitId)) return ok([]);
    const entered = new Set(registrations().filter((row) => row.unitId === unitId).map((row) => row.competitionId));
    return ok(ctx.state.competitions.filter((competition) => entered.has(competition.id)).map(competitionRow));
  });

  ctx.api.get('/api/mobile/competition/manage/list', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const name = (req.query.get('competitionName') ?? '').trim();
    // An empty name is contained in every string, so it filters nothing out. An account without
    // managedCompetitionIds gets no rows.
    const managed = ctx.state.competitions.filter(
      (competition) => user.managedCompetitionIds?.includes(competition.id) && competition.name.includes(name),
    );
    return ok({ rows: managed.map((competition) => ({ ...competitionRow(competition), competitionName: competition.name })) });
  });

  ctx.api.get('/api/Competition/getInfoByCode', (req) => {
    const code = req.query.get('appendCode') ?? '';
    // An empty code skips the search and is refused like an unknown one.
    const competition = code === '' ? undefined : ctx.state.competitions.find((entry) => entry.appendCode === code);
    if (!competition) return refuse('口令无效或已过期');
    return ok({ id: Number(competition.id), name: competition.name, appendCode: competition.appendCode });
  });
}
