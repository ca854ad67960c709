/*
 * Shows the accounts of one unit as cards and lets the unit's creator add an account by phone
 * number or remove one. The list is loaded per unit id, and whether the viewer is the creator is
 * worked out from that same answer, so the buttons follow the data. Adding and removing both go
 * through one helper that raises a shared busy flag, sends the request, shows a toast, and after a
 * success loads the list again. The dialogs hold no request logic: they report a confirmation back
 * to the page and watch the same flag to disable their buttons.
 */
import { MaterialIcons } from '../../widgets/icons';
import { type ReactNode, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import type { ApiResult } from '../../services/api/api_request';
import { type FailureTexts, failureTextOf } from '../../services/api/failure_texts';
import { addUnitMember, fetchUnitMembers, removeUnitMember } from '../../services/api/units';
import { resolveImageUrl } from '../../utils/image_url';
import { type JsonObject, readFirstText, textOf } from '../../utils/json_read';
import { type Loaded, loadFailed, loadedValue } from '../../utils/loaded';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { parseStrictInt } from '../../config/strict_int';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { openDialog } from '../../widgets/dialog';
import { Text, TextInput } from '../../widgets/text';
import { isMobileNumber, phoneDigits } from './phone_digits';
import { RetryNotice } from '../../widgets/retry_notice';

/**
 * Badge appends two hex digits to this value to get a tint, so it has to stay a six-digit hex
 * colour.
 */
const ACCENT = '#00C4FF';
const DANGER = '#FF4D4F';

/** The add and remove requests' busy flag, read by the screen and by the dialogs above it. */
class BusyFlag {
  /**
   * Changed only through set, so that a new value is followed by a call to the listeners.
   */
  private value = false;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow field rather than a method, because useBusy hands it to React unbound; a plain method
   * would lose `this` there.
   */
  get = (): boolean => this.value;

  /**
   * The value is stored before the listeners run, since they read it back through get. The loop
   * walks a copy of the set, so a listener that subscribes or unsubscribes while being called does
   * not disturb the round.
   */
  set(value: boolean): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Being a field, it keeps one identity for the life of the flag, so React does not resubscribe
   * on each render. The returned function removes exactly the listener that was added.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/**
 * Rerenders the calling component when the flag changes. The dialogs take the flag object and call
 * this themselves, because a boolean captured when the dialog was opened would keep its old value
 * while a request runs.
 */
function useBusy(flag: BusyFlag): boolean {
  return useSyncExternalStore(flag.subscribe, flag.get);
}

/**
 * Strict comparison with true: a record that carries 1 or "true" here is treated as an ordinary
 * member.
 */
const isCreator = (member: JsonObject) => member.isCreate === true;
const isMe = (member: JsonObject) => member.isMe === true;

/** Nickname, else name (each trimmed), else `fallback`. */
function memberName(member: JsonObject, fallback: string): string {
  return textOf(member.nickname).trim() || textOf(member.name).trim() || fallback;
}

/**
 * Strips backticks before trimming, so "` a.png `" becomes "a.png". A value made only of backticks
 * and spaces ends up empty, which makes the card draw its placeholder icon.
 */
function avatarOf(member: JsonObject): string {
  return textOf(member.avatarUrl).replace(/`/g, '').trim();
}

/**
 * Texts for a failed list request: `status` puts the number into the message, `refused` prefers a
 * text found in the answer's body, and `otherwise` covers the rest.
 */
const MEMBERS_TEXTS: FailureTexts = {
  otherwise: '获取成员列表失败，请稍后重试',
  status: (status) => `网络请求失败：${status}`,
  refused: (body) => readFirstText(body, ['message', 'msg', 'info'], '获取成员列表失败'),
};

/**
 * `creator` tells whether the viewing account created the unit, not whether the unit has a creator
 * among its members.
 */
interface Members {
  members: JsonObject[];
  creator: boolean;
}

/**
 * A failed request comes back as a loadFailed value with its display text already chosen. One
 * record must carry both marks for `creator` to be true: [{isMe: true}, {isCreate: true}] gives
 * false, while [{isMe: true, isCreate: true}] gives true.
 */
async function loadMembers(unitId: string): Promise<Loaded<Members>> {
  const result = await fetchUnitMembers(unitId);
  if (!result.ok) return loadFailed(failureTextOf(result.failure, MEMBERS_TEXTS));
  const members = result.value;
  return loadedValue({ members, creator: members.some((m) => isMe(m) && isCreator(m)) });
}

/**
 * Texts that differ between adding and removing. `done` is the fallback toast of a success whose
 * answer has no message, and `failed` is for failures that are neither a refusal nor an HTTP
 * status.
 */
interface ChangeTexts {
  /** The toast of a refusal without a text of the server's. */
  refused: string;
  done: string;
  failed: string;
}

/** The accounts of one unit; its creator may add one by phone and remove the others. */
export function UnitMembersPage({ route }: ScreenProps<'UnitMembers'>) {
  const { unitId, unitName } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const isOpen = useMountedCheck();
  // The lazy initialiser creates one flag per mounted page. Its identity must not change between
  // renders, because open dialogs stay subscribed to it.
  const [busyFlag] = useState(() => new BusyFlag());
  const busy = useBusy(busyFlag);
  // A reload keeps the list, and the creator's button, until its answer.
  const { loading, error, value, reload } = useLoad(() => loadMembers(unitId), [unitId], { keepValue: true });
  // Until a first answer exists the list is empty and `creator` is false, so the add button stays
  // hidden while the viewer's role is unknown.
  const state = { loading, error, members: value?.members ?? [], creator: value?.creator ?? false };
  const retry = () => void reload();

  /**
   * Runs one add or remove request under the busy flag; after a success `onDone` runs and the
   * list is loaded again before the flag clears.
   */
  const change = async (send: () => Promise<ApiResult<true>>, texts: ChangeTexts, onDone?: () => void) => {
    // Raised before the request is sent, so the add, remove and dialog buttons are disabled while
    // it runs and a second tap cannot send it twice.
    busyFlag.set(true);
    try {
      const result = await send();
      // The page may have been left while the request ran; then there is no toast, no dialog to
      // close and no list to reload. The finally block still runs after this return and makes the
      // same check for itself.
      if (!isOpen()) return;
      if (!result.ok) {
        ToastUtil.show(
          failureTextOf(result.failure, {
            otherwise: texts.failed,
            status: (status) => `网络请求失败：${status}`,
            refused: (body) => readFirstText(body, ['message', 'msg', 'info'], texts.refused),
          }),
        );
        // Leaves without calling onDone, so a failed add keeps its dialog and the typed number.
        // The finally block clears the flag, and the user can confirm again.
        return;
      }
      ToastUtil.show(readFirstText(result.body, ['message', 'msg'], texts.done));
      onDone?.();
      // Awaited so that the flag covers the reload too. Without the await the buttons would come
      // back to life while the old rows, including a member just removed, could still be on
      // screen.
      await reload();
    } finally {
      if (isOpen()) busyFlag.set(false);
    }
  };

  const removeMember = (member: JsonObject) => {
    const userId = textOf(member.userId);
    // A record without a user id cannot be named in the request, so it ends here with a toast and
    // the busy flag is never raised.
    if (userId === '') {
      ToastUtil.show('成员信息异常');
      return;
    }
    void change(() => removeUnitMember(unitId, userId), {
      refused: '解除失败',
      done: '解除成功',
      failed: '解除失败，请稍后重试',
    });
  };

  // The name is worked out when the dialog opens, with a fallback that reads well inside the
  // question; the card uses a different one for a nameless member.
  const confirmRemoveMember = (member: JsonObject) => {
    const name = memberName(member, '该成员');
    openDialog<void>((close) => (
      <RemoveDialog
        name={name}
        busyFlag={busyFlag}
        onCancel={() => close()}
        onConfirm={() => {
          // The dialog closes before the request starts, so removeMember passes no onDone and the
          // outcome is told by the toast alone. Adding works the other way round and closes only
          // after a success.
          close();
          removeMember(member);
        }}
      />
    ));
  };

  // Both checks return without closing the dialog, so the user can correct the number in place.
  // The empty field is tested first to get its own message instead of the one about 11 digits.
  const addMember = (phone: string, closeDialog: () => void) => {
    const trimmed = phone.trim();
    if (trimmed === '') {
      ToastUtil.show('请输入成员手机号');
      return;
    }
    if (!isMobileNumber(trimmed)) {
      ToastUtil.show('手机号需为11位');
      return;
    }
    // closeDialog is handed over as onDone: the dialog stays up with a spinner during the request,
    // closes on success, and remains open on failure.
    void change(
      () => addUnitMember(trimmed, parseStrictInt(unitId) ?? 0),
      { refused: '添加失败', done: '添加成功', failed: '添加失败，请稍后重试' },
      closeDialog,
    );
  };

  const showAddMemberDialog = () => {
    openDialog<void>((close) => (
      <AddMemberDialog
        busyFlag={busyFlag}
        onCancel={() => close()}
        onConfirm={(phone) => addMember(phone, () => close())}
      />
    ));
  };

  // The order of the cases matters: loading and error come before the list, so the text about an
  // empty unit appears only after an answer that really held no members.
  let body;
  if (state.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="members-loading" size="large" color={ACCENT} />
      </View>
    );
  } else if (state.error !== '') {
    body = <RetryNotice message={state.error} testID="members" onRetry={retry} />;
  } else if (state.members.length > 0) {
    // The creator's list gets extra room at the bottom so that the last card can scroll clear of
    // the floating button. With a bottom inset of 34 the button covers 50 to 100 above the page's
    // edge, and the padding is 130. The key joins the user id with the index, which keeps it
    // unique even when ids are missing or repeated.
    body = (
      <ScrollView contentContainerStyle={[styles.list, state.creator && { paddingBottom: 96 + insets.bottom }]}>
        <Text testID="members-note" style={[styles.note, { color: colors.textSecondary }]}>
          {state.creator ? '你是当前单位创建者，可新增或解除成员' : '当前仅支持查看成员列表'}
        </Text>
        {state.members.map((member, index) => (
          <MemberCard
            key={`${textOf(member.userId)}-${index}`}
            member={member}
            index={index}
            canRemove={state.creator && !isCreator(member) && !isMe(member)}
            busy={busy}
            onRemove={() => confirmRemoveMember(member)}
          />
        ))}
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.notice, { color: colors.textSecondary }]}>当前单位还没有成员</Text>
      </View>
    );
  }

  // The button is a sibling of the body, so it keeps its place while the list scrolls and also
  // shows over the text about an empty unit. With `box-none` its wrapper takes no touches itself,
  // and a tap beside the button reaches the list below.
  return (
    <View testID="unit-members-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title={`${unitName}成员`} />
      {body}
      {state.creator ? (
        <View pointerEvents="box-none" style={[styles.floating, { bottom: 16 + insets.bottom }]}>
          <Pressable
            testID="members-add"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={showAddMemberDialog}
            style={[styles.button, busy && styles.disabled]}
          >
            <MaterialIcons name="person-add" size={20} color="#000000" />
            <Text style={styles.buttonText}>新增成员</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The background is the text colour with an alpha byte added: "#FA8C16" becomes "#FA8C1622", and
 * hex 22 is 34 of 255, about 13 % opacity. A colour name or a three-digit hex value would not
 * survive this.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: `${color}22` }]}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

function MemberCard({
  member,
  index,
  canRemove,
  busy,
  onRemove,
}: {
  member: JsonObject;
  index: number;
  /**
   * The page sets this only when the viewer is the creator and the record is neither the creator's
   * nor the viewer's own.
   */
  canRemove: boolean;
  busy: boolean;
  onRemove: () => void;
}) {
  const colors = useAppColors();
  const avatar = avatarOf(member);
  const creator = isCreator(member);
  const me = isMe(member);
  // The right end of the card holds either the remove button or an icon for the member's role.
  let trailing;
  if (canRemove) {
    trailing = (
      <Pressable
        testID={`member-remove-${index}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onRemove}
        style={[styles.remove, busy && styles.disabled]}
      >
        <Text style={styles.removeText}>解除</Text>
      </Pressable>
    );
  } else {
    // Creator is tested before self, so creators looking at their own card see the creator icon.
    // The badges are independent of each other, and that card shows both.
    const icon = creator ? 'verified-user' : me ? 'person' : 'group';
    trailing = <MaterialIcons testID={`member-mark-${index}`} name={icon} size={22} color={colors.textSecondary} />;
  }
  return (
    <View testID={`member-card-${index}`} style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      {avatar !== '' ? (
        <Image testID={`member-avatar-${index}`} source={{ uri: resolveImageUrl(avatar) }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.avatarEmpty, { backgroundColor: colors.inputBackground }]}>
          <MaterialIcons name="person" size={26} color={colors.textSecondary} />
        </View>
      )}
      <View style={styles.cardMain}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
            {memberName(member, '未命名成员')}
          </Text>
          {creator ? <Badge text="创建者" color="#FA8C16" /> : null}
          {me ? <Badge text="我" color={ACCENT} /> : null}
        </View>
        <Text style={[styles.role, { color: colors.textSecondary }]}>{creator ? '单位管理人员' : '单位成员'}</Text>
      </View>
      {trailing}
    </View>
  );
}

