/*
 * Shows one player's details in a bottom sheet, along with the dialogs for a rejected proof and
 * for confirming a deletion. The sheet only draws the parsed detail and reports taps through
 * PlayerDetailsActions; requests, navigation and uploads belong to the caller. The status label
 * selects the layout: a failed review shows its reason in place of the data, and the buttons vary
 * with it. Deleting and uploading receive the function that closes the sheet, since it must stay
 * open until they succeed, while editing closes it first.
 */
import { MaterialIcons } from '../../widgets/icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ageOn, sexLabelOf } from '../../models/player';
import { useAppColors } from '../../providers/theme_scope';
import { ACTION_ACCENT } from '../../widgets/custom_action_sheet';
import { showDialog } from '../../widgets/dialog';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { Text } from '../../widgets/text';
import { FEMALE_COLOR, MALE_COLOR } from './player_card';
import { type PlayerDetail, type ProofKind, type ProofState, PROOF_GREEN, PROOF_RED } from './player_details';

/**
 * Six hex digits, because RowValue appends '26' as alpha, 38 of 255 or about 15 percent, for the
 * chip's background.
 */
const AMBER = '#ffa000';

/**
 * What the sheet asks of its caller. A method that takes closeSheet is called with the sheet still
 * open and has to close it itself once its work is done.
 */
export interface PlayerDetailsActions {
  /** "重新编辑": the sheet has closed already. */
  onEdit(): void;
  /** "删除选手", with the way to close the sheet once the player is gone. */
  onDelete(closeSheet: () => void): void;
  /** Starts the upload of a missing or rejected proof, the sheet staying open below until it is submitted. */
  onUploadProof(kind: ProofKind, closeSheet: () => void): void;
  /**
   * Gets the address as the record holds it, possibly a relative path, and is not called for an
   * empty one.
   */
  onPreview(address: string): void;
}

/**
 * Taken from the icon widget's own props, so a row accepts exactly the names that the widget does.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** How a row's value is drawn, by its words. */
function RowValue({ text, color }: { text: string; color?: string }) {
  const colors = useAppColors();
  // The tests run in order and the first match wins, so a text with '待' turns amber even if it
  // also holds '通过'. The three matched styles ignore the color prop.
  if (text === '待审核' || text.includes('待')) {
    return (
      <View style={[styles.chip, { backgroundColor: `${AMBER}26` }]}>
        <Text style={[styles.chipText, { color: AMBER }]}>{text}</Text>
      </View>
    );
  }
  // The list matters for '已验证', which contains neither '通过' nor '成功'; its other two entries would
  // match anyway.
  if (['审核成功', '审核通过', '已验证'].includes(text) || text.includes('通过') || text.includes('成功')) {
    return (
      <View style={[styles.chip, { backgroundColor: `${PROOF_GREEN}26` }]}>
        <MaterialIcons name="check" size={12} color={PROOF_GREEN} />
        <Text style={[styles.chipText, { color: PROOF_GREEN }]}>{text}</Text>
      </View>
    );
  }
  // Failures get a red cross and text without a chip, for example '已驳回'.
  if (text === '审核失败' || text.includes('失败') || text.includes('驳回')) {
    return (
      <View style={styles.valueLine}>
        <MaterialIcons name="close" size={14} color={PROOF_RED} />
        <Text style={[styles.value, { color: PROOF_RED }]}>{text}</Text>
      </View>
    );
  }
  // Only here does the passed colour count: '去验证' and '上传' arrive in blue, while '已提交' has no
  // colour and takes the theme's.
  return <Text style={[styles.value, { color: color ?? colors.textPrimary }]}>{text}</Text>;
}

/**
 * One line of a card. The label also forms the row's test ids, so labels should differ within the
 * sheet.
 */
interface DetailRowProps {
  label: string;
  value: string;
  icon?: IconName;
  /**
   * Makes the icon pressable and accented; without it the icon is drawn grey and inert, and
   * without an icon it has no effect.
   */
  onIconTap?: () => void;
  /**
   * Makes the whole row pressable and adds the chevron.
   */
  onTap?: () => void;
  /**
   * Used only when the value's words match none of RowValue's own styles.
   */
  valueColor?: string;
}

