// The course tab's instructor page as a person reaches it from the main screen.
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
