/*
 * Draws the card that sums up the chosen project from a loosely typed record and a class time line
 * already made into text by the caller. Record values go through `textOf` before they are shown,
 * and the kind comes from `projectKindOf`. The component holds no state; an empty dance type or
 * class time removes its element instead of leaving a gap.
 */
import { StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { type JsonObject, textOf } from '../../utils/json_read';
import { MaterialIcons } from '../../widgets/icons';
import { NetworkPicture } from '../../widgets/network_picture';
import { Text } from '../../widgets/text';
import { projectKindOf } from './project_player_count';

export const ENROLMENT_ACCENT = '#00C4FF';

/** The project on top of the class time and player steps: photo, name, dance type, kind and the chosen class time. */
export function EnrolmentProjectHeader({ project, classTime }: { project: JsonObject; classTime: string }) {
  const colors = useAppColors();
  // Held as text because it is both tested and shown: an empty one must drop the whole tag, or its
  // padding would still draw a small coloured box.
  const danceType = textOf(project.danceType);
  return (
    <View testID="enrolment-project-header" style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <View style={styles.row}>
        <NetworkPicture uri={textOf(project.teacherImageUrl)} brokenIconSize={24} style={[styles.photo, { backgroundColor: colors.inputBackground }]} />
        <View style={styles.main}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
            {textOf(project.name) || '报名项目'}
          </Text>
          <View style={styles.line}>
            {danceType !== '' ? (
              <View style={styles.tag}>
                <Text style={styles.tagText}>{danceType}</Text>
              </View>
            ) : null}
            <Text testID="enrolment-project-kind" style={[styles.kind, { color: colors.textSecondary }]}>
              {projectKindOf(project)}
            </Text>
          </View>
        </View>
      </View>
      {classTime !== '' ? (
        <View style={styles.line}>
          <MaterialIcons name="access-time" size={16} color={ENROLMENT_ACCENT} />
          <Text testID="enrolment-class-time" style={[styles.classTime, { color: colors.textPrimary }]}>{`已选上课时间：${classTime}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `main` takes the width beside the 60-point photo, which lets a long name be cut to one line, and
 * `classTime` may shrink so that it wraps beside its icon. The tag's background is the accent with
 * an alpha of 0x22 (34 of 255, about 13%), written out by hand, so it does not follow a change of
 * `ENROLMENT_ACCENT`.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: { width: 60, height: 60, borderRadius: 8, overflow: 'hidden' },
  main: { flex: 1, gap: 8 },
  name: { fontSize: 16, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, backgroundColor: '#00C4FF22' },
  tagText: { fontSize: 12, color: ENROLMENT_ACCENT },
  kind: { fontSize: 13 },
  classTime: { flexShrink: 1, fontSize: 13 },
});
