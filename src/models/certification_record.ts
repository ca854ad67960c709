import { type JsonObject, asObject, textOf } from '../utils/json_read';

// The certification record: the backend's account of the user's real-name certification.
// `type` is the kind of application (1 personal, 2 enterprise), `certificationType` what is held
// (0 none yet, 1 personal, 2 enterprise); either may come as a number or a text.

/** Whether the record is an enterprise application that waits for its legal person's face check. */
export function isPendingEnterprise(record: JsonObject): boolean {
  return textOf(record.certificationType) === '0' && textOf(record.type) === '2';
}

/** Whether the record is of an enterprise application. */
export function isEnterpriseRecord(record: JsonObject): boolean {
  return textOf(record.type) === '2';
}

export type CertificationStatus = 'pendingEnterprise' | 'enterprise' | 'personal';

/** What the status card shows: a pending enterprise, a passed enterprise, else a passed person. */
export function certificationStatusOf(record: JsonObject): CertificationStatus {
  if (isPendingEnterprise(record)) return 'pendingEnterprise';
  return textOf(record.certificationType) === '2' ? 'enterprise' : 'personal';
}

/** Where a liveness check runs and the token that confirms it. */
export interface LifeCheckStart {
  checkUrl: string;
  token: string;
}

/**
 * The liveness start's answer: the check address is the inner data's `checkUrl`, else its `url`,
 * else the outer data's `url`; the token the inner `token`, else the outer one.
 */
export function lifeCheckStartOf(body: JsonObject): LifeCheckStart {
  const outer = asObject(body.data) ?? {};
  const inner = asObject(outer.data) ?? {};
  const first = (...values: unknown[]) => textOf(values.find((value) => value !== null && value !== undefined));
  return { checkUrl: first(inner.checkUrl, inner.url, outer.url), token: first(inner.token, outer.token) };
}
