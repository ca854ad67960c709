import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppOptions, CONSENTED, PARENT_PHONE, control, eventually, withApp, withBrowser } from '../harness';

withBrowser();

const SCORE = '/zevrin/v1/api/ComsScore/getScore';

function localDate(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

function today(): string {
  return localDate(new Date());
}

async function scoreRequests(): Promise<number> {
  return (await control.requests()).filter((entry) => entry.path === SCORE).length;
}

/** The lines the lock-screen card shows (unfolded), each as its parts read with a space between them. */
function cardLines(page: Page): Promise<string[]> {
  return page
    .getByTestId('live-activity-card')
    .locator(':scope > div:visible')
    .evaluateAll((lines) => lines.map((line) => Array.from(line.children).map((part) => part.textContent).filter(Boolean).join(' ')));
}

/** The bound players' answers of the start-up: 林小跳 (bib 66) is the current one, in competition 77. */
async function scriptCurrentPlayer(): Promise<void> {
  await control.script('/api/appUserPlayer/list', [
    { body: { success: true, data: [{ playerId: 5, playerName: '林小舞', idCard: 'B12', isCurrent: 0 }, { playerId: 6, playerName: '林小跳', idCard: '123456789012345', playerNo: '66', isCurrent: 'yes' }] } },
  ]);
  await control.script('/api/appUserPlayer/competitionList', [{ body: { success: true, data: { upcomingList: [{ id: 77 }] } } }]);
}

/** The app signed in, the current player competing today with a round at 10:30; `answers` score answers say so. */
function roundToday(answers: number): AppOptions {
  return {
    prefs: CONSENTED,
    signedInAs: PARENT_PHONE,
    beforeLoad: async () => {
      await scriptCurrentPlayer();
      const rounds = [{ runTime: '10:30', mpName: '12', areaName: 'A', turnName: '决赛', groupName: '少儿组', groupCode: 'G' }];
      const answer = { body: { success: true, data: [{ scheduleDate: today(), groupCode: 'G', groupName: '少儿组', rounds }] } };
      await control.script('/api/ComsScore/getScore', Array.from({ length: answers }, () => answer));
    },
  };
}

test('after consent the current bound player is followed and status messages refresh the status', async () => {
  await withApp(roundToday(10), async ({ page, token }) => {
    const first = await eventually(async () => {
      const sent = (await control.requests()).find((entry) => entry.path === SCORE);
      assert.ok(sent);
      return sent;
    }, 20_000);
    // The current player, by its identity number, in its first upcoming competition.
    assert.deepEqual(first.body, { competitionId: 77, idCard: '123456789012345', playerName: '林小跳', playerNo: '66' });
    assert.equal(first.headers['authorization1'], token);

    await eventually(async () => assert.equal((await control.competitionStatusState()).sockets, 1));
    const before = await scoreRequests();
    // Another competition's message changes nothing; this one's starts a fresh status request.
    assert.equal((await control.competitionStatus({ data: { competitionId: 99, matchSeq: 3, status: 1 } })).sent, 1);
    await page.waitForTimeout(2_500);
    assert.equal(await scoreRequests(), before);
    await control.competitionStatus({ data: { competitionId: 77, matchSeq: '第12场', status: 1, runTime: '10:30' } });
    await eventually(async () => assert.equal(await scoreRequests(), before + 1));
  });
});

/** Whether two boxes share any area. */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('status messages change the label of the lock-screen card, which folds to a mark clear of the app and goes away at the end', async () => {
  // The page's day starts at noon, so today's date cannot turn while the test runs.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  const day = localDate(noon);
  const heat = { runTime: '08:00', mpName: '3', areaName: 'B', turnName: '初赛', groupName: '少儿组', groupCode: 'G', status: 10, rankingName: '第3名' };
  const final = { runTime: '10:30', mpName: '12-1', areaName: 'A', turnName: '决赛', groupName: '少儿组', groupCode: 'G' };
  const scores = (rounds: object[]) => [{ body: { success: true, data: [{ scheduleDate: day, groupCode: 'G', groupName: '少儿组', rounds }] } }];
  await withApp({
    prefs: CONSENTED,
    prepareContext: (browserContext) => browserContext.clock.install({ time: noon }),
    signedInAs: PARENT_PHONE,
    beforeLoad: async () => {
      await scriptCurrentPlayer();
      // The heat is over and no message came yet: the final, 150 minutes after it, is still far off.
      await control.script(SCORE, scores([heat, final]));
    },
  }, async ({ page }) => {
    const standIn = page.getByTestId('live-activity-stand-in');
    const mark = page.getByTestId('live-activity-mark');
    const card = page.getByTestId('live-activity-card');
    const label = page.getByTestId('live-activity-currentStatus');
    // It starts folded: a tap on its mark unfolds the card.
    await mark.waitFor({ timeout: 20_000 });
    assert.equal(await card.isVisible(), false);
    await mark.tap();
    await label.filter({ hasText: '准备中' }).waitFor();
    assert.deepEqual(await cardLines(page), ['林小跳 66 准备中', '场次 12 时间 10:30 A区', '少儿组 决赛', '上一轮 少儿组 - 初赛 第3名']);
    await eventually(async () => assert.equal((await control.competitionStatusState()).sockets, 1));

    // Each message asks for the player's status again; the scripted answer is what the score service says then.
    const steps: { message: object; rounds: object[]; shown: string }[] = [
      { message: { competitionId: 77, matchSeq: 9, status: 1, runTime: '10:00' }, rounds: [heat, final], shown: '检录中' },
      { message: { competitionId: 77, matchSeq: '第12场', status: 1, runTime: '10:30' }, rounds: [heat, final], shown: '比赛中' },
      { message: { competitionId: 77, matchSeq: 12, status: 10 }, rounds: [heat, { ...final, status: 10, rankingName: '第2名' }], shown: '今日完赛' },
    ];
    for (const step of steps) {
      const before = await scoreRequests();
      await control.script(SCORE, scores(step.rounds));
      assert.equal((await control.competitionStatus({ data: step.message })).sent, 1);
      await label.filter({ hasText: step.shown }).waitFor();
      assert.equal(await scoreRequests(), before + 1);
    }
    assert.equal(await standIn.count(), 1);
    assert.deepEqual(await cardLines(page), ['林小跳 66 今日完赛', '场次 12 时间 10:30 A区', '少儿组 决赛', '上一轮 少儿组 - 决赛 第2名']);

    // A tap on the card folds it; the mark leaves the 验票 icon at the top clear, and a tap reaches it.
    await card.tap();
    await card.waitFor({ state: 'hidden' });
    const icon = page.getByTestId('ticket-check-button');
    const [markBox, iconBox] = [await mark.boundingBox(), await icon.boundingBox()];
    assert.ok(markBox && iconBox);
    assert.ok(!overlaps(markBox, iconBox), 'the mark covers the icon');
    await icon.tap();
    await page.getByTestId('camera-rationale-dialog').waitFor();

    // A refusal with nothing in the message to stand in for it ends the activity.
    await control.script(SCORE, [{ body: { success: false, data: null } }]);
    await control.competitionStatus({ data: { competitionId: 77 } });
    await standIn.waitFor({ state: 'detached' });
  });
});

test('while the activity runs, an opened screen shows its back button and title uncovered, and the back button works', async () => {
  await withApp(roundToday(5), async ({ page }) => {
    const standIn = page.getByTestId('live-activity-stand-in');
    await standIn.waitFor({ state: 'attached', timeout: 20_000 });
    await page.getByTestId('entry-成绩查询').tap();
    const screen = page.getByTestId('score-query-competition-list-page');
    const back = screen.getByTestId('glass-back-button');
    const title = screen.getByText('选择历史赛事');
    await title.waitFor();
    // Whatever of the stand-in is drawn: its own box and those of its visible parts.
    const drawn = await standIn.evaluate((root) =>
      [root, ...Array.from(root.querySelectorAll('*'))]
        .filter((element) => element.checkVisibility())
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.height > 0)
        .map(({ x, y, width, height }) => ({ x, y, width, height })),
    );
    assert.ok(drawn.length > 0, 'the running activity shows nothing');
    for (const [name, part] of [['back button', back], ['title', title]] as const) {
      const box = await part.boundingBox();
      assert.ok(box);
      assert.ok(!drawn.some((piece) => overlaps(piece, box)), `the stand-in covers the ${name}`);
    }
    await back.tap();
    await screen.waitFor({ state: 'detached' });
    await page.getByTestId('entry-成绩查询').waitFor();
  });
});
