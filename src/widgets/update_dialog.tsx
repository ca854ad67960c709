/*
 * Shows an offered app version in a dialog and turns the way it was closed into an UpdateChoice.
 * showUpdateDialog passes the dialog's close function down as onChoice, so pressing a button both
 * closes the dialog and supplies the result. The isForced flag works in two places that must
 * agree: the card leaves out its two "later" controls, and the dialog is opened without a
 * dismissible barrier.
 */
import { Ionicons, MaterialIcons } from './icons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAppColors } from '../providers/theme_scope';
import type { UpdateChoice, UpdateOffer } from '../services/version_service';
import { showDialog } from './dialog';
import { GradientFill } from './gradient_fill';
import { Text } from './text';


const ACCENT = '#00c4ff';
const ACCENT_END = '#4a90ff';
/**
 * Shared by the icon tile, where it runs corner to corner, and the update button, where it runs
 * left to right.
 */
const GRADIENT = [
  { offset: 0, color: ACCENT },
  { offset: 1, color: ACCENT_END },
];
/**
 * The row keeps this height when a forced update has no close icon, so the tile below sits at the
 * same place in both variants.
 */
const CLOSE_ROW = 32;

interface UpdateDialogProps {
  notes: string;
  isForced: boolean;
  version: string;
  onChoice: (choice: UpdateChoice) => void;
}

/**
 * Purely presentational: it holds no state and reports 'later' or 'update' through onChoice. The
 * notes are cut to two lines with an ellipsis, so long release notes do not stretch the card.
 */
function UpdateDialog({ notes, isForced, version, onChoice }: UpdateDialogProps) {
  const colors = useAppColors();
  // Leaves at least 24 on each side and stops growing at 380: a window 360 wide gives a card of
  // 312, one 428 wide or more gives 380. The hook renders the card again when the window is
  // resized or rotated.
  const { width } = useWindowDimensions();
  return (
    <View
      testID="update-dialog"
      style={[
        styles.card,
        {
          width: Math.min(380, width - 48),
          backgroundColor: colors.cardBackground,
          borderColor: colors.border,
        },
      ]}
    >
      <View style={styles.closeRow}>
        {isForced ? null : (
          <Pressable testID="update-dialog-close" accessibilityLabel="关闭" hitSlop={8} onPress={() => onChoice('later')}>
            <Ionicons name="close" size={22} color={colors.textSecondary} />
          </Pressable>
        )}
      </View>
      <View style={styles.tile}>
        <GradientFill stops={GRADIENT} from={{ x: 0, y: 0 }} to={{ x: 1, y: 1 }} />
        <MaterialIcons name="system-update" size={34} color="#ffffff" />
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>发现新版本</Text>
      </View>
      <Text style={[styles.version, { color: colors.textPrimary }]}>{`v${version}`}</Text>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.notes, { color: colors.textSecondary }]}>
        {notes}
      </Text>
      {isForced ? (
        <Text style={[styles.forced, { color: colors.textSecondary }]}>当前版本需要立即更新后继续使用</Text>
      ) : null}
      <View style={styles.buttons}>
        {isForced ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={() => onChoice('later')}
            style={[styles.button, styles.outlined, { borderColor: colors.border }]}
          >
            <Text style={[styles.laterText, { color: colors.textPrimary }]}>稍后再说</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" onPress={() => onChoice('update')} style={[styles.button, styles.filled]}>
          <GradientFill stops={GRADIENT} from={{ x: 0, y: 0 }} to={{ x: 1, y: 0 }} />
          <Text style={styles.updateText}>立即更新</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The update dialog: optional updates close from the barrier, the back key, the close icon and
 * "稍后再说"; a forced one only through "立即更新". Gives the choice once it has closed.
 */
export async function showUpdateDialog(options: UpdateOffer): Promise<UpdateChoice> {
  // The whole offer is spread into the props, so its notes, isForced and version must keep the
  // names that UpdateDialog expects.
  const choice = await showDialog<UpdateChoice>(
    (close) => <UpdateDialog {...options} onChoice={close} />,
    { barrierDismissible: !options.isForced, barrierColor: 'rgba(0, 0, 0, 0.72)' },
  );
  // Closing without a button, as a barrier tap does, brings no choice and counts as 'later'.
  return choice ?? 'later';
}

/**
 * The tile and the buttons hide their overflow because the gradient inside them would otherwise
 * paint over the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 28,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 24,
    alignItems: 'center',
    boxShadow: '0px 12px 32px rgba(0, 0, 0, 0.25)',
  },
  closeRow: { alignSelf: 'stretch', height: CLOSE_ROW, alignItems: 'flex-end', justifyContent: 'center' },
  tile: {
    width: 66,
    height: 66,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 196, 255, 0.12)',
  },
  badgeText: { color: ACCENT, fontSize: 12, fontWeight: '600' },
  version: { marginTop: 10, fontSize: 26, fontWeight: '800' },
  notes: { marginTop: 10, fontSize: 14, lineHeight: 21, textAlign: 'center' },
  forced: { marginTop: 8, fontSize: 12, textAlign: 'center' },
  buttons: { marginTop: 24, flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  outlined: { borderWidth: 1 },
  filled: {},
  laterText: { fontSize: 15, fontWeight: '600' },
  updateText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
