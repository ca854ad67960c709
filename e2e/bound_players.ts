// Players bound to an account through the stand-in, as the bind form would bind them.
import assert from 'node:assert/strict';
import { API_ORIGIN } from './harness';

/** Two players bound to the account of `token`, the first (9001) current. */
export async function bindTwoPlayers(token: string): Promise<void> {
  for (const [name, idCard] of [
    ['林小跳', '330106201605021111'],
    ['林小舞', '33010620160101222X'],
  ]) {
    const response = await fetch(`${API_ORIGIN}/zevrin/v1/api/appUserPlayer/bind`, {
      method: 'POST',
      headers: { Authorization1: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, idCard, relation: 0 }),
    });
    assert.equal(((await response.json()) as { success: boolean }).success, true);
  }
}
