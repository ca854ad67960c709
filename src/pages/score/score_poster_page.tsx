/*
 * Leads the user through a three-step wizard held in one `step` state: choose a template, tick
 * scores, then wait for the drawn image and save or share it. Templates load once on mount, with a
 * built-in list to fall back on, while the competition detail loads separately and only supplies a
 * name and banner. Paging the carousel and ticking a score both go through the rule helpers, which
 * return the next selection and perhaps a toast. In the last step a hidden poster is mounted whose
 * ref and layout callback belong to `useScorePosterActions`, and the flags and bytes from that
 * hook decide what is shown.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { bytesToBase64 } from '../../utils/base64';
import { fetchCompetitionDetailFor } from '../../services/api/scores';
import { textOf } from '../../utils/json_read';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { Ionicons, MaterialIcons } from '../../widgets/icons';
import { showPosterShareSheet } from '../../widgets/poster_share_sheet';
import { Text } from '../../widgets/text';
import type { PosterCandidate } from '../../models/poster_candidates';
import { PosterTemplateCarousel } from './poster_template_carousel';
import { posterAssetSource } from './poster_templates/poster_assets';
import { loadPosterTemplatesFromAssets } from './poster_templates/poster_template_loader';
import type { PosterTemplateConfig } from './poster_templates/poster_template_models';
import { buildPosterTemplateWidget } from './poster_templates/poster_template_registry';
import { useScorePosterActions } from './score_poster_actions';
import {
  BUILT_IN_POSTER_TEMPLATES,
  choiceForTemplate,
  displayTeamName,
  posterBannerOf,
  posterCompetitionNameOf,
  prepareEligibleScores,
  sameScore,
  toggleScore,
} from './score_poster_rules';

const ACCENT = '#00C4FF';
/**
 * Layout width of the hidden poster, fixed so that the drawn poster is laid out alike whatever the
 * width of the screen.
 */
const POSTER_WIDTH = 360;
/**
 * Width over height: a frame 360 wide comes out about 509 high. It shapes the preview frames and
 * stands in when `pngAspect` cannot read a size.
 */
const PREVIEW_ASPECT = 0.70703125;

type Step = 0 | 1 | 2;

function PrimaryButton({ label, testID, disabled, onPress }: { label: string; testID: string; disabled?: boolean; onPress: () => void }) {
  // `disabled` has to reach both props: one stops the presses, the other tells screen readers.
  // `!!` turns an omitted value into false.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.primary, disabled && styles.disabled]}
    >
      <Text style={styles.primaryText}>{label}</Text>
    </Pressable>
  );
}

/** An indeterminate bar: a segment sliding across while the poster is drawn. */
function SlidingBar() {
  // The lazy initialiser creates one value for the life of the component, so the re-render after
  // the layout is measured does not restart the slide.
  const [progress] = useState(() => new Animated.Value(0));
  // Zero until `onLayout` reports the track's width; the segment then has no width either, so
  // nothing shows before the measurement.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    // The loop has no end of its own, so it must be stopped when the generating card goes away.
    return () => loop.stop();
  }, [progress]);
  // On a track 200 wide the segment is 80 wide and travels from -80 to 200. It starts wholly
  // beyond the left edge and ends wholly beyond the right one, and the track clips both, so the
  // jump back to the start is not seen.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] });
  return (
    <View style={styles.track} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Animated.View style={[styles.segment, { width: width * 0.4, transform: [{ translateX }] }]} />
    </View>
  );
}

