/*
 * Keeps feedback entries in one state slot and lets the signed-in user list, open, add, revoke and
 * answer their own. The handlers change that array and its entries in place, so later requests see
 * the result. The question types need no sign-in and come straight from the fixture. The origin is
 * filled in only on the way out, so stored entries keep the text "{origin}".
 */
import type { DevContext } from '../context';
import type { Json, Reply } from '../http_kit';
import { readFixture } from '../state';

// The user's feedback entries with their threads, and the question types of a new entry.

type FeedbackEntry = Record<string, unknown> & { id: number; userId: string; status?: unknown; replyList: Record<string, unknown>[] };

interface FeedbackFixture {
  questionTypes: Record<string, unknown>[];
  entries: FeedbackEntry[];
}

const fixture = () => readFixture<FeedbackFixture>('feedback.json');

/** The entries of every user, newest last; one store, changed by adding, revoking and replying. */
const entries = (ctx: DevContext) => ctx.state.slot('feedbackEntries', () => fixture().entries);

/** These endpoints answer as the feedback backend does: code "0000" and the reason in `info`. */
function accepted(data: Json, info = '操作成功'): Reply {
  return { body: { code: '0000', success: true, info, data } };
}

/**
 * The default code is text, while the signed-out refusal passes the number 401.
 */
function refused(info: string, code: Json = '9999'): Reply {
  return { body: { code, success: false, info, data: null } };
}

const SIGNED_OUT = refused('登录已过期，请重新登录', 401);

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Picture addresses of the fixture name the stand-in itself. */
function withOrigin<T>(ctx: DevContext, value: T): T {
  // Goes through JSON text, so nested addresses are covered and the stored value itself stays
  // unchanged.
  return JSON.parse(JSON.stringify(value).split('{origin}').join(ctx.origin)) as T;
}

export function registerFeedback(ctx: DevContext): void {
  ctx.api.get('/api/CmsQuestionType/list', () => accepted(fixture().questionTypes));

  ctx.api.get('/api/CmsUserFeedback/list', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT;
    // A missing parameter becomes 0 and falls back to the default; a negative one is lifted to 1.
    const pageNo = Math.max(1, Number(req.query.get('pageNo')) || 1);
    const pageSize = Math.max(1, Number(req.query.get('pageSize')) || 10);
    // filter makes a new array, so sorting newest first does not disturb the store's own order.
    const own = entries(ctx)
      .filter((entry) => entry.userId === user.id)
      .sort((a, b) => b.id - a.id);
    // Threads are left out of the rows; getInfo answers them with the entry.
    const rows = own.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ replyList: _replies, ...row }) => row);
    return accepted({ total: own.length, rows: withOrigin(ctx, rows) });
  });

  ctx.api.get('/api/CmsUserFeedback/getInfo', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT;
    // Another user's entry gets the same refusal as an unknown id.
    const entry = entries(ctx).find((item) => String(item.id) === req.query.get('id') && item.userId === user.id);
    return entry ? accepted(withOrigin(ctx, entry)) : refused('反馈不存在');
  });

  ctx.api.post('/api/CmsUserFeedback/cancel', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT;
    const store = entries(ctx);
    const at = store.findIndex((item) => String(item.id) === req.query.get('id') && item.userId === user.id);
    if (at < 0) return refused('反馈不存在');
    const entry = store[at];
    // Only an entry with status 0 or none, and a replyStatus other than 1, may be revoked.
    if ((entry.status ?? 0) !== 0 || entry.replyStatus === 1) return refused('该反馈已处理，无法撤销');
    store.splice(at, 1);
    return accepted(null, '撤销成功');
  });

  ctx.api.post('/api/CmsUserFeedback/addFeedback', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT;
    const description = req.query.get('description') ?? '';
    const typeId = req.query.get('questionTypeId') ?? '';
    const type = fixture().questionTypes.find((item) => String(item.id) === typeId);
    if (!description.trim()) return refused('反馈内容不能为空');
    if (!type) return refused('问题类型不存在');
    const store = entries(ctx);
    // The id is one above the highest in the store: 3 and 7 give 8, an empty store gives 1. The
    // list sorts by id, so newer entries need higher ones.
    const entry: FeedbackEntry = {
      id: Math.max(0, ...store.map((item) => item.id)) + 1,
      userId: user.id,
      questionTypeId: type.id,
      questionTypeName: type.typeName,
      createTime: now(),
      description,
      imageUrl: req.query.get('imgUrl') ?? '',
      status: 0,
      replyList: [],
    };
    store.push(entry);
    return accepted(entry.id, '反馈成功');
  });

  ctx.api.post('/api/CmsUserFeedback/reply', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT;
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    // Compared without conversion, so feedbackId must be a number; a body that is no object became
    // {} above and matches nothing.
    const entry = entries(ctx).find((item) => item.id === body.feedbackId && item.userId === user.id);
    if (!entry) return refused('反馈不存在');
    if (entry.status === 2) return refused('当前工单已处理完毕');
    const images = Array.isArray(body.imageUrl) ? body.imageUrl.filter((item): item is string => typeof item === 'string') : [];
    const content = typeof body.replyContent === 'string' ? body.replyContent : '';
    if (!content && images.length === 0) return refused('回复内容不能为空');
    // Any replyType other than the number 1 is stored as 2.
    entry.replyList.push({ replyType: body.replyType === 1 ? 1 : 2, replyContent: content, imageUrl: images, createTime: now() });
    return accepted(null, '回复成功');
  });
}
