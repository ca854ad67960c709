/*
 * Asks whom a ticket order is for, either by a pick from known buyers or by a form for a new one.
 * Each exported function opens a dialog and passes its close function to the card; the value given
 * to close is what the promise resolves to. The two dialogs do not call each other: chooseBuyer
 * answers 'add', and opening the form with askNewBuyer is left to the caller. Nothing is saved or
 * sent here.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { TicketBuyerInfo } from '../../models/ticket_buyer_model';
import { useAppColors } from '../../providers/theme_scope';
import { ToastUtil } from '../../utils/toast_util';
import { showDialog } from '../../widgets/dialog';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { buyerEntryError } from './ticket_order';

const ACCENT = '#00c4ff';
const BARRIER = 'rgba(0, 0, 0, 0.45)';

/**
 * The close icon is positioned absolutely, so it takes no room in the row and the title stays
 * centred over the whole card.
 */
function DialogTitle({ title, onClose }: { title: string; onClose: () => void }) {
  const colors = useAppColors();
  return (
    <View style={styles.titleRow}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} style={styles.closeIcon} hitSlop={8}>
        <MaterialIcons name="close" size={22} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * Ends in one of three ways: close(buyer) from a row, close('add') from the button, or close()
 * from the icon. The button sits outside the branch for an empty list, so a first buyer can be
 * added as well. The list is at most 300 high and scrolls beyond that, which keeps the button from
 * being pushed down by many buyers. Row keys join id and index, so two entries with the same id
 * still get different keys.
 */
function BuyerList({ buyers, close }: { buyers: TicketBuyerInfo[]; close: (value?: TicketBuyerInfo | 'add') => void }) {
  const colors = useAppColors();
  return (
    <View testID="buyer-dialog" style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <DialogTitle title="请选择购票人信息" onClose={() => close()} />
      {buyers.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textSecondary }]}>暂无购票人信息</Text>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {buyers.map((buyer, index) => (
            <Pressable
              key={`${buyer.id}-${index}`}
              testID={`buyer-row-${index}`}
              accessibilityRole="button"
              onPress={() => close(buyer)}
              style={[styles.row, { borderColor: colors.border }]}
            >
              <View style={styles.avatar}>
                <MaterialIcons name="person" size={22} color="#ffffff" />
              </View>
              <View style={styles.rowText}>
                <Text style={[styles.name, { color: colors.textPrimary }]}>{buyer.userName}</Text>
                <Text style={[styles.phone, { color: colors.textSecondary }]}>{buyer.phone}</Text>
              </View>
              <View style={styles.choose}>
                <Text style={styles.chooseText}>选择</Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      )}
      <Pressable testID="buyer-add" accessibilityRole="button" onPress={() => close('add')} style={styles.primary}>
        <MaterialIcons name="add" size={18} color="#ffffff" />
        <Text style={styles.primaryText}>添加购票人信息</Text>
      </Pressable>
    </View>
  );
}

/** The buyer to order for, 'add' for a new one, undefined when the dialog was closed. */
export function chooseBuyer(buyers: TicketBuyerInfo[]): Promise<TicketBuyerInfo | 'add' | undefined> {
  // Picking a row resolves to the very object from the given array, not to a copy, so the caller
  // can compare it by reference.
  return showDialog<TicketBuyerInfo | 'add'>((close) => <BuyerList buyers={buyers} close={close} />, { barrierColor: BARRIER });
}

/**
 * Has no id, unlike the buyers in the list: it holds only what was typed. AddBuyerForm fills it
 * with trimmed texts that have passed buyerEntryError.
 */
export interface NewBuyer {
  userName: string;
  phone: string;
}

/**
 * Keeps both fields as typed and checks them only on confirm, so no error appears while the user
 * is still typing.
 */
function AddBuyerForm({ close }: { close: (value?: NewBuyer) => void }) {
  const colors = useAppColors();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // A refused entry shows its error and returns before close, so the dialog stays open with the
  // text still there to correct.
  const confirm = () => {
    const error = buyerEntryError(name, phone);
    if (error) {
      ToastUtil.show(error);
      return;
    }
    // The check accepts blanks around a valid entry, so they have to be cut off here; otherwise '
    // 林 ' would reach the caller with its spaces.
    close({ userName: name.trim(), phone: phone.trim() });
  };
  // Built on each render because the colours come from the current theme, while the fixed measures
  // stay in the style sheet.
  const input = [styles.input, { color: colors.textPrimary, backgroundColor: colors.inputBackground }];
  // The phone field's keyboard type only selects the keyboard, and its limit of 11 counts every
  // character, blanks included; neither proves a valid number, so confirm still checks it. The
  // close icon and '返回' both call close() without a value, so the caller cannot tell them apart.
  return (
    <View testID="add-buyer-dialog" style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <DialogTitle title="添加购票人" onClose={() => close()} />
      <TextInput
        testID="add-buyer-name"
        value={name}
        onChangeText={setName}
        placeholder="请输入购票人姓名"
        placeholderTextColor={colors.textSecondary}
        style={input}
      />
      <TextInput
        testID="add-buyer-phone"
        value={phone}
        onChangeText={setPhone}
        placeholder="请输入手机号"
        placeholderTextColor={colors.textSecondary}
        keyboardType="phone-pad"
        maxLength={11}
        style={input}
      />
      <Pressable testID="add-buyer-confirm" accessibilityRole="button" onPress={confirm} style={styles.primary}>
        <Text style={styles.primaryText}>确定</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => close()} style={styles.secondary}>
        <Text style={[styles.secondaryText, { color: colors.textSecondary }]}>返回</Text>
      </Pressable>
    </View>
  );
}

/** The new buyer's trimmed name and phone, undefined when the dialog was closed. */
export function askNewBuyer(): Promise<NewBuyer | undefined> {
  // The typed text lives in the form's own state, so a newly opened dialog starts with empty
  // fields.
  return showDialog<NewBuyer>((close) => <AddBuyerForm close={close} />, { barrierColor: BARRIER });
}

/**
 * Fixed measures only; text, card, border and input colours that follow the theme are added where
 * the styles are used. The avatar's radius of 19 is half its side of 38, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { width: '86%', maxWidth: 420, borderRadius: 16, padding: 18, gap: 12 },
  titleRow: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600' },
  closeIcon: { position: 'absolute', right: 0 },
  empty: { textAlign: 'center', paddingVertical: 24, fontSize: 14 },
  list: { maxHeight: 300 },
  listContent: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  avatar: { width: 38, height: 38, borderRadius: 19, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700' },
  phone: { fontSize: 13, marginTop: 2 },
  choose: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, backgroundColor: 'rgba(0, 196, 255, 0.12)' },
  chooseText: { color: ACCENT, fontSize: 12 },
  input: { height: 44, borderRadius: 10, paddingHorizontal: 12, fontSize: 15 },
  primary: {
    height: 44,
    borderRadius: 22,
    backgroundColor: ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  primaryText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  secondary: { height: 40, alignItems: 'center', justifyContent: 'center' },
  secondaryText: { fontSize: 14 },
});