/**
 * Builds the content once and wraps it in a plain or a pressable row. An icon with its own action
 * is then a pressable inside a pressable; the inner one takes the touch, so a preview does not
 * also start the row's action.
 */
function DetailRow({ label, value, icon, onIconTap, onTap, valueColor }: DetailRowProps) {
  const colors = useAppColors();
  const content = (
    <>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      {icon && onIconTap ? (
        <Pressable testID={`detail-row-icon-${label}`} accessibilityRole="button" onPress={onIconTap} hitSlop={8}>
          <MaterialIcons name={icon} size={18} color={ACTION_ACCENT} />
        </Pressable>
      ) : icon ? (
        <MaterialIcons name={icon} size={18} color={colors.textSecondary} />
      ) : null}
      <View style={styles.valueBox}>
        <RowValue text={value} color={valueColor} />
        {onTap ? <MaterialIcons name="chevron-right" size={18} color={colors.textSecondary} /> : null}
      </View>
    </>
  );
  if (!onTap) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable testID={`detail-row-${label}`} accessibilityRole="button" onPress={onTap} style={styles.row}>
      {content}
    </Pressable>
  );
}

/**
 * Uses the page background colour to stand out from the sheet, which is painted in the card
 * colour.
 */
function Card({ caption, children }: { caption: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <View style={styles.section}>
      <Text style={[styles.caption, { color: colors.textSecondary }]}>{caption}</Text>
      <View style={[styles.card, { backgroundColor: colors.background }]}>{children}</View>
    </View>
  );
}

/**
 * Adds the '提示：' prefix itself, so callers pass the bare reason.
 */
function Notice({ text }: { text: string }) {
  return (
    <View testID="rejection-notice" style={styles.notice}>
      <MaterialIcons name="error-outline" size={18} color={PROOF_RED} />
      <Text style={styles.noticeText}>{`提示：${text}`}</Text>
    </View>
  );
}

/**
 * The button style has flex 1 and needs a row as its parent: two buttons share the width equally
 * and a single one fills it. The danger variant trades the accent fill for a red outline and red
 * text.
 */
