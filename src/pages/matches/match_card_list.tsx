import { memo, type ReactElement, type ReactNode, useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  type ListRenderItem,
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
import { MatchListCard } from './match_list_card';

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
 * same height, so the list lays out only the rows in its window; a row is drawn again only when its
 * card changes, so a page added at the end leaves the rows above it alone.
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
  const renderItem = useCallback<ListRenderItem<C>>(
    ({ item }) => <MatchRow card={item} height={cardHeight} infoWidth={infoWidth} grid={grid} actions={actions} />,
    [cardHeight, infoWidth, grid, actions],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<C> | null | undefined, index: number) => ({ length: rowLength, offset: rowLength * index, index }),
    [rowLength],
  );
  return (
    <FlatList
      key={grid ? 'grid' : 'column'}
      testID={testID}
      data={cards}
      numColumns={grid ? 2 : 1}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      columnWrapperStyle={grid ? styles.gridRow : undefined}
      ItemSeparatorComponent={grid ? GridGap : undefined}
      contentContainerStyle={[styles.listContent, contentContainerStyle]}
      alwaysBounceVertical
      bounces
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      renderItem={renderItem}
      initialNumToRender={8}
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={16}
      windowSize={9}
      ListFooterComponent={footer ? <>{footer}</> : null}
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

const MatchRow = memo(function MatchRow({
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
  return (
    <View style={grid ? styles.gridCell : styles.columnCell}>
      <MatchListCard
        card={card}
        height={height}
        infoWidth={infoWidth}
        grid={grid}
        onOpen={actions.open}
        onLiveBadge={actions.liveBadge}
        onLive={actions.live}
      />
    </View>
  );
});

function GridGap() {
  return <View style={styles.gridGap} />;
}

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 16, paddingTop: 8 },
  columnCell: { marginBottom: COLUMN_GAP },
  gridRow: { gap: 16 },
  gridCell: { flex: 1 },
  gridGap: { height: GRID_GAP },
});
