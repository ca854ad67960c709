/*
 * Shows one camp's projects by type, lets the user choose one that is on sale and pushes the next
 * step with the camp scope and that project. The groups, the shown group's index and the chosen
 * project sit in one state object, so a new list and the index into it change together. The first
 * load shows a spinner; loads on return or after a sign-in are silent and carry the choice over
 * into the new list. Each load takes a ticket, and an answer whose ticket is no longer current is
 * dropped. A failed load leaves the choice as it was.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { pushForResult } from '../../services/navigation/route_result';
import { fetchProjectGroups } from '../../services/api/training_projects';
import { useRouteReturn } from '../../config/route_observer';
import { useAppColors } from '../../providers/theme_scope';
import { type JsonObject, textOf } from '../../utils/json_read';
import { useMountedCheck, useRequestSequence } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { NetworkPicture } from '../../widgets/network_picture';
import { Text } from '../../widgets/text';
import {
  classPeriod,
  groupProjects,
  keptChoice,
  onSale,
  priceText,
  projectTypeLabel,
  rememberedChoice,
  sameProject,
} from './project_choice';
import { expiredSignInOf, useExpiredSignIn } from './use_expired_sign_in';

const ACCENT = '#00C4FF';
const PRICE_RED = '#FF4B4B';
const OFF_SALE = '该项目已下架';

/**
 * The groups stay as the server sent them and are read through the helpers of project_choice.
 * groupIndex points into groups and is 0 for an empty list; project is undefined until a row is
 * tapped and again after a chip is tapped.
 */
interface Choice {
  groups: unknown[];
  groupIndex: number;
  project: JsonObject | undefined;
}

