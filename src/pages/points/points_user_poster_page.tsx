/*
 * Draws the personal poster as one card, sized from the window width and filled with texts read
 * from the player map. `userPosterMetrics` gives the card's size and the unit by which spacing and
 * font sizes inside it are multiplied, so the layout keeps its proportions on narrow screens.
 * `userPosterTexts` turns the loosely typed map into display strings. The card is the view
 * captured for saving and sharing; the buttons sit above and below its scroll view, outside the
 * captured view.
 */
import { Image, ImageBackground, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { joinedNames, rowText } from '../../models/points_board';
import type { JsonObject } from '../../utils/json_read';
import { resolveImageUrl } from '../../utils/image_url';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { GlassShareButton } from '../../widgets/glass_share_button';
import { Text } from '../../widgets/text';
import cardImage from '../../assets/points_image/poster_drawimag.png';
import rankBadge from '../../assets/points_image/poster_rank.png';
import dragLogo from '../../assets/points_image/drag_logo.png';
import { FitLineText } from './fit_line_text';
import { PosterSaveButton, showPointsShareSheet } from './points_poster_controls';
import { USER_POSTER, usePointsPosterActions } from './points_poster_actions';

const GOLD = '#c7a47c';
/**
 * The card's largest size. It never grows past this on wider screens, and the ratio of the two
 * numbers sets its shape when it shrinks.
 */
const CARD_WIDTH = 328;
const CARD_HEIGHT = 561;
/**
 * Differs from the card width on purpose of scale: at full size one unit is 328 / 304, about 1.08,
 * so content sizes must go through the unit and not be used as pixels.
 */
const DESIGN_WIDTH = 304;
/** The least room left beside the card on a narrow screen. */
const SIDE_MARGIN = 16;

/**
 * The card's size on a screen `screenWidth` wide: 328 × 561 where that fits, else narrowed to the
 * screen with its shape kept; its content is laid out in units of a 304-wide design.
 */
export function userPosterMetrics(screenWidth: number): { width: number; height: number; unit: number } {
  // A 390-wide screen leaves 358, so the card stays at 328; a 320-wide one leaves 288, which
  // becomes the width. At 32 or less the result is 0, never negative.
  const width = Math.max(0, Math.min(CARD_WIDTH, screenWidth - 2 * SIDE_MARGIN));
  return { width, height: (width * CARD_HEIGHT) / CARD_WIDTH, unit: width / DESIGN_WIDTH };
}

/** What the personal poster shows, read from the player map; absent numbers show "0". */
export function userPosterTexts(player: JsonObject) {
  // Returns the text of the first key whose value is neither null nor undefined, so the order of
  // `keys` is the order of preference.
  const first = (keys: string[], fallback: string) => {
    for (const key of keys) {
      const value = rowText(player, key);
      // The raw value is tested, not its text. A score of 0 or an empty string therefore counts as
      // present and ends the search: an empty `newTeamName` hides `teamName`.
      if (player[key] !== null && player[key] !== undefined) return value;
    }
    return fallback;
  };
  // For example, `totalScore` 12.5 gives "12.5", and a player without `totalRanking` gets place
  // "0". Names and boards fall back to an empty text instead.
  return {
    boardName: first(['boardName', 'groupName'], ''),
    players: joinedNames(rowText(player, 'playerName1'), rowText(player, 'playerName2')),
    team: first(['newTeamName', 'teamName'], ''),
    place: first(['totalRanking'], '0'),
    points: first(['totalScore'], '0'),
    beaten: first(['rankingPercent'], '0'),
  };
}

/** The personal points poster of one player on one board. */
export function PointsUserPosterPage({ route }: ScreenProps<'PointsUserPoster'>) {
  // With no player the card is still drawn, using the fallback texts. An empty tag address leaves
  // out both the tag picture and the gap beside it.
  const { player = {}, selectTagImg = '' } = route.params;
  const texts = userPosterTexts(player);
  const { posterRef, busy, savePoster, shareToWeChat } = usePointsPosterActions(USER_POSTER);
  const { width: screenWidth } = useWindowDimensions();
  // Worked out on each render from the current window width, so the card follows a rotation or a
  // resized window.
  const card = userPosterMetrics(screenWidth);
  // Converts design units to screen size: `d(28)` is about 30.2 on the full card and about 26.5 on
  // a 320-wide screen.
  const d = (units: number) => units * card.unit;
  // The card is about 520 units high, and its fixed spacers and badge take 362 of them. The
  // flexible view takes up what the texts and logos leave, which pushes the logo row to the
  // bottom. A new fixed element shrinks that slack first and overflows the card once it is used
  // up.
  return (
    <SafeAreaView testID="points-user-poster-page" style={styles.screen}>
      <View style={styles.buttons}>
        <GlassBackButton whiteIcon />
        <GlassShareButton whiteIcon onPressed={() => void showPointsShareSheet((scene) => void shareToWeChat(scene))} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View ref={posterRef} collapsable={false} testID="points-user-poster" style={{ width: card.width, height: card.height }}>
          <ImageBackground source={cardImage} style={styles.cardFill} imageStyle={styles.cardImage} resizeMode="stretch">
            <View style={{ height: d(185) }} />
            <FitLineText text={texts.boardName} width={d(250)} fontSize={d(17)} style={styles.boardName} testID="points-user-poster-board" />
            <View style={{ height: d(38) }} />
            <FitLineText text={texts.players} width={d(280)} fontSize={d(28)} style={styles.players} testID="points-user-poster-players" />
            <View style={{ height: d(12) }} />
            <FitLineText text={texts.team} width={d(250)} fontSize={d(12)} style={styles.team} testID="points-user-poster-team" />
            <View style={{ height: d(10) }} />
            <ImageBackground source={rankBadge} style={[styles.badge, { width: d(236), height: d(55) }]} resizeMode="stretch">
              <Text testID="points-user-poster-place" style={[styles.place, { fontSize: d(20) }]}>
                当前排名：{texts.place}
              </Text>
            </ImageBackground>
            <View style={{ height: d(20) }} />
            <Text testID="points-user-poster-points" style={[styles.plain, { fontSize: d(13) }]}>
              积 分：{texts.points}
            </Text>
            <View style={{ height: d(20) }} />
            <Text testID="points-user-poster-beaten" style={[styles.plain, { fontSize: d(13) }]}>
              超越 <Text style={[styles.percent, { fontSize: d(18) }]}>{texts.beaten}%</Text> 的选手
            </Text>
            <View style={styles.flex} />
            <View style={styles.logoRow}>
              {selectTagImg !== '' && (
                <Image
                  testID="points-user-poster-tag"
                  source={{ uri: resolveImageUrl(selectTagImg) }}
                  style={{ width: d(54), height: d(16) }}
                  resizeMode="contain"
                />
              )}
              {selectTagImg !== '' && <View style={{ width: d(10) }} />}
              <Image source={dragLogo} style={{ width: d(60), height: d(21) }} />
            </View>
            <View style={{ height: d(22) }} />
          </ImageBackground>
        </View>
      </ScrollView>
      <View style={styles.saveArea}>
        <PosterSaveButton busy={busy} onPress={() => void savePoster()} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The scroll view takes the height left between the button row and the save area. Unlike overlaid
 * bars, these take up space of their own, so they do not cover the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0f1423' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  scroll: { flex: 1, marginTop: 20 },
  scrollContent: { alignItems: 'center' },
  cardFill: { flex: 1, alignItems: 'center' },
  // Sized outright: a picture left to size itself takes its file's size on the web.
  cardImage: { width: '100%', height: '100%' },
  boardName: { fontWeight: 'bold', color: GOLD },
  players: { fontWeight: 'bold', color: GOLD },
  team: { color: '#e0b98c' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  place: { fontWeight: 'bold', color: '#fbf5f6' },
  plain: { color: '#f2eeef' },
  percent: { fontWeight: 'bold', color: '#ffe7a7' },
  flex: { flex: 1 },
  logoRow: { flexDirection: 'row', alignItems: 'center' },
  saveArea: { paddingTop: 26, paddingBottom: 20 },
});
