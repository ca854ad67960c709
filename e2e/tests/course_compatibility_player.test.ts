/*
 * Checks how a course falls back to the compatibility player when its media will not load.
 * `atCourse` sets the number of failing loads before the app opens; each test then presses play on
 * the cover and watches the player, the cover and the count of media requests. Two failures lead
 * to the second player and a working slider, while failures throughout lead back to the cover.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppOptions, CONSENTED, control, NETWORK_ERRORS, PARENT_PHONE, toastShown, touchDrag, withApp, withBrowser } from '../harness';

withBrowser();

/** The first episode of course 5001: its media is the eight-second lesson clip. */
const EPISODE_VIDEO = 'enc-lesson-6001';
const MEDIA_PATH = `/media/course/${EPISODE_VIDEO}.webm`;

/**
 * `failLoads` is how many loads of the episode's media fail, or 'every' for all of them. The
 * faults are set in `beforeLoad`, so they are in force before the app can ask for the media.
 */
function atCourse(failLoads: number | 'every'): AppOptions {
  return {
    path: '/course/5001',
    prefs: CONSENTED,
    signedInAs: PARENT_PHONE,
    viewport: { width: 390, height: 640 },
    beforeLoad: () => control.courseMediaFaults(EPISODE_VIDEO, failLoads),
    // The failed loads of the media are logged by the browser.
    allowErrors: NETWORK_ERRORS,
    ready: ({ page }) => page.getByTestId('course-cover-play').waitFor({ timeout: 20_000 }),
  };
}

/**
 * Counts GET requests for exactly this file, failed ones included, so the number also shows how
 * many attempts were made.
 */
async function mediaLoads(): Promise<number> {
  return (await control.requests()).filter((request) => request.method === 'GET' && request.path === MEDIA_PATH).length;
}

const timeOf = (page: Page) => page.getByTestId('course-native-player-time').innerText();

test('an episode whose media fails twice plays in the compatibility player, whose slider a finger drags', async () => {
  await withApp(atCourse(2), async ({ page }) => {
    await page.getByTestId('course-cover-play').click();
    const player = page.getByTestId('course-native-player');
    await player.waitFor({ timeout: 20_000 });

    // Playing, the controls hide; a tap on the video shows them, the centre button pauses.
    const playPause = page.getByTestId('course-native-player-play-pause');
    await page.getByTestId('course-native-player-tap').click();
    await playPause.waitFor();
    // Waits until the time has left 00:00. The space in the pattern ties it to the current
    // position in a text like "00:01 / 00:08", and a missing element is treated as not started.
    await page.waitForFunction(
      () => !/^00:00 /.test(document.querySelector('[data-testid="course-native-player-time"]')?.textContent ?? '00:00 '),
      undefined,
      { timeout: 10_000 },
    );
    // A lower bound, since a browser may fetch one media file in several requests.
    assert.ok((await mediaLoads()) >= 3, 'the compatibility player loaded the media after the two failed loads');
    await playPause.click();
    assert.equal(await playPause.getAttribute('aria-label'), '播放');
    // Playback runs on between the first look and the pause, so one to three seconds are accepted.
    assert.match(await timeOf(page), /^00:0[1-3] \/ 00:08$/);

    const slider = page.getByTestId('course-native-player-slider');
    const box = await slider.boundingBox();
    assert.ok(box, 'the slider shows');
    const y = box.y + box.height / 2;
    // The track runs 12 points in from each end: 90 % along is 7.2 s of the eight.
    const along = (fraction: number) => box.x + 12 + (box.width - 24) * fraction;
    // The finger goes from 10 to 90 % of the track. On a slider 324 wide the track is 300, so it
    // moves from 42 to 282 past the left edge.
    await touchDrag(page, { x: along(0.1), y }, { x: along(0.9), y });
    await page.getByTestId('course-native-player-time').getByText('00:07 / 00:08', { exact: true }).waitFor();
    // Still there once the video has gone to that place.
    await page.waitForTimeout(500);
    assert.equal(await timeOf(page), '00:07 / 00:08');
  });
});

test('with every load of its media failing, the compatibility player fails and the cover comes back', async () => {
  await withApp(atCourse('every'), async ({ page }) => {
    await page.getByTestId('course-cover-play').click();
    await toastShown(page, '兼容播放器加载失败，请稍后重试', { exact: true, timeoutMs: 20_000 });
    await page.getByTestId('course-cover-play').waitFor();
    assert.equal(await page.getByTestId('course-cover-loading').count(), 0);
    assert.equal(await page.getByTestId('course-native-player').count(), 0);
    // Counted after the cover is back, when the last player has given up. An exact number also
    // rules out further retries.
    assert.equal(await mediaLoads(), 3, 'two loads of the platform player, one of the compatibility player');
  });
});
