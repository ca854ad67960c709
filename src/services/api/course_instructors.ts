import { type JsonObject, asList, asObject } from '../../utils/json_read';
import { apiRequest } from './api_request';

/**
 * The platform's instructors, in the server's order. Public: sent without the sign-in, and a lost
 * connection shows no toast. Null when the answer does not count (not `success`, or no `data`);
 * a `data` that is not a list counts as no instructors.
 */
export async function fetchInstructorList(signal?: AbortSignal): Promise<JsonObject[] | null> {
  const result = await apiRequest({
    path: '/api/ComsInstructor/instructorList',
    token: 'bare',
    limit: null,
    signal,
    success: 'successOnly',
    read: (body) => {
      if (body.data === null || body.data === undefined) return undefined;
      return (asList(body.data) ?? []).flatMap((item) => {
        const instructor = asObject(item);
        return instructor ? [instructor] : [];
      });
    },
  });
  if (!result.ok && (result.failure.kind === 'network' || result.failure.kind === 'shape')) {
    console.debug(`获取讲师列表异常: ${result.failure.kind === 'network' ? String(result.failure.error) : 'not JSON'}`);
  }
  return result.ok ? result.value : null;
}
