/*
 * Checks that the card list redraws no more than it must and that its row heights are right. The
 * card module is replaced by a wrapper that counts draws per card id and then renders the real
 * card. A small host component keeps the list's input in state, so a test can add a page the way a
 * screen would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl } from 'react-native';
import { renderApp } from '../../../test/render_app';
import type { MatchCardRecord } from '../../models/match_card_record';
import { MatchCardList, matchListMetrics } from './match_card_list';

// Counts how often each card is mockDrawn; the card itself is the real one.
const mockDrawn = new Map<string, number>();
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names begin with "mock". The map is first read when a card draws, by which time it has
// been created.
jest.mock('./match_list_card', () => {
  const actual = jest.requireActual<typeof import('./match_list_card')>('./match_list_card');
  return {
    useMatchCardPlaceholder: actual.useMatchCardPlaceholder,
    // The real component is called as a plain function, so its hooks run inside this wrapper and
    // each draw counts once.
    MatchListCard: (props: import('./match_list_card').MatchListCardProps) => {
      const id = String(props.card.id);
      mockDrawn.set(id, (mockDrawn.get(id) ?? 0) + 1);
      return actual.MatchListCard(props);
    },
  };
});

/**
 * Fills in only some of the record's fields, hence the cast through unknown.
 */
function card(id: number): MatchCardRecord {
  return { id: String(id), year: '2026', date: '05.03', month: '5月', city: `城市${id}`, status: '报名中', isLive: 0 } as unknown as MatchCardRecord;
}

type Shown = { cards: MatchCardRecord[]; onOpen: (card: MatchCardRecord) => void };
let show: (shown: Shown) => void = () => undefined;

/** The list as a screen holds it: a new page and new handlers come with each render. */
function Screen({ initial }: { initial: Shown }) {
  const [{ cards, onOpen }, set] = useState(initial);
  // Hands the state setter to the tests, which call it inside act to change the list's input.
  show = set;
  return (
    <MatchCardList
      testID="list"
      cards={cards}
      onOpen={(c) => onOpen(c)}
      onLiveBadge={() => undefined}
      onLive={() => undefined}
      refreshControl={<RefreshControl refreshing={false} />}
    />
  );
}

// The counts live at module level, so they are cleared to keep tests apart.
beforeEach(() => mockDrawn.clear());

describe('MatchCardList', () => {
  it('draws only the added rows when a page is appended, and taps reach the newest handler', () => {
    const first = [card(1), card(2), card(3)];
    renderApp(<Screen initial={{ cards: first, onOpen: () => undefined }} />);
    expect([...mockDrawn.values()]).toEqual([1, 1, 1]);
    const onOpen = jest.fn();
    act(() => show({ cards: [...first, card(4)], onOpen }));
    // Card 4 joins card 3's row of the grid; the cards already drawn are left alone.
    expect(Object.fromEntries(mockDrawn)).toEqual({ '1': 1, '2': 1, '3': 1, '4': 1 });
    // Card 2 was not drawn again, yet its press must reach the handler that came with the second
    // render.
    fireEvent.press(screen.getByTestId('match-list-card-2'));
    expect(onOpen).toHaveBeenCalledWith(first[1]);
  });

  // At 390 the card is 390 * 152 / 390 = 152 high plus a gap of 16; at 800 the grid uses a fixed
  // 160 plus 12.
  it.each([
    [390, false, 152 + 16],
    [800, true, 160 + 12],
  ])('lays out rows of one fixed height at width %i (grid %s)', (width, grid, rowLength) => {
    expect(matchListMetrics(width)).toMatchObject({ grid, rowLength });
  });
});
