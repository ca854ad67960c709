import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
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

/** Competition cards in one column, or in a grid of two on screens wider than 600. */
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
  const grid = width > 600;
  const cardHeight = grid ? 160 : (width * 152) / 390;
  const infoWidth = grid ? 80 : (width * 105) / 390;
  return (
    <FlatList
      key={grid ? 'grid' : 'column'}
      testID={testID}
      data={cards}
      numColumns={grid ? 2 : 1}
      keyExtractor={(card, i) => `${detailIdOf(card) ?? ''}-${i}`}
      columnWrapperStyle={grid ? styles.gridRow : undefined}
      ItemSeparatorComponent={grid ? GridGap : undefined}
      contentContainerStyle={[styles.listContent, contentContainerStyle]}
      alwaysBounceVertical
      bounces
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      renderItem={({ item }) => (
        <View style={grid ? styles.gridCell : styles.columnCell}>
          <MatchListCard
            card={item}
            height={cardHeight}
            infoWidth={infoWidth}
            grid={grid}
            onOpen={() => onOpen(item)}
            onLiveBadge={() => onLiveBadge(item)}
            onLive={() => onLive(item)}
          />
        </View>
      )}
      ListFooterComponent={footer ? <>{footer}</> : null}
    />
  );
}

function GridGap() {
  return <View style={styles.gridGap} />;
}

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 16, paddingTop: 8 },
  columnCell: { marginBottom: 16 },
  gridRow: { gap: 16 },
  gridCell: { flex: 1 },
  gridGap: { height: 12 },
});