/** Fades its content in whenever `stateKey` changes. */
function FadeSwitch({ stateKey, children }: { stateKey: string; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // After a finished fade the value rests at 1, and animating from 1 to 1 would show nothing.
    // The effect also runs on mount, so the first content fades in too.
    opacity.setValue(0);
    const animation = Animated.timing(opacity, { toValue: 1, duration: 220, useNativeDriver: false });
    animation.start();
    // When the key changes during a fade, this stops the old animation before the next effect run
    // sets the opacity back to 0.
    return () => animation.stop();
  }, [opacity, stateKey]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/** Turns a player's results into a poster: a template, the scores to show, then the image to save or share. */
export function ScorePosterPage({ route }: ScreenProps<'ScorePoster'>) {
  const { competitionId, playerName = '', teamName = '', scores = [] } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { scale: deviceRatio } = useWindowDimensions();
  const isMounted = useMountedCheck();
  // Computed on the first render only, so later changes to the route's scores are not picked up.
  // The list keeps its order for the life of the page, which is why the rows can use their index
  // as key.
  const [eligible] = useState(() => prepareEligibleScores(scores));
  // Every eligible score starts ticked. The first value is the very array held in `eligible`, so a
  // change must set a new array and not alter this one in place.
  const [selected, setSelected] = useState<readonly PosterCandidate[]>(eligible);
  const [step, setStep] = useState<Step>(0);
  const [templates, setTemplates] = useState<readonly PosterTemplateConfig[]>([]);
  const [loadingTemplates, setLoadingTemplates] = useState(true);
  const [selectedTemplate, setSelectedTemplate] = useState(0);
  // The poster does without the competition's name and banner when its detail does not come.
  const detail = useLoad(
    async (signal) => ({
      ok: true,
      value: await fetchCompetitionDetailFor(competitionId, (data) => ({ name: posterCompetitionNameOf(data), banner: posterBannerOf(data) }), signal),
    }),
    [competitionId],
  );
  const competitionName = detail.value?.name ?? '';
  const bannerUrl = detail.value?.banner ?? '';
  // Read by the carousel's callback, which outlives a render.
  const stateRef = useRef({ templates, selected });
  // Refreshed on each render, so that `onCentreChange`, created once with no dependencies, reads
  // the current list and selection and not those of the first render.
  stateRef.current = { templates, selected };

  // Undefined as long as the list is empty, hence the optional access to the renderer.
  const template: PosterTemplateConfig | undefined = templates[selectedTemplate];
  const renderer = template?.renderer;
  // A scale that is not positive is passed as undefined, so the hook never receives zero as a
  // pixel ratio.
  const actions = useScorePosterActions({ template, bannerUrl, deviceRatio: deviceRatio > 0 ? deviceRatio : undefined });

  useEffect(() => {
    void loadPosterTemplatesFromAssets().then(
      (loaded) => {
        // The load can finish after the page has gone, so both outcomes check this before they
        // touch state.
        if (!isMounted()) return;
        // A load that succeeds with no templates is treated like a failed one.
        const list = loaded.length > 0 ? loaded : BUILT_IN_POSTER_TEMPLATES;
        setTemplates(list);
        // Keeps the index if it still fits: with three templates, 2 stays and 3 would become 0.
        // Without this `templates[selectedTemplate]` could be undefined.
        setSelectedTemplate((index) => (index < list.length ? index : 0));
        setLoadingTemplates(false);
      },
      (error: unknown) => {
        console.debug('Load poster templates error: ', error);
        if (!isMounted()) return;
        // The built-in list lets the wizard go on after a rejected load, and the loading flag is
        // cleared here as well, or the spinner would stay for good.
        setTemplates(BUILT_IN_POSTER_TEMPLATES);
        setLoadingTemplates(false);
      },
    );
  }, [isMounted]);

  const onCentreChange = useCallback((index: number) => {
    const { templates: list, selected: chosen } = stateRef.current;
    setSelectedTemplate(index);
    // Applies the limit of the template just reached: three ticked scores under `certificate`
    // become the first two, with a toast. Scores dropped here stay unticked when the user pages on
    // to a template without a limit.
    const choice = choiceForTemplate(chosen, list[index]?.renderer);
    // Compares identity, not content, so the state is left alone when the rule returns the same
    // array.
    if (choice.selected !== chosen) setSelected(choice.selected);
    if (choice.toast) ToastUtil.show(choice.toast);
  }, []);

  const onToggle = (score: PosterCandidate) => {
    // The rule may refuse the tap; it then returns the old selection with a toast to explain why.
    // The limit depends on the renderer of the template chosen in the first step.
    const choice = toggleScore(selected, score, renderer);
    setSelected(choice.selected);
    if (choice.toast) ToastUtil.show(choice.toast);
  };

  const enterGenerateStep = () => {
    if (loadingTemplates || templates.length === 0) {
      ToastUtil.show('模板加载中，请稍后');
      return;
    }
    // Since `toggleScore` refuses to untick the last score, this mainly catches a player with no
    // eligible scores at all.
    if (selected.length === 0) {
      ToastUtil.show('至少需要选择一项成绩');
      return;
    }
    // Called before the step changes, so generation has already been requested when the hidden
    // poster mounts and reports its layout to `actions.onPosterLayout`.
    actions.startGeneration();
    setStep(2);
  };

  // Steps back from 2 to 1 and from 1 to 0. On step 0 the bar is given no handler of this page.
  // Leaving step 2 also unmounts the hidden poster and the result.
  const goBack = () => setStep((current) => (current === 2 ? 1 : 0));

  // Serves two callers: carousel pages pass `showScores` false and get a preview picture or a
  // sample, the hidden poster passes true and gets the real player.
  const buildPosterTemplate = (index: number, isSelected: boolean, showScores: boolean) => {
    const config = templates[index];
    if (!config) return null;
    const preview = textOf(config.params.preview);
    if (!showScores && preview !== '') {
      // When the name matches no asset, the grey frame is shown alone; the code does not go on to
      // draw the template.
      const source = posterAssetSource(preview);
      return (
        <View testID={`poster-preview-picture-${index}`} style={styles.previewPicture}>
          {source !== undefined && <Image source={source} resizeMode="contain" style={styles.previewImage} />}
        </View>
      );
    }
    // Reached for the real poster and for carousel pages without a preview name. The ticked scores
    // are passed in both cases, but a carousel page shows a sample player name. A missing
    // competition name becomes a generic word.
    return buildPosterTemplateWidget(config, {
      competitionName: competitionName || '比赛',
      bannerUrl,
      playerName: showScores ? playerName : '姓名',
      teamName: displayTeamName(teamName, selected, eligible),
      scores: selected,
      isSelected,
      showScores,
    });
  };

  return (
    <View testID="score-poster-page" style={[styles.screen, { backgroundColor: colors.background }]}>
      {step === 2 && (
        // Drawn first, under the opaque bar and body, so that no trace of it shows on screen.
        <View
          ref={actions.posterRef}
          testID="score-poster-capture"
          collapsable={false}
          pointerEvents="none"
          onLayout={actions.onPosterLayout}
          style={styles.hiddenPoster}
        >
          {buildPosterTemplate(selectedTemplate, true, true)}
        </View>
      )}
      <CenteredAppBar title="喜报生成" onBack={step === 0 ? undefined : goBack} />
      <View style={[styles.body, { paddingBottom: insets.bottom + 16, backgroundColor: colors.background }]}>
        {step === 0 && (
          <View style={styles.fill}>
            {loadingTemplates ? (
              <View style={styles.centre}>
                <ActivityIndicator testID="poster-templates-loading" color={ACCENT} />
              </View>
            ) : (
              <PosterTemplateCarousel
                count={templates.length}
                initialIndex={selectedTemplate}
                onCentreChange={onCentreChange}
                renderPage={(index) => buildPosterTemplate(index, index === selectedTemplate, false)}
              />
            )}
            <View style={styles.dots}>
              {templates.map((config, index) => (
                <View
                  key={`${config.id}-${index}`}
                  testID={`poster-template-dot-${index}`}
                  style={[styles.dot, index === selectedTemplate ? styles.dotSelected : styles.dotOther]}
                />
              ))}
            </View>
            <PrimaryButton label="选择模板" testID="poster-choose-template" disabled={templates.length === 0} onPress={() => setStep(1)} />
          </View>
        )}
        {step === 1 && (
          <View style={styles.fill}>
            <ScrollView style={styles.fill} contentContainerStyle={styles.scoreScroll}>
              <View style={[styles.card, { backgroundColor: colors.cardBackground }]}>
                <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>选择需要分享的成绩</Text>
                {eligible.length === 0 ? (
                  <Text style={[styles.empty, { color: colors.textSecondary }]}>暂无可分享的成绩</Text>
                ) : (
                  eligible.map((score, index) => {
                    // Matched through `sameScore` and not by reference, so a row stays ticked even
                    // if the selection holds an equal but different object.
                    const ticked = selected.some((chosen) => sameScore(chosen, score));
                    return (
                      <Pressable
                        key={index}
                        testID={`poster-score-${index}`}
                        role="checkbox"
                        aria-checked={ticked}
                        onPress={() => onToggle(score)}
                        style={styles.scoreRow}
                      >
                        <View style={styles.fill}>
                          <Text style={[styles.scoreGroup, { color: colors.textPrimary }]}>{score.groupName}</Text>
                          <Text style={styles.scoreText}>{score.score}</Text>
                        </View>
                        <MaterialIcons
                          name={ticked ? 'check-box' : 'check-box-outline-blank'}
                          size={24}
                          color={ticked ? ACCENT : colors.textSecondary}
                        />
                      </Pressable>
                    );
                  })
                )}
              </View>
            </ScrollView>
            <PrimaryButton label="生成喜报" testID="poster-generate" onPress={enterGenerateStep} />
          </View>
        )}
        {step === 2 && (
          <FadeSwitch stateKey={actions.generating ? 'generating' : actions.image ? 'image' : 'failed'}>
            {actions.generating ? (
              <View style={styles.centre}>
                <View testID="poster-generating" style={[styles.card, styles.generatingCard, { backgroundColor: colors.cardBackground }]}>
                  <ActivityIndicator color={ACCENT} />
                  <Text style={[styles.generatingTitle, { color: colors.textPrimary }]}>正在生成喜报成品</Text>
                  <Text style={[styles.generatingText, { color: colors.textSecondary }]}>正在合成赛事图、模版和成绩数据...</Text>
                  <SlidingBar />
                </View>
              </View>
            ) : actions.image ? (
              <View style={styles.fill}>
                <PosterResult bytes={actions.image} />
                <View style={styles.actions}>
                  <Pressable
                    testID="poster-save"
                    accessibilityRole="button"
                    onPress={() => void actions.savePoster()}
                    style={[styles.action, styles.saveAction]}
                  >
                    {actions.saving ? <ActivityIndicator size="small" color="#FFFFFF" /> : <MaterialIcons name="file-download" size={20} color="#FFFFFF" />}
                    <Text style={styles.actionText}>{actions.saving ? '保存中...' : '保存'}</Text>
                  </Pressable>
                  <Pressable
                    testID="poster-share"
                    accessibilityRole="button"
                    onPress={() => void showPosterShareSheet('round', 'poster-share-sheet', (scene) => void actions.shareToWeChat(scene))}
                    style={[styles.action, styles.shareAction]}
                  >
                    <Ionicons name="share-social-outline" size={20} color={ACCENT} />
                    <Text style={[styles.actionText, { color: ACCENT }]}>分享</Text>
                  </Pressable>
                </View>
              </View>
            ) : (
              <View style={styles.centre}>
                <Text style={{ color: colors.textSecondary }}>喜报生成失败，请返回重试</Text>
              </View>
            )}
          </FadeSwitch>
        )}
      </View>
    </View>
  );
}

/** Width over height of a PNG, from its header; the poster's usual shape when the header is short. */
function pngAspect(bytes: Uint8Array): number {
  // In a PNG an 8-byte signature, a 4-byte chunk length and a 4-byte chunk type come first, so the
  // width fills bytes 16 to 19 and the height 20 to 23. Fewer than 24 bytes cannot hold both.
  if (bytes.length < 24) return PREVIEW_ASPECT;
  // The array may be a window into a larger buffer. Without `byteOffset` the positions would count
  // from the start of that buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // `getUint32` reads big-endian unless told otherwise, which is the byte order PNG uses.
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  // A zero side would give a ratio of zero or infinity, so the usual shape is used. For 1080 by
  // 1527 the result is about 0.707.
  return width > 0 && height > 0 ? width / height : PREVIEW_ASPECT;
}

/** The finished poster, fitted to the width. */
function PosterResult({ bytes }: { bytes: Uint8Array }) {
  // Encoded once per mount, so re-renders such as the switch to the saving spinner do not repeat
  // the work. New `bytes` change the picture only after a remount.
  const [uri] = useState(() => `data:image/png;base64,${bytesToBase64(bytes)}`);
  // A data URI gives the layout no size in advance, so the height comes from the full width and
  // the ratio read out of the header.
  return (
    <ScrollView testID="poster-result" style={styles.fill} contentContainerStyle={styles.resultScroll}>
      <Image testID="poster-result-image" source={{ uri }} style={[styles.resultImage, { aspectRatio: pngAspect(bytes) }]} resizeMode="contain" />
    </ScrollView>
  );
}

/**
 * `hiddenPoster` is absolute so that it takes no room from the bar and body. The `minHeight` of
 * `dots` equals the height of a dot, which keeps the button in place while there are no templates
 * yet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  body: { flex: 1, paddingTop: 12 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Sized outright: a picture left to size itself takes its file's size on the web.
  previewImage: { width: '100%', height: '100%' },
  previewPicture: { width: '100%', aspectRatio: PREVIEW_ASPECT, borderRadius: 20, overflow: 'hidden', backgroundColor: 'rgba(128, 128, 128, 0.12)' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginVertical: 14, minHeight: 8 },
  dot: { height: 8, borderRadius: 4 },
  dotSelected: { width: 12, backgroundColor: ACCENT },
  dotOther: { width: 8, backgroundColor: 'rgba(128, 128, 128, 0.3)' },
  primary: { marginHorizontal: 24, height: 46, borderRadius: 23, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  primaryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  scoreScroll: { padding: 16 },
  card: { borderRadius: 16, padding: 16 },
  cardTitle: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  scoreGroup: { fontSize: 15 },
  scoreText: { marginTop: 4, fontSize: 14, fontWeight: 'bold', color: ACCENT },
  generatingCard: { width: '80%', alignItems: 'center', gap: 12 },
  generatingTitle: { fontSize: 16, fontWeight: '600' },
  generatingText: { fontSize: 13, textAlign: 'center' },
  track: { alignSelf: 'stretch', height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: 'rgba(0, 196, 255, 0.15)' },
  segment: { height: 4, borderRadius: 2, backgroundColor: ACCENT },
  resultScroll: { paddingHorizontal: 16, paddingBottom: 16 },
  resultImage: { width: '100%', borderRadius: 16 },
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  action: { flex: 1, height: 46, borderRadius: 23, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  saveAction: { backgroundColor: ACCENT },
  shareAction: { borderWidth: 1, borderColor: ACCENT },
  actionText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  hiddenPoster: { position: 'absolute', top: 0, left: 0, width: POSTER_WIDTH, opacity: 0.01 },
});