function DialogFrame({ title, children }: { title: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <View style={[styles.dialog, { backgroundColor: colors.cardBackground }]}>
      <Text style={[styles.dialogTitle, { color: colors.textPrimary }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * `primary` is the fill colour, not a flag; without it the button is drawn as an outline.
 * `disabled` blocks taps, while `busy` only swaps the label for a spinner, which lets the cancel
 * button be blocked without one.
 */
function DialogButton({
  label,
  testID,
  primary,
  disabled,
  busy = false,
  onPress,
}: {
  label: string;
  testID: string;
  primary?: string;
  disabled: boolean;
  busy?: boolean;
  onPress: () => void;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.dialogButton, primary ? { backgroundColor: primary } : { borderColor: colors.border, borderWidth: 1 }, disabled && styles.disabled]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-busy`} size="small" color="#000000" />
      ) : (
        <Text style={[styles.dialogButtonText, { color: primary ? '#000000' : colors.textPrimary }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Only asks the question: the page's callbacks decide what cancel and confirm do, and the flag
 * blocks both buttons while a request is running.
 */
function RemoveDialog({
  name,
  busyFlag,
  onCancel,
  onConfirm,
}: {
  name: string;
  busyFlag: BusyFlag;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const colors = useAppColors();
  const busy = useBusy(busyFlag);
  return (
    <DialogFrame title="解除成员">
      <Text testID="remove-dialog-text" style={[styles.dialogText, { color: colors.textSecondary }]}>
        {`确认将 ${name} 从当前单位中解除吗？\n解除后该成员将不再属于当前单位`}
      </Text>
      <View style={styles.dialogButtons}>
        <DialogButton label="取消" testID="remove-dialog-cancel" disabled={busy} onPress={onCancel} />
        <DialogButton label="确认解除" testID="remove-dialog-confirm" primary={DANGER} disabled={busy} onPress={onConfirm} />
      </View>
    </DialogFrame>
  );
}

/**
 * Stays open during the request, so it follows the flag itself: both buttons are blocked, and
 * confirm shows the spinner.
 */
function AddMemberDialog({
  busyFlag,
  onCancel,
  onConfirm,
}: {
  busyFlag: BusyFlag;
  onCancel: () => void;
  onConfirm: (phone: string) => void;
}) {
  const colors = useAppColors();
  const busy = useBusy(busyFlag);
  const [phone, setPhone] = useState('');
  // The confirm button reads the field as typed, not as last rendered.
  const phoneRef = useRef('');
  return (
    <DialogFrame title="新增成员">
      <Text style={[styles.dialogText, { color: colors.textSecondary }]}>请输入要加入该单位的用户手机号</Text>
      <TextInput
        testID="add-member-phone"
        style={[styles.dialogInput, { color: colors.textPrimary, backgroundColor: colors.inputBackground }]}
        placeholder="请输入手机号"
        placeholderTextColor={colors.textSecondary}
        keyboardType="phone-pad"
        value={phone}
        onChangeText={(text) => {
          // The ref gets the filtered text at once, while setPhone takes effect only with the next
          // render. Setting the state from the ref keeps the shown number and the submitted one
          // the same.
          phoneRef.current = phoneDigits(text);
          setPhone(phoneRef.current);
        }}
      />
      <View style={styles.dialogButtons}>
        <DialogButton label="取消" testID="add-member-cancel" disabled={busy} onPress={onCancel} />
        <DialogButton
          label="确认添加"
          testID="add-member-confirm"
          primary={ACCENT}
          disabled={busy}
          busy={busy}
          onPress={() => onConfirm(phoneRef.current)}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * `cardMain` takes the free width and so pushes the remove button or icon to the right edge.
 * `name` may shrink, which cuts off a long name instead of pushing the badges out. The 50 of
 * `button` is part of the sum behind the list's bottom padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 14, textAlign: 'center' },
  list: { padding: 16, gap: 10 },
  note: { fontSize: 13, marginBottom: 4 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 14 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  avatarEmpty: { alignItems: 'center', justifyContent: 'center' },
  cardMain: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '600' },
  badge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  role: { fontSize: 12 },
  remove: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, borderWidth: 1, borderColor: DANGER },
  removeText: { color: DANGER, fontSize: 13, fontWeight: '600' },
  disabled: { opacity: 0.5 },
  floating: { position: 'absolute', left: 24, right: 24 },
  button: {
    height: 50,
    borderRadius: 25,
    backgroundColor: ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  buttonText: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
  dialog: { width: '84%', maxWidth: 360, borderRadius: 18, padding: 20, gap: 14 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  dialogText: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
  dialogInput: { height: 46, borderRadius: 12, paddingHorizontal: 14, fontSize: 15 },
  dialogButtons: { flexDirection: 'row', gap: 12 },
  dialogButton: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { fontSize: 15, fontWeight: '600' },
});
