// The course tab's instructor page as a person reaches it from the main screen, and the course
// player's time as a person reads it.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { shownAtRest } from './harness';

/** "课程" in the main tab bar, then "讲师" in the course tab, until the instructors show at rest. */
export async function openInstructors(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '课程', exact: true }).click();
  const instructors = page.getByRole('tab', { name: '讲师', exact: true }).or(page.getByText('讲师', { exact: true }));
  await instructors.first().click();
  await page.getByTestId('instructor-tab').waitFor({ timeout: 20_000 });
  // The pages slide sideways into place: a tap while they move may land on the page they leave.
  await shownAtRest(page, page.getByTestId('instructor-tab'));
}

/**
 * The course player's time ("00:03 / 00:08") in seconds played and the length, read from its
 * controls after a tap on the video where they are hidden. They hide three seconds after they
 * show, also between a look and the read: the video is tapped again then.
 */
export async function playerTime(page: Page): Promise<{ at: number; of: number }> {
  const time = page.getByTestId('course-player-time');
  for (let tap = 0; ; tap += 1) {
    assert.ok(tap < 5, 'the controls never showed the time');
    if ((await time.count()) === 0) await page.getByTestId('course-player-tap').click({ position: { x: 300, y: 60 } });
    const text = await time.innerText({ timeout: 1000 }).then((shown) => shown.trim(), () => null);
    if (text === null) continue;
    const match = /^(\d\d):(\d\d) \/ (\d\d):(\d\d)$/.exec(text);
    assert.ok(match, `the time reads ${text}`);
    return { at: Number(match[1]) * 60 + Number(match[2]), of: Number(match[3]) * 60 + Number(match[4]) };
  }
}
