/*
 * Takes face picture uploads, sets proofs on players, and runs a unit's inbox of players waiting
 * to be accepted. The inbox routes share one store in a state slot, and each first calls scopeOf
 * and returns its result at once when that is already a reply. Accepting takes entries out of the
 * store and adds them to ctx.state.players, the same list in which the proof route looks up its
 * player.
 */
import type { DevContext } from '../context';
import type { Reply } from '../http_kit';
import { State, readFixture } from '../state';
import { parseMultipart, storeUpload } from './common_upload';
import { samplePng } from './images';
import { isReply, scopeOf } from './players';
import { ticketFaceUpload } from './ticket_faces';

/** A player entered by a parent through the unit's invitation, waiting in the unit's inbox. */
interface InboxEntry {
  /**
   * Number or string, so ids are compared only after String().
   */
  id: number | string;
  unitId: string;
  [key: string]: unknown;
}

interface InboxStore {
  /**
   * Accepting replaces this array rather than editing it, so read it through the store each time.
   */
  entries: InboxEntry[];
  /** unit id -> the invitation key of its current cards */
  keys: Map<string, string>;
  /**
   * Counts the keys made for all units together and never goes down, so no two keys get the same
   * number.
   */
  resets: number;
}

const inbox = (ctx: DevContext) =>
  ctx.state.slot<InboxStore>('player-inbox', () => ({
    entries: readFixture<InboxEntry[]>('player_inbox.json'),
    keys: new Map(),
    resets: 0,
  }));

const refuse = (message: string, code: number | string = 500): Reply => ({ body: { code, success: false, message } });
const expired = () => refuse('登录已过期，请重新登录', 401);

// A face upload must be a picture: JPEG or PNG by its first bytes.
function isPicture(data: Buffer): boolean {
  // On empty data both bytes are undefined and on short data subarray returns fewer bytes, so
  // neither test throws.
  const jpeg = data[0] === 0xff && data[1] === 0xd8;
  const png = data.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return jpeg || png;
}

/**
 * Returns the unit's key, making one only when none is stored. If "u1" is the first unit to ask it
 * gets invite-u1-1, and after a reset with no other unit in between invite-u1-2.
 */
function keyOf(store: InboxStore, unitId: string): string {
  let key = store.keys.get(unitId);
  if (!key) {
    store.resets += 1;
    key = `invite-${unitId}-${store.resets}`;
    store.keys.set(unitId, key);
  }
  return key;
}

const SEX_KEYS = ['sex', 'gender'];
/**
 * Returns the first key that is neither undefined nor null, in the order given. An empty string
 * counts as present and ends the search.
 */
const text = (entry: InboxEntry, keys: string[]) => {
  for (const key of keys) if (entry[key] !== undefined && entry[key] !== null) return String(entry[key]);
  return '';
};

