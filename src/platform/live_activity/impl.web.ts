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
  // A banner over the page: taps go through to the app beneath it.
  'pointer-events:none',
  'z-index:2147483647',
].join(';');

interface Card {
  root: HTMLElement;
  lines: { row: HTMLElement; texts: [LiveActivityField, HTMLElement][] }[];
}

let card: Card | null = null;

function span(style: string, text = ''): HTMLElement {
  const element = document.createElement('span');
  element.style.cssText = style;
  element.textContent = text;
  return element;
}

function drawCard(): Card {
  const root = document.createElement('div');
  root.setAttribute('data-testid', 'live-activity-stand-in');
  root.setAttribute('role', 'status');
  root.setAttribute('aria-label', '实时活动');
  root.style.cssText = CARD_STYLE;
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
    root.appendChild(row);
    return { row, texts };
  });
  document.body.appendChild(root);
  return { root, lines };
}

/** Shows `args` on the card, drawn on first use. Texts go in as text, never as markup. */
function show(args: LiveActivityArgs | undefined): void {
  card ??= drawCard();
  for (const { row, texts } of card.lines) {
    for (const [field, element] of texts) element.textContent = args?.[field] ?? '';
    row.style.display = texts.some(([field]) => args?.[field]) ? 'flex' : 'none';
  }
}

/**
 * A browser has no lock screen: the activity is a card at the top of the page, like a
 * notification banner, from its start to its end. No push token is ever reported.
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