function SheetButton({ label, danger, onPress }: { label: string; danger?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, danger ? styles.dangerButton : { backgroundColor: ACTION_ACCENT }]}
    >
      <Text style={[styles.buttonText, danger ? { color: PROOF_RED } : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Red only for exactly '审核失败'. Other labels get the green check, and of those only '审核成功' is
 * spelled out, so a pending player sees the check without a title.
 */
function StatusBadge({ label }: { label: string }) {
  const failed = label === '审核失败';
  const color = failed ? PROOF_RED : PROOF_GREEN;
  const title = failed || label === '审核成功' ? label : '';
  return (
    <View style={styles.badge}>
      <View testID={failed ? 'badge-failed' : 'badge-ok'} style={[styles.badgeCircle, { backgroundColor: `${color}1f` }]}>
        <MaterialIcons name={failed ? 'close' : 'check'} size={36} color={color} />
      </View>
      {title ? <Text style={[styles.badgeTitle, { color }]}>{title}</Text> : null}
    </View>
  );
}

/**
 * Lays out the sheet by two flags taken from the status label. Failed gives the notice and the
 * edit button; approved gives the data with edit and delete; anything else gives the data with
 * delete only.
 */
function PlayerDetailsBody({
  detail,
  actions,
  close,
}: {
  detail: PlayerDetail;
  actions: PlayerDetailsActions;
  close: () => void;
}) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // Caps the sheet at 85 percent of the window, 680 of 800 for example, and follows size changes.
  // Longer content scrolls between the fixed header and buttons.
  const { height } = useWindowDimensions();
  // Shown even when it is 0, unlike on the list card, which then leaves the age out.
  const age = ageOn(detail.birthday, new Date());
  const failed = detail.statusLabel === '审核失败';
  const approved = detail.statusLabel === '审核成功';
  // Picks the row's tap by the proof's state: a missing proof starts the upload, a rejected one
  // first explains why, and any other state leaves the row without a tap. The two conditions
  // cannot overlap in a detail from readPlayerDetail, since '未验证' and '上传' contain no word of
  // rejection.
  const proofRow = (label: string, proof: ProofState) => {
    let onTap: (() => void) | undefined;
    if (proof.toDo) onTap = () => actions.onUploadProof(proof.kind, close);
    else if (proof.rejected) {
      onTap = () => showProofFailureDialog(proof.kind, proof.reason, () => actions.onUploadProof(proof.kind, close));
    }
    // The picture icon is always drawn, but an empty address leaves it without an action.
    return (
      <DetailRow
        label={label}
        value={proof.text}
        valueColor={proof.color}
        icon="image"
        onIconTap={proof.address !== '' ? () => actions.onPreview(proof.address) : undefined}
        onTap={onTap}
      />
    );
  };
  // Closes first, so that the sheet does not lie over the form the caller opens.
  const edit = () => {
    close();
    actions.onEdit();
  };
  // Leaves the sheet open, so the player stays in view if the user cancels or the server refuses.
  const remove = () => actions.onDelete(close);
  return (
    <View
      testID="player-details-sheet"
      style={[styles.sheet, { backgroundColor: colors.cardBackground, maxHeight: height * 0.85 }]}
    >
      <View style={styles.header}>
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
          {detail.name}
        </Text>
        {detail.sex === '1' || detail.sex === '2' ? (
          <MaterialIcons
            name={detail.sex === '1' ? 'male' : 'female'}
            size={18}
            color={detail.sex === '1' ? MALE_COLOR : FEMALE_COLOR}
          />
        ) : null}
        <Text style={[styles.age, { color: colors.textSecondary }]}>{`${age}岁`}</Text>
        <View style={styles.grow} />
        <Pressable testID="player-details-close" accessibilityLabel="关闭" accessibilityRole="button" onPress={close} hitSlop={8}>
          <MaterialIcons name="close" size={22} color={colors.textSecondary} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <StatusBadge label={detail.statusLabel} />
        {failed ? (
          <Notice text={detail.reason} />
        ) : (
          <>
            <Card caption="基本信息">
              <DetailRow label="选手性别" value={sexLabelOf(detail.sex)} />
              <DetailRow label="选手年龄" value={`${age}岁`} />
              <DetailRow label="出生日期" value={detail.birthday} />
              {proofRow('人脸验证', detail.face)}
              {proofRow('普通高校证明', detail.university)}
            </Card>
            <Card caption="证件类型">
              <DetailRow label="证件类型" value={detail.idCardTypeName} />
              <DetailRow label="证件号码" value={detail.idCard} />
            </Card>
          </>
        )}
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: 12 + insets.bottom }]}>
        {failed || approved ? <SheetButton label="重新编辑" onPress={edit} /> : null}
        {failed ? null : <SheetButton label="删除选手" danger onPress={remove} />}
      </View>
    </View>
  );
}

/** Shows one player's details over the list; resolves when the sheet has closed. */
export function showPlayerDetailsSheet(detail: PlayerDetail, actions: PlayerDetailsActions): Promise<void> {
  // The wrapper drops arguments on purpose: the close icon uses close directly as its press
  // handler and would otherwise pass the press event on as the sheet's result. The final then
  // gives undefined however the sheet was closed.
  return showModalBottomSheet<void>((close) => (
    <PlayerDetailsBody detail={detail} actions={actions} close={() => close()} />
  )).then(() => undefined);
}

/** Why a proof was rejected, with the way to upload it again. */
export function showProofFailureDialog(kind: ProofKind, reason: string, onReEdit: () => void): void {
  // Nothing waits for this dialog, as dismissing it needs no follow-up. An empty reason for the
  // face photo reads '人脸照片审核失败！', while '照片模糊' reads '提示：照片模糊'.
  void showDialog<void>((close) => (
    <FailureDialog
      text={reason === '' ? `${kind}审核失败！` : `提示：${reason}`}
      onReEdit={() => {
        // The dialog goes before the upload starts, so the two are not stacked; the details sheet
        // is left alone.
        close();
        onReEdit();
      }}
    />
  ));
}

