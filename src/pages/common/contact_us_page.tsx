/*
 * Shows three contact channels as cards and acts on a tap: the phone card asks the device to dial,
 * the other two copy their value. The values come from `Settings`, so the text shown and the text
 * used are the same. Both actions run in the background and catch their own errors, because the
 * tap handlers discard the promises; the outcome reaches the user as a toast and the page stays
 * open.
 */
import { Ionicons, type IoniconName } from '../../widgets/icons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { Settings } from '../../config/settings';
import { clipboard } from '../../platform/clipboard';
import { urlLauncher } from '../../platform/url_launcher';
import { useAppColors } from '../../providers/theme_scope';
import { ToastUtil } from '../../utils/toast_util';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { GLASS_BUTTON_BOX } from '../../widgets/glass_icon_button';
import { Text } from '../../widgets/text';

/**
 * Default colour of a card's icon and also that of the badge at the top.
 */
const ACCENT = '#00c4ff';

/** Hex colour with an alpha, for the tinted icon tiles. */
function tint(hex: string, alpha: number): string {
  // Expects "#rrggbb": the "#" is cut off and each pair of digits becomes one channel by shifting
  // and masking. '#00c4ff' with 0.15 gives rgba(0, 196, 255, 0.15). A three-digit short form would
  // give wrong channels.
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

/**
 * Has two failure paths with separate messages: the device reports that it can't open the address,
 * or one of the calls throws. Neither rejects the returned promise, which the caller doesn't
 * await.
 */
async function makePhoneCall(): Promise<void> {
  // Encoding keeps characters such as "#" or a blank in the number from breaking the address.
  const address = `tel:${encodeURIComponent(Settings.servicePhone)}`;
  try {
    // Asked first so that a device without a dialler gets the fitting message, and `open` isn't
    // tried at all.
    if (!(await urlLauncher.canOpen(address))) {
      ToastUtil.show('无法调起拨号界面，请重试');
      return;
    }
    await urlLauncher.open(address);
  } catch (error) {
    console.debug('Dialling failed', error);
    ToastUtil.show('调起拨号异常');
  }
}

async function copyToClipboard(value: string, name: string): Promise<void> {
  try {
    // Awaited so that the confirmation appears only after the write has succeeded; if it throws,
    // the toast below is skipped.
    await clipboard.setString(value);
    ToastUtil.show(`${name} 已复制`);
  } catch (error) {
    console.debug('Copying failed', error);
  }
}

/**
 * A card with icon, texts and an action chip; the whole surface is the button, the chip is only a
 * label. `iconColor` sets the icon and the chip text, and with a low alpha the backgrounds behind
 * them, so a channel needs just one colour.
 */
function ContactCard({
  label,
  value,
  icon,
  action,
  onTap,
  iconColor = ACCENT,
}: {
  /**
   * Also forms the test ID, so it must differ between cards, and changing it changes the ID the
   * tests look up.
   */
  label: string;
  value: string;
  icon: IoniconName;
  /**
   * Wording of the chip only; what a tap does is decided by `onTap`.
   */
  action: string;
  onTap: () => void;
  iconColor?: string;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`contact-card-${label}`}
      onPress={onTap}
      android_ripple={{ color: colors.border }}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.cardBackground, borderColor: colors.border },
        pressed ? { opacity: 0.85 } : null,
      ]}
    >
      <View style={[styles.iconTile, { backgroundColor: tint(iconColor, 0.15) }]}>
        <Ionicons name={icon} size={22} color={iconColor} />
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.cardLabel, { color: colors.textSecondary }]}>{label}</Text>
        <Text style={[styles.cardValue, { color: colors.textPrimary, fontFamily: FIGURE_FONT_FAMILY }]}>{value}</Text>
      </View>
      <View style={[styles.chip, { backgroundColor: tint(iconColor, 0.12) }]}>
        <Text style={[styles.chipText, { color: iconColor }]}>{action}</Text>
      </View>
    </Pressable>
  );
}

/** The customer-service channels: a number to dial, a WeChat account and an address to copy. */
export function ContactUsPage(_props: ScreenProps<'ContactUs'>) {
  const colors = useAppColors();
  // The top inset pads the app bar and the bottom one is added to the scroll content, so the last
  // card can be scrolled clear of the system area.
  const insets = useSafeAreaInsets();
  return (
    <View testID="contact-us-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <GlassBackButton />
        <Text style={[styles.title, { color: colors.textPrimary }]}>联系我们</Text>
        <View style={styles.appBarEnd} />
      </View>
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <View style={[styles.badge, { backgroundColor: tint(ACCENT, 0.12) }]}>
          <Ionicons name="headset" size={40} color={ACCENT} />
        </View>
        <Text style={[styles.heading, { color: colors.textPrimary }]}>欢迎联系 Zevrin 官方客服</Text>
        <Text style={[styles.intro, { color: colors.textSecondary }]}>
          {'如果您在使用的过程中遇到任何问题，或有宝贵的建议\n请通过以下方式与我们取得联系'}
        </Text>
        <ContactCard
          label="技术客服电话"
          value={Settings.servicePhone}
          icon="call"
          action="去拨打"
          onTap={() => void makePhoneCall()}
        />
        <ContactCard
          label="官方微信"
          value={Settings.serviceWechat}
          icon="logo-wechat"
          iconColor="#07c160"
          action="复制"
          onTap={() => void copyToClipboard(Settings.serviceWechat, '微信号')}
        />
        <ContactCard
          label="客服邮箱"
          value={Settings.serviceEmail}
          icon="mail"
          iconColor="#ffb800"
          action="复制"
          onTap={() => void copyToClipboard(Settings.serviceEmail, '邮箱地址')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `appBarEnd` reserves `GLASS_BUTTON_BOX` to the right of the title as a counterweight to the back
 * button, since the title is centred only in the space between them. `overflow: 'hidden'` on
 * `card` clips its content to the rounded corners. The badge is a circle because its radius of 44
 * is half its 88 side; keep the two in step when resizing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center' },
  appBarEnd: { width: GLASS_BUTTON_BOX },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
  content: { paddingHorizontal: 20, paddingTop: 24, alignItems: 'stretch' },
  badge: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: 20, textAlign: 'center', fontSize: 20, fontWeight: '700' },
  intro: { marginTop: 10, marginBottom: 24, textAlign: 'center', fontSize: 13, lineHeight: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    marginBottom: 14,
    overflow: 'hidden',
  },
  iconTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, marginLeft: 14 },
  cardLabel: { fontSize: 12 },
  cardValue: { marginTop: 4, fontSize: 17, fontWeight: '700' },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
  chipText: { fontSize: 13, fontWeight: '600' },
});
