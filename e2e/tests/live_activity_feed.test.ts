import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CONSENTED, control, eventually, openApp, withBrowser } from '../harness';

withBrowser();

const SCORE = '/zevrin/v1/api/ComsScore/getScore';

function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

async function scoreRequests(): Promise<number> {
  return (await control.requests()).filter((entry) => entry.path === SCORE).length;
}

test('after consent the current bound player is followed and status messages refresh the status', async () => {
  const prefs: Record<string, string | boolean> = { ...CONSENTED };
  const { page, context, errors } = await openApp({
    prefs,
    beforeLoad: async () => {
      prefs.token = await control.token('13800000001');
      await control.script('/api/appUserPlayer/list', [
        { body: { success: true, data: [{ playerId: 5, playerName: '林小舞', idCard: 'B12', isCurrent: 0 }, { playerId: 6, playerName: '林小跳', idCard: '123456789012345', playerNo: '66', isCurrent: 'yes' }] } },
      ]);
      await control.script('/api/appUserPlayer/competitionList', [{ body: { success: true, data: { upcomingList: [{ id: 77 }] } } }]);
      const rounds = [{ runTime: '10:30', mpName: '12', areaName: 'A', turnName: '决赛', groupName: '少儿组', groupCode: 'G' }];
      const answer = { body: { success: true, data: [{ scheduleDate: today(), groupCode: 'G', groupName: '少儿组', rounds }] } };
      await control.script('/api/ComsScore/getScore', Array.from({ length: 10 }, () => answer));
    },
  });
  try {
    const first = await eventually(async () => {
      const sent = (await control.requests()).find((entry) => entry.path === SCORE);
      assert.ok(sent);
      return sent;
    }, 20_000);
    // The current player, by its identity number, in its first upcoming competition.
    assert.deepEqual(first.body, { competitionId: 77, idCard: '123456789012345', playerName: '林小跳', playerNo: '66' });
    assert.equal(first.headers['authorization1'], prefs.token);

    await eventually(async () => assert.equal((await control.competitionStatusState()).sockets, 1));
    const before = await scoreRequests();
    // Another competition's message changes nothing; this one's starts a fresh status request.
    assert.equal((await control.competitionStatus({ data: { competitionId: 99, matchSeq: 3, status: 1 } })).sent, 1);
    await page.waitForTimeout(2_500);
    assert.equal(await scoreRequests(), before);
    await control.competitionStatus({ data: { competitionId: 77, matchSeq: '第12场', status: 1, runTime: '10:30' } });
    await eventually(async () => assert.equal(await scoreRequests(), before + 1));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