/**
 * Receives the finished sentence, because the prefix is missing when there is no reason. The
 * button sits in a row container so that it can stretch to the full width.
 */
function FailureDialog({ text, onReEdit }: { text: string; onReEdit: () => void }) {
  const colors = useAppColors();
  return (
    <View testID="proof-failure-dialog" style={[styles.dialog, { backgroundColor: colors.cardBackground }]}>
      <View style={[styles.badgeCircle, { backgroundColor: `${PROOF_RED}1f` }]}>
        <MaterialIcons name="close" size={36} color={PROOF_RED} />
      </View>
      <Text style={[styles.badgeTitle, { color: colors.textPrimary }]}>审核失败</Text>
      <View style={styles.notice}>
        <MaterialIcons name="error-outline" size={18} color={PROOF_RED} />
        <Text style={styles.noticeText}>{text}</Text>
      </View>
      <View style={styles.dialogButton}>
        <SheetButton label="重新编辑" onPress={onReEdit} />
      </View>
    </View>
  );
}

/** Asks before a player is deleted: true for "删除", false for "取消", undefined when dismissed. */
export function confirmPlayerDeletion(): Promise<boolean | undefined> {
  // Callers have to go ahead on true alone, since false and undefined both mean that the player
  // stays.
  return showDialog<boolean>((close) => <DeletionDialog close={close} />);
}

/**
 * Deletes nothing itself; each button only passes its answer to close, which settles the promise
 * of confirmPlayerDeletion.
 */
function DeletionDialog({ close }: { close: (value?: boolean) => void }) {
  const colors = useAppColors();
  return (
    <View testID="player-delete-dialog" style={[styles.dialog, { backgroundColor: colors.cardBackground }]}>
      <MaterialIcons name="warning-amber" size={40} color={AMBER} />
      <Text style={[styles.badgeTitle, { color: colors.textPrimary }]}>确认删除</Text>
      <Text style={[styles.dialogText, { color: colors.textSecondary }]}>确定要删除该选手吗？删除后将无法恢复。</Text>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={[styles.dialogAction, { borderColor: colors.border }]}>
          <Text style={[styles.buttonText, { color: colors.textPrimary }]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={[styles.dialogAction, styles.deleteAction]}>
          <Text style={styles.buttonText}>删除</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The notice background is PROOF_RED written out at 8 percent, f4, 43 and 36 being 244, 67 and 54,
 * so the two must change together. The button text is white by default, and the outlined buttons
 * override it to stay readable.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 20, paddingTop: 18, paddingBottom: 8 },
  name: { flexShrink: 1, fontSize: 18, fontWeight: 'bold' },
  age: { fontSize: 14 },
  grow: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 12, gap: 12 },
  badge: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  badgeCircle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  badgeTitle: { fontSize: 17, fontWeight: 'bold' },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
    padding: 12,
    borderRadius: 10,
    backgroundColor: 'rgba(244, 67, 54, 0.08)',
    alignSelf: 'stretch',
  },
  noticeText: { flex: 1, color: PROOF_RED, fontSize: 14, lineHeight: 20 },
  section: { gap: 6 },
  caption: { fontSize: 13, fontWeight: '600' },
  card: { borderRadius: 12, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 46 },
  label: { fontSize: 14 },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 2 },
  valueLine: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  value: { fontSize: 14, textAlign: 'right' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  chipText: { fontSize: 12, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 8 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  dangerButton: { borderWidth: 1, borderColor: PROOF_RED },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  dialog: { width: 300, borderRadius: 16, padding: 20, alignItems: 'center', gap: 12 },
  dialogText: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  dialogButton: { alignSelf: 'stretch', flexDirection: 'row' },
  dialogActions: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  dialogAction: { flex: 1, height: 42, borderRadius: 21, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  deleteAction: { backgroundColor: PROOF_RED, borderColor: PROOF_RED },
});
