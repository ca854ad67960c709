/*
 * Informs the user that fees must be settled with the organiser, shows the contact and dials it on
 * request. The contact text is split into a name and a phone part for display, and the call button
 * passes the phone part on to be turned into a dialling address. Failures end in toasts, and the
 * caller's isOpen check decides whether a late one may still appear.
 */
import { MaterialIcons } from '../../widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { urlLauncher } from '../../platform/url_launcher';
import { useAppColors } from '../../providers/theme_scope';
import { contactNameOf, contactPhoneOf, telAddressOf } from '../../utils/registration_contact';
import { ToastUtil } from '../../utils/toast_util';
import { openDialog } from '../../widgets/dialog';
import { Text } from '../../widgets/text';

const ACCENT = '#00C4FF';

/** Dials the dialable characters of `phone`; says so when there are none or the dialler fails. */
export async function callRegistrationPhone(phone: string, isOpen: () => boolean): Promise<void> {
  // An empty phone, which the dialog passes when there is no contact, ends here with the toast and
  // never reaches the launcher.
  const address = telAddressOf(phone);
  if (!address) {
    ToastUtil.show('暂无可拨打的手机号');
    return;
  }
  try {
    // Thrown inside the try on purpose: a device that cannot open the address then ends in the
    // same log and toast as a failed launch.
    if (!(await urlLauncher.canOpen(address))) throw new Error(`cannot open ${address}`);
    await urlLauncher.open(address);
  } catch (error) {
    console.debug(`dialling: ${String(error)}`);
    // Asked after the awaits, because the screen may have closed in the meantime; a value read
    // beforehand could be out of date.
    if (isOpen()) ToastUtil.show('无法发起拨打，请检查设备');
  }
}

/**
 * An empty contact hides the whole contact block, but the call button stays and answers with a
 * toast. With a contact the phone row is always drawn, while the name row needs a non-empty name.
 */
function OfflinePaymentDialog({ contact, isOpen }: { contact: string; isOpen: () => boolean }) {
  const colors = useAppColors();
  const name = contactNameOf(contact);
  const phone = contactPhoneOf(contact);
  return (
    <View testID="offline-payment-dialog" style={[styles.dialog, { backgroundColor: colors.cardBackground }]}>
      <MaterialIcons name="info-outline" size={40} color={ACCENT} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>温馨提示</Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>
        当前赛事未开启线上支付，请联系赛事主办方进行缴费。
      </Text>
      {contact !== '' ? (
        <View style={[styles.contact, { backgroundColor: colors.inputBackground }]}>
          {name !== '' ? (
            <View style={styles.contactRow}>
              <MaterialIcons name="person-outline" size={16} color={colors.textSecondary} />
              <Text testID="offline-payment-name" style={[styles.contactText, { color: colors.textPrimary }]}>
                {name}
              </Text>
            </View>
          ) : null}
          <View style={styles.contactRow}>
            <MaterialIcons name="phone" size={16} color={ACCENT} />
            <Text testID="offline-payment-phone" style={[styles.contactText, styles.phone]}>
              {phone}
            </Text>
          </View>
        </View>
      ) : null}
      <Pressable
        testID="offline-payment-call"
        accessibilityRole="button"
        onPress={() => void callRegistrationPhone(contact === '' ? '' : phone, isOpen)}
        style={styles.call}
      >
        <Text style={styles.callText}>立即拨打</Text>
      </Pressable>
    </View>
  );
}

/** Tells that the competition takes no payment in the app and offers to call the organiser. */
export function showOfflinePaymentDialog(contact: string, isHubOpen: () => boolean): void {
  // The check follows the hub rather than this dialog, so a failed call can still be reported once
  // the dialog itself is closed.
  openDialog<void>(() => <OfflinePaymentDialog contact={contact} isOpen={isHubOpen} />);
}

const styles = StyleSheet.create({
  dialog: { width: '84%', maxWidth: 360, borderRadius: 16, padding: 20, alignItems: 'center' },
  title: { marginTop: 8, fontSize: 17, fontWeight: 'bold' },
  message: { marginTop: 10, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  contact: { alignSelf: 'stretch', marginTop: 14, borderRadius: 10, padding: 12, gap: 8 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  contactText: { flex: 1, fontSize: 14 },
  phone: { color: ACCENT, fontWeight: '600' },
  call: { alignSelf: 'stretch', marginTop: 18, height: 44, borderRadius: 22, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  callText: { color: '#000000', fontSize: 15, fontWeight: 'bold' },
});