/** The camp's projects by type: one on sale is chosen and carried to its class times or its players. */
export function TrainingSessionEnrollPage({ route, navigation }: ScreenProps<'TrainingSessionEnroll'>) {
  // campId selects the list to load; unitId and teamId are merely handed on to the following
  // steps.
  const { campId, unitId, teamId } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const isOpen = useMountedCheck();
  const sequence = useRequestSequence();
  // Starts true, so that the first frame shows the spinner and not the notice for an empty list.
  const [loading, setLoading] = useState(true);
  const [choice, setChoice] = useState<Choice>({ groups: [], groupIndex: 0, project: undefined });
  // Refreshed on each render, so a load that has been waiting reads the choice of that moment. The
  // value captured by fetchProjects would be the one from when the callback was created.
  const choiceRef = useRef(choice);
  choiceRef.current = choice;
  // Unties a circle: the sign-in hook needs a reload, while fetchProjects itself depends on what
  // that hook returns. The ref does nothing until it is filled below, after fetchProjects exists.
  const reloadRef = useRef<() => void>(() => undefined);
  const expiredSignIn = useExpiredSignIn(() => reloadRef.current());

  // Has to keep its identity between renders, because the effect below runs again whenever it
  // changes. Without useCallback the state set by an answer would cause a render, a new function
  // and another request, without end.
  const fetchProjects = useCallback(
    async (showLoading = true) => {
      // Taken before the request goes out, so any later call makes this one outdated, however the
      // two answers are ordered.
      const ticket = sequence.next();
      // A silent load leaves the spinner as it is. If it overtakes the first load, that one
      // returns early without clearing the spinner, and the silent one clears it with its own
      // answer.
      if (showLoading && isOpen()) setLoading(true);
      const result = await fetchProjectGroups(campId);
      // Only the newest answer counts: an overtaken one would bring back an older list.
      if (!isOpen() || !sequence.isCurrent(ticket)) return;
      // Comes before the refusal handling, since an expired sign-in may arrive as a refusal in the
      // body and would otherwise be toasted as one. The groups listed so far remain.
      const expired = expiredSignInOf(result);
      if (expired) {
        setLoading(false);
        void expiredSignIn(expired);
        return;
      }
      // An accepted answer may still carry null as its value; that case falls through to the
      // refusal text. An empty list is not null and is stored.
      if (result.ok && result.value !== null) {
        const groups = result.value;
        // The choice as it stands now, so that a tap made while the list was asked for stays.
        const now = choiceRef.current;
        // Reads the id and type from the old list, then looks them up in the new one. With 6102
        // chosen in group 1 and an answer that lists it in group 0, groupIndex becomes 0 and
        // project becomes the new record, with its new price.
        const { projectId, projectType } = rememberedChoice(now.groups, now.groupIndex, now.project);
        const kept = keptChoice(groups, projectId, projectType);
        // With no groups the index is 0 whatever keptChoice returned. Setting all three fields at
        // once means no render sees a new list with an old index.
        setChoice({ groups, groupIndex: groups.length === 0 ? 0 : kept.groupIndex, project: kept.project });
        setLoading(false);
        return;
      }
      setLoading(false);
      // An accepted answer without data counts as a refusal.
      const refusal = result.ok ? result.body : result.failure.kind === 'refused' ? result.failure.body : undefined;
      if (refusal) {
        // A missing or empty info gives way to the general text.
        ToastUtil.show(textOf(refusal.info) || '获取项目失败');
      } else if (!result.ok && result.failure.kind === 'status') {
        // A 502, for example, reads 服务器错误 (502).
        ToastUtil.show(`服务器错误 (${result.failure.status})`);
      } else if (!result.ok && result.failure.kind !== 'aborted') {
        // An aborted request ends without a toast. What remains, such as a body that is no JSON or
        // a data that is no list, shares one text, and the detail goes to the debug log.
        console.debug('获取报名项目异常: ', result.failure);
        ToastUtil.show('网络请求失败');
      }
    },
    [campId, expiredSignIn, isOpen, sequence],
  );
  // Assigned during render, so a sign-in that completes later reloads with the current campId.
  reloadRef.current = () => void fetchProjects(false);

  // Loads on mount and again when campId changes. The void drops the promise, as an effect may
  // return only a cleanup function or nothing.
  useEffect(() => void fetchProjects(), [fetchProjects]);
  // Prices and shelf marks can change while a later step is open, so coming back asks again,
  // without a spinner over the rows.
  useRouteReturn(() => void fetchProjects(false));

  // undefined when no groups are listed. For an existing group, an undefined result of
  // groupProjects shows the notice for a group without projects, while an empty array would render
  // no rows and no notice.
  const group = choice.groups[choice.groupIndex];
  const projects = group === undefined ? [] : groupProjects(group);

  // Clears the project, because the chosen one has to be in the group on screen; tapping the chip
  // that is already chosen clears it too. Updating from the previous state keeps groups that a
  // load has just stored.
  const chooseGroup = (index: number) => setChoice((previous) => ({ ...previous, groupIndex: index, project: undefined }));
  const chooseProject = (project: JsonObject) => {
    // Off-sale rows stay pressable so that the tap can say why nothing happens. An earlier choice
    // is left in place.
    if (!onSale(project)) {
      ToastUtil.show(OFF_SALE);
      return;
    }
    setChoice((previous) => ({ ...previous, project }));
  };

  // Pushes the next step and waits until it closes with an answer. The project is read at the tap,
  // so a reload in the meantime does not alter what was passed on.
  const openNextStep = async () => {
    const project = choice.project;
    if (!project) return;
    const scope = { campId, unitId, teamId };
    // Only the boolean true leads to the class times; a missing value, 1 or the text 'true' goes
    // straight to the players.
    const answer =
      project.hasSchedule === true
        ? await pushForResult<'TrainingScheduleSelection', string>('TrainingScheduleSelection', { ...scope, project })
        : await pushForResult<'TrainingPlayerSelection', string>('TrainingPlayerSelection', { ...scope, project });
    // The wait can outlast this page, hence the check before navigating. With any other answer the
    // user simply stays on the choice.
    if (answer === 'go_to_payment' && isOpen()) navigation.push('TrainingPaymentManagement', scope);
  };

  // Two chips per row: 32 is the scroll padding of 16 on both sides, 12 the gap between them, 800
  // the content's maximum width. A width of 390 gives (390 - 32 - 12) / 2 = 173, and 1000 gives
  // (800 - 32 - 12) / 2 = 378.
  const chipWidth = (Math.min(width, 800) - 32 - 12) / 2;
  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="training-projects-loading" size="large" color={ACCENT} />
      </View>
    );
  } else if (choice.groups.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={{ color: colors.textSecondary }}>暂无报名项目</Text>
      </View>
    );
  } else {
    // classPeriod is asked only about a list with projects in it; the class time block below has
    // the same condition, so the empty text is never shown.
    const period = projects && projects.length > 0 ? classPeriod(projects) : '';
    body = (
      <ScrollView testID="training-projects-scroll" contentContainerStyle={styles.scroll}>
        <Text style={[styles.heading, { color: colors.textPrimary }]}>选择项目</Text>
        <View style={styles.chips}>
          {choice.groups.map((item, index) => {
            const chosen = index === choice.groupIndex;
            return (
              <Pressable
                // Groups carry no id; their order is the answer's.
                key={index}
                testID={`project-type-chip-${index}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => chooseGroup(index)}
                style={[styles.chip, { width: chipWidth, backgroundColor: chosen ? ACCENT : colors.cardBackground, borderColor: chosen ? ACCENT : colors.border }]}
              >
                <Text numberOfLines={1} style={{ color: chosen ? '#000000' : colors.textPrimary, fontWeight: chosen ? '600' : 'normal' }}>
                  {projectTypeLabel(item)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {projects && projects.length > 0 ? (
          <>
            <Text style={[styles.heading, { color: colors.textPrimary }]}>集训时间</Text>
            <View style={[styles.period, { borderColor: colors.border, backgroundColor: colors.cardBackground }]}>
              <MaterialIcons name="access-time" size={18} color={ACCENT} />
              <Text testID="training-class-period" style={{ color: colors.textPrimary }}>
                {period}
              </Text>
            </View>
          </>
        ) : null}
        <Text style={[styles.heading, { color: colors.textPrimary }]}>项目选择</Text>
        {projects === undefined ? (
          <Text style={[styles.none, { color: colors.textSecondary }]}>当前场次暂无项目</Text>
        ) : (
          <View style={styles.rows}>
            {projects.map((project, index) => (
              <ProjectRow
                key={`${textOf(project.id)}-${index}`}
                project={project}
                chosen={sameProject(project, choice.project)}
                onPress={() => chooseProject(project)}
              />
            ))}
          </View>
        )}
      </ScrollView>
    );
  }

  const ready = choice.project !== undefined;
  return (
    <View testID="training-session-enroll-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="选择项目" />
      <View style={styles.content}>{body}</View>
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom, borderTopColor: colors.border, backgroundColor: colors.background }]}>
        <Pressable
          testID="training-enroll-next"
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          disabled={!ready}
          onPress={() => void openNextStep()}
          style={[styles.next, { backgroundColor: ready ? ACCENT : colors.border }]}
        >
          <Text style={[styles.nextText, { color: ready ? '#FFFFFF' : colors.textSecondary }]}>下一步</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws an off-sale project in the secondary colour with a mark and no check circle, but leaves it
 * pressable, since chooseProject is what answers the tap with a toast.
 */
function ProjectRow({ project, chosen, onPress }: { project: JsonObject; chosen: boolean; onPress: () => void }) {
  const colors = useAppColors();
  const selling = onSale(project);
  const danceType = textOf(project.danceType);
  // A missing stock reads as 0 places left and not as a blank.
  const stock = project.stock === null || project.stock === undefined ? '0' : textOf(project.stock);
  return (
    <Pressable
      testID={`training-project-${textOf(project.id)}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={onPress}
      style={[
        styles.row,
        { backgroundColor: colors.cardBackground, borderColor: chosen ? ACCENT : colors.border, borderWidth: chosen ? 1.5 : 1 },
      ]}
    >
      <NetworkPicture uri={textOf(project.teacherImageUrl)} style={styles.photo} brokenIconSize={28} />
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={[styles.name, { color: selling ? colors.textPrimary : colors.textSecondary }]}>
          {textOf(project.name)}
        </Text>
        <View style={styles.line}>
          {danceType !== '' ? (
            <View style={styles.tag}>
              <Text style={styles.tagText}>{danceType}</Text>
            </View>
          ) : null}
          <Text style={[styles.small, { color: colors.textSecondary }]}>剩余名额: {stock}</Text>
        </View>
        <View style={styles.line}>
          <Text style={[styles.price, { color: selling ? PRICE_RED : colors.textSecondary }]}>{priceText(project)}</Text>
          {selling ? null : <Text style={styles.offSale}>已下架</Text>}
        </View>
      </View>
      {selling ? <CheckMark chosen={chosen} /> : null}
    </Pressable>
  );
}

/**
 * The tick grows in over 220 ms when the row is chosen. It is rendered only while chosen, so it
 * disappears at once when the choice moves; the scale still runs back to 0 unseen, ready to grow
 * again.
 */
function CheckMark({ chosen }: { chosen: boolean }) {
  const colors = useAppColors();
  // Starts at its end value, so a row that mounts already chosen shows the full tick without
  // growing it.
  const scale = useRef(new Animated.Value(chosen ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(scale, { toValue: chosen ? 1 : 0, duration: 220, useNativeDriver: false });
    animation.start();
    // Ends a run that is still going when the row unmounts or the choice flips before the 220 ms
    // are over.
    return () => animation.stop();
  }, [chosen, scale]);
  return (
    <View style={[styles.check, { borderColor: chosen ? ACCENT : colors.border, backgroundColor: chosen ? ACCENT : 'transparent' }]}>
      {chosen ? (
        <Animated.View style={{ transform: [{ scale }] }}>
          <MaterialIcons name="check" size={14} color="#FFFFFF" />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Some sizes belong together: the padding of 16, the gap of 12 and the maximum width of 800 are
 * repeated as numbers in chipWidth, and a row's 100 is the 76 photo plus 12 of padding above and
 * below, borders aside. The check circle is positioned absolutely, so it takes no width from the
 * row's text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { width: '100%', maxWidth: 800, alignSelf: 'center', padding: 16, paddingBottom: 24 },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 8, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 8 },
  chip: { height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  period: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, padding: 12, marginBottom: 8 },
  none: { textAlign: 'center', paddingVertical: 24 },
  rows: { gap: 12 },
  row: { height: 100, borderRadius: 12, flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  photo: { width: 76, height: 76, borderRadius: 8 },
  rowText: { flex: 1, gap: 6 },
  name: { fontSize: 15, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tag: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, backgroundColor: 'rgba(0, 196, 255, 0.15)' },
  tagText: { color: ACCENT, fontSize: 11 },
  small: { fontSize: 12 },
  price: { fontSize: 15, fontWeight: 'bold' },
  offSale: { color: PRICE_RED, fontSize: 11 },
  check: { position: 'absolute', right: 10, bottom: 10, width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  next: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  nextText: { fontSize: 16, fontWeight: '600' },
});
