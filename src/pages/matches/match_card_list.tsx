import { memo, type ReactElement, type ReactNode, useCallback, useMemo, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { type MatchCardRecord, detailIdOf } from '../../models/match_card_record';
import { FixedRowList } from '../../widgets/fixed_row_list';
import { MatchListCard, useMatchCardPlaceholder } from './match_list_card';

export interface MatchCardListProps<C extends MatchCardRecord> {
  testID: string;
  cards: readonly C[];
  onOpen: (card: C) => void;
  onLiveBadge: (card: C) => void;
  onLive: (card: C) => void;
  refreshControl: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  footer?: ReactNode;
}

const COLUMN_GAP = 16;
const GRID_GAP = 12;
const GRID_CARD_HEIGHT = 160;

/** The card's height, its left column's width and the height of one row of the list (gap included). */
export function matchListMetrics(width: number): { grid: boolean; cardHeight: number; infoWidth: number; rowLength: number } {
  const grid = width > 600;
  const cardHeight = grid ? GRID_CARD_HEIGHT : (width * 152) / 390;
  return { grid, cardHeight, infoWidth: grid ? 80 : (width * 105) / 390, rowLength: cardHeight + (grid ? GRID_GAP : COLUMN_GAP) };
}

/**
 * Competition cards in one column, or in a grid of two on screens wider than 600. Every row has the
 * same height, so the list draws only the rows in and near sight; a card is drawn again only when
 * it changes, so a page added at the end leaves the rows above it alone.
 */
export function MatchCardList<C extends MatchCardRecord>({
  testID,
  cards,
  onOpen,
  onLiveBadge,
  onLive,
  refreshControl,
  contentContainerStyle,
  onScroll,
  footer,
}: MatchCardListProps<C>) {
  const { width } = useWindowDimensions();
  const { grid, cardHeight, infoWidth, rowLength } = matchListMetrics(width);
  // The rows call the latest handlers through one stable set.
  const handlers = useRef({ onOpen, onLiveBadge, onLive });
  handlers.current = { onOpen, onLiveBadge, onLive };
  const actions = useMemo<CardActions>(
    () => ({
      open: (card) => handlers.current.onOpen(card as C),
      liveBadge: (card) => handlers.current.onLiveBadge(card as C),
      live: (card) => handlers.current.onLive(card as C),
    }),
    [],
  );
  const columns = grid ? 2 : 1;
  const renderRow = useCallback(
    (row: number) => {
      const drawn = cards
        .slice(row * columns, (row + 1) * columns)
        .map((card, i) => (
          <MatchCell key={keyOf(card, row * columns + i)} card={card} height={cardHeight} infoWidth={infoWidth} grid={grid} actions={actions} />
        ));
      return grid ? <View style={styles.gridRow}>{drawn}</View> : drawn;
    },
    [cards, columns, cardHeight, infoWidth, grid, actions],
  );
  const frame = useMatchCardPlaceholder(cardHeight);
  const placeholder = useMemo(
    () =>
      grid ? (
        <View style={styles.gridRow}>
          <View style={styles.gridCell}>{frame}</View>
          <View style={styles.gridCell}>{frame}</View>
        </View>
      ) : (
        frame
      ),
    [frame, grid],
  );
  // A row is known by its first card: the grid's last row keeps its card when a page fills it up.
  const rowKey = useCallback((row: number) => keyOf(cards[row * columns], row * columns), [cards, columns]);
  return (
    <FixedRowList
      testID={testID}
      count={Math.ceil(cards.length / columns)}
      rowLength={rowLength}
      renderRow={renderRow}
      rowKey={rowKey}
      placeholder={placeholder}
      contentContainerStyle={[styles.listContent, contentContainerStyle]}
      onScroll={onScroll}
      refreshControl={refreshControl}
      footer={footer}
    />
  );
}

function keyOf(card: MatchCardRecord, index: number): string {
  return `${detailIdOf(card) ?? ''}-${index}`;
}

interface CardActions {
  open(card: MatchCardRecord): void;
  liveBadge(card: MatchCardRecord): void;
  live(card: MatchCardRecord): void;
}

const MatchCell = memo(function MatchCell({
  card,
  height,
  infoWidth,
  grid,
  actions,
}: {
  card: MatchCardRecord;
  height: number;
  infoWidth: number;
  grid: boolean;
  actions: CardActions;
}) {
  const drawn = (
    <MatchListCard
      card={card}
      height={height}
      infoWidth={infoWidth}
      grid={grid}
      onOpen={actions.open}
      onLiveBadge={actions.liveBadge}
      onLive={actions.live}
    />
  );
  return grid ? <View style={styles.gridCell}>{drawn}</View> : drawn;
});

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 16, paddingTop: 8 },
  gridRow: { flexDirection: 'row', gap: 16 },
  gridCell: { flex: 1 },
});
