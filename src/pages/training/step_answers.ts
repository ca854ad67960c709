import type { ApiResult } from '../../services/api/api_request';
import { failureTextOf } from '../../services/api/failure_texts';
import { CAMP_PLAYER_TEXTS } from '../../services/api/training_registration_steps';
import { type JsonObject, asObject, readFirstText } from '../../utils/json_read';
import { type ExpiredSignIn, expiredSignInOf } from './use_expired_sign_in';

// What the class time step and the player step make of their answers. An expired sign-in is
// looked for first, in any body, before the answer is judged.

export type StepAnswer<T> = { kind: 'expired'; how: ExpiredSignIn } | { kind: 'value'; value: T } | { kind: 'failed'; text: string };

const SCHEDULE_FAILED = '获取最新排课失败';

/** A schedule refresh: the project's fresh `data` object, or the toast of its failure. */
export function scheduleAnswerOf(result: ApiResult<unknown>): StepAnswer<JsonObject> {
  const how = expiredSignInOf(result);
  if (how) return { kind: 'expired', how };
  if (result.ok) {
    if (result.value === null) return { kind: 'failed', text: '项目不存在或已删除' };
    const data = asObject(result.value);
    return data ? { kind: 'value', value: data } : { kind: 'failed', text: SCHEDULE_FAILED };
  }
  const { failure } = result;
  return { kind: 'failed', text: failure.kind === 'refused' ? readFirstText(failure.body, ['info', 'message'], SCHEDULE_FAILED) : SCHEDULE_FAILED };
}

/** A player list: its rows, or the text the list area shows instead. */
export function playersAnswerOf(result: ApiResult<JsonObject[]>): StepAnswer<JsonObject[]> {
  const how = expiredSignInOf(result);
  if (how) return { kind: 'expired', how };
  return result.ok ? { kind: 'value', value: result.value } : { kind: 'failed', text: failureTextOf(result.failure, CAMP_PLAYER_TEXTS) };
}

/** A registration: the toast of its success (then the success dialog), or of its failure. */
export function registrationAnswerOf(result: ApiResult<true>): StepAnswer<string> {
  const how = expiredSignInOf(result);
  if (how) return { kind: 'expired', how };
  if (result.ok) return { kind: 'value', value: readFirstText(result.body, ['message', 'info'], '报名成功') };
  const { failure } = result;
  if (failure.kind === 'status') return { kind: 'failed', text: `服务器错误 (${failure.status})` };
  if (failure.kind === 'refused') return { kind: 'failed', text: readFirstText(failure.body, ['message', 'info'], '报名失败') };
  return { kind: 'failed', text: '网络请求失败' };
}

export const EXPIRED_SIGN_IN_TOAST = '登录状态已失效，请重新登录';
