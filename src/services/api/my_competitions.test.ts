/*
 * Runs stored answer texts through the same judgement a fresh list gets, pinning its three
 * outcomes: cards, a refusal with its message, or undefined.
 */
import { storedMyCompetitions } from './my_competitions';

const NOW = new Date(2026, 0, 9, 12, 0);

describe('judging a stored list answer', () => {
  it.each([
    ['success true', { success: true, data: [{ id: 1 }] }, [1]],
    ['code "0000"', { code: '0000', data: { rows: [{ id: 2 }] } }, [2]],
    ['code 200', { code: 200, rows: [{ id: 3 }] }, [3]],
    ['an empty success', { success: true, data: null }, []],
  ])('takes the rows of %s', (_case, body, ids) => {
    const verdict = storedMyCompetitions(JSON.stringify(body), NOW);
    // A missing or refused verdict leaves undefined or false here, so the comparison fails instead
    // of throwing.
    expect(verdict?.ok && verdict.value.map((entry) => entry.id)).toEqual(ids);
  });

  // The text "200" is refused although the number 200 passes above.
  it.each([
    ['code "200"', { code: '200', message: '失败了' }, '失败了'],
    ['a refusal with info', { success: false, info: '请先登录' }, '请先登录'],
    ['a refusal without a text', { success: false }, '请求失败'],
  ])('refuses %s', (_case, body, error) => {
    expect(storedMyCompetitions(JSON.stringify(body), NOW)).toEqual({ ok: false, message: error });
  });

  // One bad row spoils the whole answer, even beside a good one and `success` true.
  it.each([
    ['a row that is not an object', JSON.stringify({ success: true, data: [{ id: 1 }, 'x'] })],
    ['a text that is not JSON', '{oops'],
  ])('cannot read %s', (_case, text) => {
    expect(storedMyCompetitions(text, NOW)).toBeUndefined();
  });
});
