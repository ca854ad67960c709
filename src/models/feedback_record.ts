import { type JsonObject, asList, asObject, textOf } from '../utils/json_read';

// A feedback entry as a row of the list and as the head of its thread, read by key.

/** The rows per load: the list always asks for its first page of this size. */
export const FEEDBACK_PAGE_SIZE = 20;

/** The most pictures an entry or a follow-up carries. */
export const FEEDBACK_IMAGE_LIMIT = 3;

/**
 * The addresses of an `imageUrl` value, as they come: an array's elements in their text form,
 * none dropped; a text split at ",", empty pieces dropped, untrimmed; anything else none.
 */
export function feedbackImagesOf(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value.length === 0 ? [] : value.map((element) => stringOf(element));
  if (typeof value === 'string') return value.split(',').filter((piece) => piece !== '');
  return [];
}

/** An element's text form: texts as they are, other JSON values as JSON. */
function stringOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The status a row shows: 1 when `replyStatus` is the integer 1, else `status` (0 when absent).
 * A status of another kind (a text) is kept as it came and matches neither 0 nor 1.
 */
export function shownStatusOf(record: JsonObject): unknown {
  if (record.replyStatus === 1) return 1;
  return record.status === null || record.status === undefined ? 0 : record.status;
}

export interface StatusLook {
  label: string;
  colour: string;
}

const ANSWERED: StatusLook = { label: '已回复', colour: '#00FF88' };
const PENDING: StatusLook = { label: '待处理', colour: '#FF9800' };

export function statusLookOf(record: JsonObject): StatusLook {
  return shownStatusOf(record) === 1 ? ANSWERED : PENDING;
}

/** Only an entry nobody has handled (shown status the integer 0) can be revoked. */
export function isRevocable(record: JsonObject): boolean {
  return shownStatusOf(record) === 0;
}

/** A closed entry (`status` the integer 2) takes no further replies. */
export function isClosed(record: JsonObject | undefined): boolean {
  return record?.status === 2;
}

export function typeNameOf(record: JsonObject): string {
  const name = record.questionTypeName;
  return typeof name === 'string' ? name : '意见反馈';
}

/** The entry's id as the thread is opened with it: its text form. */
export function feedbackIdOf(record: JsonObject): string {
  return textOf(record.id);
}

/**
 * The rows of a list answer: in an object `data`, the first of its `data`, `list`, `rows` and
 * `records` that is not null; a `data` array itself; else a top-level `rows` array; else none.
 * Undefined when the chosen member is no list of records.
 */
export function feedbackRowsOf(body: JsonObject): JsonObject[] | undefined {
  const data = body.data;
  const dataObject = asObject(data);
  let rows: unknown;
  if (dataObject) {
    rows = ['data', 'list', 'rows', 'records'].map((key) => dataObject[key]).find((member) => member !== null && member !== undefined) ?? [];
  } else if (Array.isArray(data)) {
    rows = data;
  } else {
    rows = asList(body.rows) ?? [];
  }
  const list = asList(rows);
  if (!list || !list.every((row) => asObject(row) !== undefined)) return undefined;
  return list as JsonObject[];
}

/** The replies of a thread's record, in the server's order; undefined when `replyList` is no list of records. */
export function repliesOf(record: JsonObject | undefined): JsonObject[] | undefined {
  const replies = record?.replyList;
  if (replies === null || replies === undefined) return [];
  const list = asList(replies);
  if (!list || !list.every((reply) => asObject(reply) !== undefined)) return undefined;
  return list as JsonObject[];
}

/** Who wrote a reply: the platform's staff for `replyType` 1, the user for anything else. */
export function isStaffReply(reply: JsonObject): boolean {
  return reply.replyType === 1;
}

/** A question type of the form: its id's text form (undefined without one) and its label. */
export interface QuestionType {
  id: string | undefined;
  typeName: string;
}

export function questionTypesOf(data: unknown): QuestionType[] | undefined {
  if (data === null || data === undefined) return [];
  const list = asList(data);
  if (!list) return undefined;
  return list.flatMap((item) => {
    const type = asObject(item);
    if (!type) return [];
    const id = type.id === null || type.id === undefined ? undefined : textOf(type.id);
    return [{ id, typeName: typeof type.typeName === 'string' ? type.typeName : '类型' }];
  });
}
