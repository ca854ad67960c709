/**
 * @jest-environment jsdom
 */
import { liveActivityPlatform } from './impl.web';
import { LIVE_ACTIVITY_FIELDS, type LiveActivityArgs } from './types';

/**
 * Both prev texts are empty, so the card's fourth line stays hidden unless a test fills them.
 */
const NEXT_ROUND: LiveActivityArgs = {
  playerName: '林小跳',
  playerNo: '66',
  currentStatus: '准备中',
  matchTime: '10:30',
  matchSeq: '12',
  matchArea: 'A区',
  matchTurn: '决赛',
  matchName: '少儿组',
  prevName: '',
  prevResult: '',
};

const cards = () => document.querySelectorAll('[data-testid="live-activity-stand-in"]');
const shownText = (field: string) => document.querySelector(`[data-testid="live-activity-${field}"]`)?.textContent;
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Undefined also differs from 'none', so this is true when no card is drawn; ask only after a
 * start or an update.
 */
const isUnfolded = () => byTestId('live-activity-card')?.style.display !== 'none';
/** The card's visible lines as a person reads them. */
const visibleLines = () =>
  Array.from(byTestId('live-activity-card')?.children ?? [])
    .filter((line) => (line as HTMLElement).style.display !== 'none')
    .map((line) => Array.from(line.children).map((part) => part.textContent).filter(Boolean).join(' '));

// The card lives in a module variable shared by the tests, so each test must end it or the next
// would find it still drawn. Ending without a card does nothing.
afterEach(() => liveActivityPlatform.invoke('endActivity'));

describe('the web lock-screen card', () => {
  it('is drawn only once an activity starts, and asking whether activities are enabled draws nothing', async () => {
    expect(await liveActivityPlatform.invoke('areActivitiesEnabled')).toBe(true);
    expect(cards()).toHaveLength(0);

    expect(await liveActivityPlatform.invoke('startActivity', NEXT_ROUND)).toBe('web_live_activity');
    expect(cards()).toHaveLength(1);
    expect(byTestId('live-activity-card')?.getAttribute('role')).toBe('status');
    // The card is still folded here: visibleLines looks at the display of each line, not of the
    // card around them. Captions are separate elements, which is why they appear among the joined
    // texts.
    expect(visibleLines()).toEqual(['林小跳 66 准备中', '场次 12 时间 10:30 A区', '少儿组 决赛']);
  });

  it('shows each update on the same card and goes away when the activity ends', async () => {
    await liveActivityPlatform.invoke('startActivity', NEXT_ROUND);
    await liveActivityPlatform.invoke('updateActivity', {
      ...NEXT_ROUND,
      currentStatus: '今日完赛',
      prevName: '少儿组 - 决赛',
      prevResult: '第2名',
    });
    // An update writes into the elements already drawn, so a second root here would mean the card
    // was drawn twice.
    expect(cards()).toHaveLength(1);
    expect(shownText('currentStatus')).toBe('今日完赛');
    // Index 3 is the fourth line, which is in the list only because the update filled its texts.
    expect(visibleLines()[3]).toBe('上一轮 少儿组 - 决赛 第2名');

    await liveActivityPlatform.invoke('endActivity');
    expect(cards()).toHaveLength(0);

    // Ending also clears the module's reference, so this start has to build a new card.
    await liveActivityPlatform.invoke('startActivity', { ...NEXT_ROUND, currentStatus: '检录中' });
    expect(cards()).toHaveLength(1);
    expect(shownText('currentStatus')).toBe('检录中');
  });

  it('starts folded to its mark, unfolds on a tap of the mark and folds on a tap of the card, across updates', async () => {
    await liveActivityPlatform.invoke('startActivity', NEXT_ROUND);
    // The mark can be held across updates because they change only the texts and the display of
    // the lines.
    const mark = byTestId('live-activity-mark');
    expect([isUnfolded(), mark?.getAttribute('aria-expanded')]).toEqual([false, 'false']);
    mark?.click();
    expect([isUnfolded(), mark?.getAttribute('aria-expanded')]).toEqual([true, 'true']);
    await liveActivityPlatform.invoke('updateActivity', { ...NEXT_ROUND, currentStatus: '比赛中' });
    expect(isUnfolded()).toBe(true);
    byTestId('live-activity-card')?.click();
    expect(isUnfolded()).toBe(false);
    // Checked in both states: an update must neither fold an open card nor open a folded one.
    await liveActivityPlatform.invoke('updateActivity', NEXT_ROUND);
    expect(isUnfolded()).toBe(false);
  });

  it('starts folded again after an end', async () => {
    await liveActivityPlatform.invoke('startActivity', NEXT_ROUND);
    byTestId('live-activity-mark')?.click();
    await liveActivityPlatform.invoke('endActivity');
    await liveActivityPlatform.invoke('startActivity', NEXT_ROUND);
    // The fold state is kept only in the card's own elements, so it goes away with them.
    expect(isUnfolded()).toBe(false);
  });

  it('draws the card on an update that comes without a start, as the ongoing notification does', async () => {
    // Start and update share the same drawing step, which creates the card when there is none.
    await liveActivityPlatform.invoke('updateActivity', NEXT_ROUND);
    expect(shownText('matchSeq')).toBe('12');
  });

  it('hides a line whose texts all became empty', async () => {
    await liveActivityPlatform.invoke('startActivity', { ...NEXT_ROUND, prevName: '少儿组 - 初赛', prevResult: '已完赛' });
    // This empties two lines at once: the third through the overrides, the fourth because the
    // empty prev texts of NEXT_ROUND replace those given at the start.
    await liveActivityPlatform.invoke('updateActivity', { ...NEXT_ROUND, matchName: '', matchTurn: '' });
    expect(visibleLines()).toEqual(['林小跳 66 准备中', '场次 12 时间 10:30 A区']);
  });

  it('shows texts from the backend as text, never as markup', async () => {
    const markup = '<img src=x onerror="alert(1)">';
    await liveActivityPlatform.invoke('startActivity', { ...NEXT_ROUND, playerName: markup });
    // Reading textContent would drop a parsed tag, so getting the whole string back shows it was
    // stored as plain text.
    expect(shownText('playerName')).toBe(markup);
    expect(cards()[0].querySelector('img')).toBeNull();
  });

  it('keeps every field it is given on the card', async () => {
    // Each field gets a text of its own, such as 'matchSeq!', so two swapped fields would fail as
    // surely as a lost one.
    const args = Object.fromEntries(LIVE_ACTIVITY_FIELDS.map((field) => [field, `${field}!`])) as LiveActivityArgs;
    await liveActivityPlatform.invoke('startActivity', args);
    // A field added to the list but not to the card's lines has no element and reads as undefined
    // here, which fails the comparison.
    expect(LIVE_ACTIVITY_FIELDS.map(shownText)).toEqual(LIVE_ACTIVITY_FIELDS.map((field) => `${field}!`));
  });
});
