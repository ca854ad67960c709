/*
 * Draws the team poster from the route parameters and lets the user save or share it. The view
 * holding `posterRef` contains the whole poster: background, year, team name, table and logos. The
 * back, share and save buttons are laid over the scroll view as its siblings, so they stay in
 * place while the poster scrolls and are not part of the captured view. Both actions come from
 * `usePointsPosterActions`, whose busy state turns the save button into a spinner.
 */
import { Image, ImageBackground, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { joinedNames } from '../../models/points_board';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { GlassShareButton } from '../../widgets/glass_share_button';
import { Text } from '../../widgets/text';
import schoolMain from '../../assets/points_image/school_main.png';
import schoolTop from '../../assets/points_image/school_top.png';
import schoolRight from '../../assets/points_image/school_right.png';
import zvrbLogo from '../../assets/points_image/ZVRB.png';
import dragLogo from '../../assets/points_image/drag_logo.png';
import { PosterSaveButton, showPointsShareSheet } from './points_poster_controls';
import { TEAM_POSTER, usePointsPosterActions } from './points_poster_actions';

/**
 * Flex shares of the name, group and rank columns, not pixels. They add up to 670, so the rank
 * column gets a little under a fifth of the row. The header and the body rows both use them, which
 * keeps the columns aligned.
 */
const COLUMNS = [270, 280, 120];

/** The team points poster: the chosen players of one school with their boards and places. */
export function PointsTeamPosterPage({ route }: ScreenProps<'PointsTeamPoster'>) {
  // The defaults apply when a parameter is undefined: the table then has only its header row, and
  // the year stays blank.
  const { teamName, players = [], seasonYear = '' } = route.params;
  // The poster is as wide as the window and at least as high. A short table still fills the
  // screen, and a long one makes the poster grow beyond it and scroll.
  const { width, height } = useWindowDimensions();
  // `posterRef` must stay on a view with `collapsable={false}`; otherwise Android may flatten that
  // view away and leave nothing to capture.
  const { posterRef, busy, savePoster, shareToWeChat } = usePointsPosterActions(TEAM_POSTER);
  // Order decides what lies on top: the background picture comes first, the corner picture comes
  // before the rows, and the button bars come last. The bars use `box-none`, so touches beside
  // their buttons still reach the scroll view. Rows are keyed by index, which fits a list that is
  // neither sorted nor edited here.
  return (
    <View testID="points-team-poster-page" style={styles.screen}>
      <ScrollView bounces={false} overScrollMode="never">
        <View ref={posterRef} collapsable={false} testID="points-team-poster" style={{ width, minHeight: height }}>
          <Image source={schoolMain} style={styles.background} resizeMode="cover" />
          <ImageBackground source={schoolTop} style={styles.header} resizeMode="cover">
            <Text testID="points-team-poster-year" style={styles.year}>
              {seasonYear}
            </Text>
          </ImageBackground>
          <Text testID="points-team-poster-name" style={styles.teamName}>
            {teamName}
          </Text>
          <View style={styles.panel}>
            <Image source={schoolRight} style={styles.corner} />
            <View style={[styles.row, styles.headerRow]}>
              {['选手', '组别', '排名'].map((title, index) => (
                <Text key={title} style={[styles.headText, index === 0 ? styles.first : styles.centred, { flex: COLUMNS[index] }]}>
                  {title}
                </Text>
              ))}
            </View>
            {players.map((entry, index) => (
              <View
                key={index}
                testID={`points-team-poster-row-${index}`}
                style={[styles.row, styles.bodyRow, index % 2 === 0 && styles.darkRow]}
              >
                <Text style={[styles.cellText, styles.first, styles.names, { flex: COLUMNS[0] }]}>
                  {joinedNames(entry.playerName1, entry.playerName2)}
                </Text>
                <Text style={[styles.cellText, styles.centred, { flex: COLUMNS[1] }]}>{entry.groupName}</Text>
                <Text style={[styles.cellText, styles.centred, { flex: COLUMNS[2] }]}>{entry.rank}</Text>
              </View>
            ))}
            <View style={styles.logos}>
              <Image source={zvrbLogo} style={styles.zvrb} resizeMode="contain" />
              <Image source={dragLogo} style={styles.drag} resizeMode="contain" />
            </View>
          </View>
        </View>
      </ScrollView>
      <SafeAreaView edges={['top']} style={styles.buttons} pointerEvents="box-none">
        <GlassBackButton whiteIcon />
        <GlassShareButton whiteIcon onPressed={() => void showPointsShareSheet((scene) => void shareToWeChat(scene))} />
      </SafeAreaView>
      <View style={styles.saveBar} pointerEvents="box-none">
        <PosterSaveButton busy={busy} onPress={() => void savePoster()} />
      </View>
    </View>
  );
}

/**
 * The bottom spacing keeps the save button off the logos. The button is 38 high and sits 40 above
 * the bottom, so it reaches up to 78, while the margins of `logos` and `panel` leave 100 + 40 =
 * 140 below the logos once scrolled to the end. Rows with an odd index have no fill, so the
 * background picture shows through them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#040b2d' },
  // Pictures are sized outright: one left to size itself takes its file's size on the web.
  background: { ...StyleSheet.absoluteFillObject, width: '100%', height: '100%' },
  header: { width: '100%', height: 250, alignItems: 'center' },
  year: {
    position: 'absolute',
    top: 200 - 18,
    fontSize: 30,
    fontWeight: 'bold',
    color: '#c7a47c',
    textShadowColor: 'rgba(0, 0, 0, 0.5)',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 2 },
  },
  teamName: { alignSelf: 'center', width: 198, marginTop: 12, textAlign: 'center', color: '#ffffff', fontSize: 18 },
  panel: { marginHorizontal: 12, marginTop: 14, marginBottom: 40 },
  corner: { position: 'absolute', top: 0, right: 0, width: 80, height: 100 },
  row: { flexDirection: 'row', alignItems: 'center' },
  headerRow: { height: 32, backgroundColor: 'rgba(101, 15, 47, 0.6)' },
  bodyRow: { minHeight: 32 },
  darkRow: { backgroundColor: '#040b2d' },
  headText: { color: '#ffffff', fontSize: 12 },
  cellText: { color: '#ffffff', fontSize: 11 },
  first: { paddingLeft: 12 },
  names: { paddingVertical: 4 },
  centred: { textAlign: 'center' },
  logos: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 16, marginBottom: 100 },
  zvrb: { width: 72, height: 20 },
  drag: { width: 64, height: 20 },
  buttons: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 10,
  },
  saveBar: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
});
