/*
 * Draws one score record as a card, with a pressable row for each of its rounds. The texts,
 * colours and column widths come from the pure functions in score_card_rules; this code adds the
 * layout and the theme colours. Each row measures its own content width and picks its columns from
 * it, so it renders once before the width is known and again afterwards. A press travels up as the
 * round object itself. Optional parts are left out of the tree when their text is empty, so the
 * card's gap leaves no hole for them.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { Text } from '../../widgets/text';
import { AdaptiveSingleLineText } from './adaptive_single_line_text';
import { AnimatedTrophy } from './animated_trophy';
import { MedalIcon } from './medal_icon';
import { ACCENT, groupLine, lineHeightFor, placeText, rankingColor, roundRowMeasures, scoreBadgeOf } from './score_card_rules';
import type { ScoreRecord, ScoreRound } from './score_record';

// The badge's corner: 60 points from the card's right edge, less the card's padding.
const BADGE_CLEARANCE = 60 - 16;

/**
 * Menlo is named for iOS, where "monospace" is not an installed font family; Android and the web
 * understand the generic name.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * Badge, time and ranking have fixed widths and the place text takes what remains, so the columns
 * line up from row to row. At a content width of 340 the fixed columns and their gaps use 48 + 8 +
 * 68 + 2 + 56 + 8 = 190, which leaves 150 for the place.
 */
function RoundRow({ round, onPress }: { round: ScoreRound; onPress: () => void }) {
  const colors = useAppColors();
  // Zero until the first layout event, so the first render uses the narrowest set of measures. The
  // width is that of the inner view, without the row's padding, and it comes from the parent
  // rather than the cells, so choosing other measures does not change it and start a loop.
  const [width, setWidth] = useState(0);
  // On a screen 412 wide the content has about 412 - 32 - 32 - 20 = 328 after card margin, card
  // padding and row padding, which selects the middle set: a badge of 45 and text of 13.
  const m = roundRowMeasures(width);
  // Given to the time, place and ranking cells as a common minimum height. Text of 12 or 13 gets
  // the floor of 18, and text of 14 gets 18.9.
  const lineHeight = lineHeightFor(m.textSize);
  // Shared by time and place; the ranking builds its own style because its colour depends on its
  // text.
  const textStyle = { fontSize: m.textSize, color: colors.textPrimary };
  // An empty ranking drops its whole column, margin included, and the place text widens into that
  // space.
  return (
    <Pressable
      testID="score-round-row"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.roundRow, { backgroundColor: colors.inputBackground }]}
    >
      <View style={styles.roundContent} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <View style={[styles.turnBadge, { width: m.badgeWidth, marginRight: m.badgeGap }]}>
          <AdaptiveSingleLineText
            text={round.turnName}
            alignment="center"
            style={[styles.turnText, { fontSize: m.turnTextSize }]}
          />
        </View>
        <View style={[styles.timeColumn, { width: m.timeWidth, marginRight: m.timeGap }]}>
          <MaterialIcons name="access-time" size={m.clockSize} color={colors.textSecondary} style={{ marginRight: m.clockGap }} />
          <View style={styles.fill}>
            <AdaptiveSingleLineText text={round.runTime} minHeight={lineHeight} style={textStyle} />
          </View>
        </View>
        <View style={styles.fill}>
          <AdaptiveSingleLineText text={placeText(round)} minHeight={lineHeight} style={textStyle} />
        </View>
        {round.rankingName !== '' ? (
          <View style={{ width: m.rankingWidth, marginLeft: m.rankingGap }}>
            <AdaptiveSingleLineText
              testID="score-round-ranking"
              text={round.rankingName}
              alignment="right"
              minHeight={lineHeight}
              style={[styles.ranking, { fontSize: m.textSize, color: rankingColor(round.rankingName, colors.textSecondary) }]}
            />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The caller owns the record and the reaction to a press; the card keeps neither.
 */
export interface ScoreCardProps {
  record: ScoreRecord;
  /**
   * Receives the pressed round itself, not its index, so the caller need not look it up in the
   * record.
   */
  onRoundPress: (round: ScoreRound) => void;
}

/** One group entry of the player: its day, name and number, group, rounds and first-place badge. */
export function ScoreCard({ record, onRoundPress }: ScoreCardProps) {
  const colors = useAppColors();
  // Null for a result that names neither a first prize nor a first place, and then no badge view
  // is rendered. A text such as "第一名 一等奖" gives the medal.
  const badge = scoreBadgeOf(record.bestScore);
  // The badge is positioned absolutely, so it takes no room in the column; the name row and the
  // group line keep clear of it through their right margin instead. Date and number pills appear
  // only for non-empty texts.
  return (
    <View testID="score-card" style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      {record.scheduleDate !== '' ? (
        <View style={[styles.datePill, { backgroundColor: colors.inputBackground }]}>
          <Text style={[styles.dateText, { color: colors.textSecondary }]}>{record.scheduleDate}</Text>
        </View>
      ) : null}
      <View style={styles.nameRow}>
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
          {record.playerName}
        </Text>
        {record.playerNo !== '' ? (
          <View style={styles.bibPill}>
            <Text style={[styles.bibText, { fontFamily: MONOSPACE }]}>{record.playerNo}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.groupLine}>
        <AdaptiveSingleLineText text={groupLine(record)} minHeight={24} style={[styles.groupText, { color: colors.textPrimary }]} />
      </View>
      {record.rounds.map((round, index) => (
        // Rounds have no id of their own; their order is fixed for a record.
        <RoundRow key={index} round={round} onPress={() => onRoundPress(round)} />
      ))}
      {badge ? <View style={styles.badge}>{badge === 'medal' ? <MedalIcon /> : <AnimatedTrophy />}</View> : null}
    </View>
  );
}

/**
 * BADGE_CLEARANCE is 44, applied inside a padding of 16, so name and group text end 60 from the
 * card's outer edge. The badge is anchored at a right offset of 16, and moving it means revisiting
 * that constant. The zero minimum width in fill lets a flexible cell shrink below the length of
 * its text.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, padding: 16, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, gap: 8 },
  datePill: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12 },
  dateText: { fontSize: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginRight: BADGE_CLEARANCE },
  name: { flexShrink: 1, fontSize: 20, fontWeight: 'bold' },
  bibPill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: 'rgba(0, 196, 255, 0.15)' },
  bibText: { color: ACCENT, fontSize: 12 },
  groupLine: { marginRight: BADGE_CLEARANCE },
  groupText: { fontSize: 15, fontWeight: 'bold' },
  roundRow: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8 },
  roundContent: { flexDirection: 'row', alignItems: 'center' },
  turnBadge: { borderRadius: 6, paddingVertical: 2, backgroundColor: 'rgba(0, 196, 255, 0.15)' },
  turnText: { color: ACCENT, fontWeight: '600' },
  timeColumn: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, minWidth: 0 },
  ranking: { fontWeight: 'bold' },
  badge: { position: 'absolute', top: 50, right: 16 },
});