export function registerProofsAndInbox(ctx: DevContext): void {
  // The proof invitation card's picture, on the image host (here the stand-in itself).
  ctx.root.get('/other/invitation-img01.png', () => ({
    raw: samplePng('other/invitation-img01.png'),
    headers: { 'Content-Type': 'image/png' },
  }));

  ctx.api.post('/api/common/uploadFaceDetectionCustom', (req) => {
    if (!ctx.userOf(req)) return expired();
    const parts = parseMultipart(req.headers['content-type'] ?? '', req.rawBody);
    const file = parts.find((part) => part.name === 'file');
    if (!file || file.fileName === undefined || file.data.length === 0) return refuse('上传文件不能为空');
    // Runs before the ticket branch, so a ticket's photo must pass the same test.
    if (!isPicture(file.data)) return refuse('未检测到人脸，请重新拍摄');
    // A ticket's photo names its competition and is answered in the tickets' own form.
    const competition = parts.find((part) => part.name === 'competitionId');
    if (competition) return ticketFaceUpload(ctx, { ...file, fileName: file.fileName }, competition.data.toString('utf8'));
    // The spread alone would keep fileName optional in its type; naming it again carries over the
    // check made above.
    const faceUrl = storeUpload(ctx, { ...file, fileName: file.fileName });
    return { body: { code: 200, success: true, msg: '识别成功', data: { faceUrl } } };
  });

  ctx.api.post('/api/PlayerProof/addPlayerProof', (req) => {
    const user = ctx.userOf(req);
    if (!user) return expired();
    const body = (req.body ?? {}) as { playerId?: unknown; proveType?: unknown; proveUrl?: unknown };
    // Compared strictly, so the string "12" is refused. 12 sets the face fields below, 11 the
    // professional ones.
    if (body.proveType !== 11 && body.proveType !== 12) return refuse('凭证类型不正确');
    if (typeof body.proveUrl !== 'string' || body.proveUrl === '') return refuse('凭证地址不能为空');
    // A player outside the user's units gets the same answer as one that does not exist.
    const player = ctx.state.players.find(
      (p) => String(p.id) === String(body.playerId) && user.unitIds.includes(p.unitId),
    );
    if (!player) return refuse('选手不存在');
    if (body.proveType === 12) Object.assign(player, { faceReviewStatus: '待审核', faceUrl: body.proveUrl });
    else Object.assign(player, { professionalReviewStatus: '待审核', professionalUrl: body.proveUrl });
    return { body: { code: 200, success: true, message: '提交成功' } };
  });

  ctx.api.get('/api/playerInbox/list', (req) => {
    const scope = scopeOf(ctx, req);
    if (isReply(scope)) return scope;
    // A missing, zero or non-numeric size gives 20, and a negative one is raised to 1.
    const pageSize = Math.max(1, Number(req.query.get('pageSize')) || 20);
    const pageNo = Math.max(1, Number(req.query.get('pageNo')) || 1);
    const entries = inbox(ctx).entries.filter((entry) => entry.unitId === scope.unitId);
    // Page 2 of size 20 is slice(20, 40), and a page past the end is empty. The total still counts
    // the unit's whole inbox.
    const rows = entries.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ unitId: _unit, ...rest }) => rest);
    return { body: { code: 200, success: true, data: { rows, total: entries.length } } };
  });

  // Accepting moves the entries into the team of the scope, where they wait for the review.
  ctx.api.post('/api/playerInbox/audit', (req) => {
    const scope = scopeOf(ctx, req);
    if (isReply(scope)) return scope;
    if (!Array.isArray(req.body) || req.body.length === 0) return refuse('请选择要添加的选手');
    const ids = (req.body as unknown[]).map(String);
    const store = inbox(ctx);
    const chosen = store.entries.filter((entry) => entry.unitId === scope.unitId && ids.includes(String(entry.id)));
    // All or nothing: this stands before the first push, so a refusal changes no data. An id sent
    // twice is refused too, since one entry is found for two ids.
    if (chosen.length !== ids.length) return refuse('部分选手记录不存在或已处理');
    const { players } = ctx.state;
    for (const entry of chosen) {
      // The id is worked out from the list anew in each round, so it takes the player just pushed
      // into account.
      players.push({
        id: State.nextId(players.map((p) => p.id)),
        ...scope,
        name: text(entry, ['playerName', 'name']),
        sex: text(entry, SEX_KEYS),
        birthday: text(entry, ['birthday', 'birthDate']),
        idCard: text(entry, ['credentialsCode', 'idNo']),
        idCardType: text(entry, ['idCardType']) || 'CN',
        idCardImg: '',
        verifyStatus: 3,
      });
    }
    // Compares the entry objects themselves, so another unit's entry with an equal id stays.
    store.entries = store.entries.filter((entry) => !chosen.includes(entry));
    return { body: { code: 200, success: true, message: `已添加${chosen.length}名选手到单位` } };
  });

  ctx.api.post('/api/playerInbox/key', (req) => {
    const scope = scopeOf(ctx, req);
    if (isReply(scope)) return scope;
    const store = inbox(ctx);
    // Only the literal true drops the key, and keyOf below then makes a new one. Any other body
    // returns the current key.
    if ((req.body as { reset?: unknown } | undefined)?.reset === true) store.keys.delete(scope.unitId);
    const unit = ctx.state.units.find((u) => u.id === scope.unitId);
    return {
      body: {
        code: 200,
        success: true,
        data: {
          title: `${unit?.name ?? ''}邀请您录入选手信息`,
          unitId: scope.unitId,
          secretKey: keyOf(store, scope.unitId),
          invitationImg: `${ctx.origin}/profile/invitation/${scope.unitId}.png`,
        },
      },
    };
  });
}
