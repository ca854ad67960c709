/*
 * Looks up score records and keeps track of which players are checked in. Both live in one state
 * slot, filled from a fixture whose relative dates are resolved while it is built. The score route
 * filters the records, while the check-in routes read and change the set, using the records to
 * tell whether a player is known. The score route takes the competition from the body, the
 * check-in routes from the c-id header.
 */
import type { DevContext } from '../context';
import type { Reply } from '../http_kit';
import { readFixture, relativeTime } from '../state';

interface StoredRecord extends Record<string, unknown> {
  competitionId: string;
  idCard: string;
  playerName: string;
  playerNo: string;
}

interface ScoresFixture {
  records: StoredRecord[];
  checkedIn: { competitionId: string; playerNo: string }[];
}

interface Scores {
  records: StoredRecord[];
  /** "competitionId|playerNo" of the players checked in. */
  checkedIn: Set<string>;
}

// The score answers carry `message`, as the real score service does.
function refusal(message: string, code: unknown = 500): Reply {
  return { body: { success: false, code, message, data: null } };
}

/**
 * Lets 101 and " 101 " both match "101". Any other type becomes '', which the routes treat as
 * missing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** "@day+N" alone is a bare date N days from today; with a time of day it is that time. */
function scheduleDate(value: string): string {
  return /^@day[+-]\d+$/.test(value) ? relativeTime(`${value} 00:00:00`).slice(0, 10) : relativeTime(value);
}

/** Scores and check-in; schedule dates are days relative to the server's today at reset. */
export function registerScores(ctx: DevContext): void {
  const scores = () =>
    ctx.state.slot<Scores>('scores', () => {
      const fixture = readFixture<ScoresFixture>('scores.json');
      return {
        records: fixture.records.map((record) => ({ ...record, scheduleDate: scheduleDate(text(record.scheduleDate)) })),
        checkedIn: new Set(fixture.checkedIn.map((entry) => `${entry.competitionId}|${entry.playerNo}`)),
      };
    });

  ctx.api.post('/api/ComsScore/getScore', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const competitionId = text(body.competitionId);
    const playerNo = text(body.playerNo);
    const idCard = text(body.idCard);
    const playerName = text(body.playerName);
    // Either number is enough. When both are sent, playerNo decides and idCard is ignored; a name
    // only narrows the result further.
    if (!playerNo && !idCard) return refusal('请输入背号或证件号');
    const found = scores().records.filter(
      (record) =>
        record.competitionId === competitionId &&
        (playerNo ? record.playerNo === playerNo : record.idCard === idCard) &&
        (!playerName || record.playerName === playerName),
    );
    if (found.length === 0) return refusal('未找到对应选手信息');
    // The identity number and the competition id are left out of the answer.
    const data = found.map(({ competitionId: _c, idCard: _i, ...record }) => record);
    return { body: { success: true, code: 200, message: '查询成功', data } };
  });

  ctx.api.get('/api/PlayerCheckin/getCheckinStatus', (req) => {
    const competitionId = req.headers['c-id'] ?? '';
    const playerNo = text(req.query.get('playerNo'));
    if (!competitionId || !playerNo) return refusal('参数错误');
    // A player with no record also gets 0, not a refusal.
    return { body: { success: true, code: 200, data: scores().checkedIn.has(`${competitionId}|${playerNo}`) ? 1 : 0 } };
  });

  ctx.api.post('/api/PlayerCheckin/addAndEdit', (req) => {
    if (!ctx.userOf(req)) return refusal('请先登录后再签到', '1001');
    const competitionId = req.headers['c-id'] ?? '';
    const body = (req.body ?? {}) as Record<string, unknown>;
    const playerNo = text(body.playerNo);
    const status = body.checkinStatus;
    // The status must be the number 0 or 1; the string "1" is refused.
    if (!competitionId || !playerNo || (status !== 0 && status !== 1)) return refusal('参数错误');
    const known = scores().records.some((record) => record.competitionId === competitionId && record.playerNo === playerNo);
    if (!known) return refusal('未找到对应选手信息');
    const key = `${competitionId}|${playerNo}`;
    // Adding or deleting twice leaves the set as it was, so a repeated request succeeds again.
    if (status === 1) scores().checkedIn.add(key);
    else scores().checkedIn.delete(key);
    return { body: { success: true, code: 200, message: status === 1 ? '签到成功' : '已取消签到', data: null } };
  });
}
