import { type MyCompetitionCard, myCompetitionCardsOf, myCompetitionsRefusal } from '../../models/my_competition_card';
import { asObject, parseJson } from '../../utils/json_read';
import { type Loaded, loadFailed, loadedValue } from '../../utils/loaded';
import { refusalText } from '../../utils/sign_in_answer';
import { encodeQueryComponent } from '../../utils/url_query';
import { type ApiResult, apiRequest } from './api_request';
import { SUCCESS_RULES } from './request_rules';

// `success`, code "0000" or the number 200.
const RULE = 'successOr0000Or200';
const UNREADABLE = '网络请求异常';

export interface MyCompetitionsAnswer {
  cards: Loaded<MyCompetitionCard[]>;
  /** The answer to keep for the next opening: whatever JSON came with status 200. */
  text?: string;
}

/** A refused or unreadable answer's text: a row that is not an object makes it unreadable. */
const refusedText = (body: unknown, now: Date) => (myCompetitionCardsOf(body, now) ? myCompetitionsRefusal(body) : UNREADABLE);

function answerOf(result: ApiResult<MyCompetitionCard[]>, now: Date): MyCompetitionsAnswer {
  if (result.ok) return { cards: loadedValue(result.value), text: result.text };
  const failure = result.failure;
  switch (failure.kind) {
    case 'status':
      return { cards: loadFailed(refusalText(failure.status, undefined, `服务器异常: ${failure.status}`)) };
    case 'refused':
      return { cards: loadFailed(refusedText(failure.body, now)), text: failure.text };
    case 'shape':
      if (failure.body === undefined) return { cards: loadFailed(UNREADABLE) };
      return { cards: loadFailed(refusedText(failure.body, now)), text: failure.text };
    default:
      return { cards: loadFailed(UNREADABLE) };
  }
}

async function fetchList(path: string, query?: Record<string, string>): Promise<MyCompetitionsAnswer> {
  const now = new Date();
  const result = await apiRequest({ path, query, limit: null, success: RULE, read: (body) => myCompetitionCardsOf(body, now) });
  return answerOf(result, now);
}

/** The competitions of a unit. */
export function fetchUnitCompetitions(unitId: string): Promise<MyCompetitionsAnswer> {
  return fetchList('/api/Unit/unitCompetition', { unitId });
}

/** The competitions the user manages, by a part of the name ('' for all). */
export function fetchManagedCompetitions(name: string): Promise<MyCompetitionsAnswer> {
  return fetchList(`/api/mobile/competition/manage/list?competitionName=${encodeQueryComponent(name)}`);
}

/** The cards of a stored answer, judged as a fresh one; undefined when it cannot be read. */
export function storedMyCompetitions(text: string, now: Date = new Date()): Loaded<MyCompetitionCard[]> | undefined {
  const body = parseJson(text);
  if (body === undefined) return undefined;
  const cards = myCompetitionCardsOf(body, now);
  if (!cards) return undefined;
  const object = asObject(body);
  return object && SUCCESS_RULES[RULE](object) ? loadedValue(cards) : loadFailed(myCompetitionsRefusal(object));
}
