import type { LiveActivityArgs, LiveActivityField, LiveActivityPlatform } from './types';

/** The card's lines, each of texts with an optional caption; a line whose texts are all empty is hidden. */
const CARD_LINES: readonly (readonly [LiveActivityField, string?])[][] = [
  [['playerName'], ['playerNo'], ['currentStatus']],
  [['matchSeq', '场次'], ['matchTime', '时间'], ['matchArea']],
  [['matchName'], ['matchTurn']],
  [['prevName', '上一轮'], ['prevResult']],
];

const CARD_STYLE = [
  'position:fixed',
  'top:8px',
  'left:50%',
  'transform:translateX(-50%)',
  'width:min(360px,calc(100% - 16px))',
  'box-sizing:border-box',
  'padding:10px 14px',
  'border-radius:16px',
  'background:rgba(28,28,30,0.92)',
  'color:#fff',
  'font:13px/1.6 system-ui,sans-serif',
  'box-shadow:0 4px 16px rgba(0,0,0,0.3)',
  'cursor:pointer',
  'z-index:2147483647',
].join(';');

// A small tab on the right edge, halfway down: clear of the app bars at the top and the bottom.
const MARK_STYLE = [
  'position:fixed',
  'right:0',
  'top:50%',
  'transform:translateY(-50%)',
  'width:24px',
  'padding:8px 0',
  'border:0',
  'border-radius:12px 0 0 12px',
  'background:rgba(28,28,30,0.85)',
  'color:#fff',
  'font:11px/1.2 system-ui,sans-serif',
  'writing-mode:vertical-rl',
  'display:flex',
  'align-items:center',
  'gap:4px',
  'cursor:pointer',
  'box-shadow:0 2px 8px rgba(0,0,0,0.3)',
  'z-index:2147483647',
].join(';');

const DOT_STYLE = 'width:8px;height:8px;border-radius:4px;background:#34C759';

interface Card {
  root: HTMLElement;
  mark: HTMLElement;
  body: HTMLElement;
  lines: { row: HTMLElement; texts: [LiveActivityField, HTMLElement][] }[];
}

let card: Card | null = null;

function span(style: string, text = ''): HTMLElement {
  const element = document.createElement('span');
  element.style.cssText = style;
  element.textContent = text;
  return element;
}

function setUnfolded(target: Card, unfolded: boolean): void {
  target.body.style.display = unfolded ? 'block' : 'none';
  target.mark.setAttribute('aria-expanded', String(unfolded));
}

function drawCard(): Card {
  const root = document.createElement('div');
  root.setAttribute('data-testid', 'live-activity-stand-in');

  const mark = document.createElement('button');
  mark.type = 'button';
  mark.setAttribute('data-testid', 'live-activity-mark');
  mark.setAttribute('aria-label', '实时活动');
  mark.style.cssText = MARK_STYLE;
  mark.append(span(DOT_STYLE), span('', '实时'));

  const body = document.createElement('div');
  body.setAttribute('data-testid', 'live-activity-card');
  body.setAttribute('role', 'status');
  body.setAttribute('aria-label', '实时活动');
  body.style.cssText = CARD_STYLE;
  const lines = CARD_LINES.map((items) => {
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:6px;align-items:baseline';
    const texts = items.map(([field, caption]): [LiveActivityField, HTMLElement] => {
      if (caption) row.appendChild(span('opacity:0.6', caption));
      const text = span(field === 'currentStatus' ? 'margin-left:auto;font-weight:600;font-size:15px' : 'margin-right:6px');
      text.setAttribute('data-testid', `live-activity-${field}`);
      row.appendChild(text);
      return [field, text];
    });
    body.appendChild(row);
    return { row, texts };
  });

  root.append(mark, body);
  document.body.appendChild(root);
  const drawn = { root, mark, body, lines };
  mark.addEventListener('click', () => setUnfolded(drawn, body.style.display === 'none'));
  body.addEventListener('click', () => setUnfolded(drawn, false));
  setUnfolded(drawn, false);
  return drawn;
}

/** Shows `args` on the card, drawn (folded) on first use. Texts go in as text, never as markup. */
function show(args: LiveActivityArgs | undefined): void {
  card ??= drawCard();
  for (const { row, texts } of card.lines) {
    for (const [field, element] of texts) element.textContent = args?.[field] ?? '';
    row.style.display = texts.some(([field]) => args?.[field]) ? 'flex' : 'none';
  }
}

/**
 * A browser has no lock screen, and on a phone the activity is never over the app: here it is a
 * small mark on the edge of the page, from its start to its end, that unfolds into the card of
 * its texts when tapped (a tap on the card folds it again). No push token is ever reported.
 */
export const liveActivityPlatform: LiveActivityPlatform = {
  initNotifications: async () => undefined,
  setCallHandler: () => undefined,
  async invoke(method, args) {
    switch (method) {
      case 'areActivitiesEnabled':
        return true;
      case 'startActivity':
        show(args);
        return 'web_live_activity';
      case 'updateActivity':
        show(args);
        return null;
      case 'endActivity':
        card?.root.remove();
        card = null;
        return null;
    }
  },
};
