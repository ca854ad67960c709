/*
 * Draws the account card in one of two forms, chosen by `isLoggedIn`: a sign-in prompt, or the
 * avatar, badges, points and growth bar. Loose JSON from the account goes through the rule
 * functions, which pick texts, badge kinds and sizes, and this code only lays out their results.
 * Sizes that must follow the screen are multiplied by one scale factor taken from the window
 * width. The card is itself a press target, with smaller targets nested inside that handle their
 * own presses. The only state kept here is the avatar's loading progress.
 */
import { type ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { cleanAvatarUrl } from '../../models/user_record';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import type { JsonObject } from '../../utils/json_read';
import { resolveImageUrl } from '../../utils/image_url';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import {
  cardScale,
  certificationBadgeOf,
  genderBadgeOf,
  growthOf,
  nicknameOf,
  pointsFontSize,
  pointsTextOf,
} from './profile_card_rules';

/**
 * Also used by profile_sections while it builds its styles at module load. Importing that module
 * from here would create a cycle in which this value could still be undefined at that moment.
 */
export const PROFILE_ACCENT = '#00C4FF';

export interface ProfileUserCardProps {
  isLoggedIn: boolean;
  /**
   * May be null while signed in, for instance after an answer without data; the rule functions
   * then supply the fallbacks.
   */
  userInfo: JsonObject | null;
  certificationInfo: JsonObject | null;
  /** The card as a whole, wherever no control of its own lies. */
  onCard(): void;
  onSignIn(): void;
  onSettings(): void;
  /** The certification badge. */
  onCertification(): void;
  /** The "去实名" badge. */
  onCertify(): void;
}

/** A pill of the card: 24 high with round ends; tappable only with `onTap`. */
function ProfileBadge({
  fill,
  borderColor,
  onTap,
  testID,
  children,
}: {
  fill: string;
  borderColor?: string;
  onTap?: () => void;
  testID?: string;
  children: ReactNode;
}) {
  const style = [styles.badge, { backgroundColor: fill }, borderColor ? { borderWidth: 1, borderColor } : null];
  // Without `onTap` this is a plain View, so a touch on it, such as on the gender badge, falls
  // through to the card and counts as a press on the card.
  return onTap ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={style}>
      {children}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}

function Avatar({ address, size }: { address: string; size: number }) {
  const colors = useAppColors();
  // Holds the address that failed, not a flag. When the account gets another picture the
  // comparison no longer matches, so the new address is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Also an address, so a picture loaded earlier does not count as loaded for a new one.
  const [loaded, setLoaded] = useState<string | null>(null);
  const uri = resolveImageUrl(address);
  // An empty address or one that failed leaves just the icon. A failed address is not tried again
  // until the avatar remounts or another address fails in its place.
  const showPicture = uri !== '' && failed !== uri;
  // True only while a picture is on its way: the icon is then drawn at 0.4 opacity, against 0.9
  // when it stands in for a missing picture.
  const dim = showPicture && loaded !== uri;
  // The icon stays until the picture has loaded, so the circle is not blank in between. On failure
  // the Image is unmounted and the icon goes back to full strength.
  return (
    <View testID="profile-avatar" style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.inputBackground }]}>
      {showPicture && loaded === uri ? null : (
        <MaterialIcons name="person" size={size * 0.6} color={colors.textSecondary} style={{ opacity: dim ? 0.4 : 0.9 }} />
      )}
      {showPicture ? (
        <Image
          testID="profile-avatar-image"
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(uri)}
          onError={() => setFailed(uri)}
        />
      ) : null}
    </View>
  );
}

/** The account's card: signed out, a face and "立即登录"; signed in, the avatar, badges, points and growth. */
export function ProfileUserCard(props: ProfileUserCardProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const { width } = useWindowDimensions();
  // Recomputed when the window size changes, for example on rotation, because the dimensions come
  // from a hook. The avatar, nickname, points column and card padding all use it, so they keep
  // their proportions.
  const k = cardScale(width);
  const card = [styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border, padding: 16 * k }];

  if (!props.isLoggedIn) {
    // The whole card reacts through `onCard`, while the button inside has its own handler. A press
    // on the button goes to the innermost target, so the two do not both fire.
    return (
      <Pressable testID="profile-card" onPress={props.onCard} style={[card, styles.signedOut]}>
        <View style={[styles.face, { backgroundColor: colors.inputBackground }]}>
          <MaterialIcons name="face" size={40} color={colors.textSecondary} />
        </View>
        <Text style={[styles.signedOutTitle, { color: colors.textPrimary }]}>未登录</Text>
        <Pressable testID="profile-sign-in" accessibilityRole="button" onPress={props.onSignIn} style={styles.signInButton}>
          <Text style={styles.signInLabel}>立即登录</Text>
        </Pressable>
      </Pressable>
    );
  }

  const user = props.userInfo;
  const points = pointsTextOf(user);
  const growth = growthOf(user);
  const gender = genderBadgeOf(user);
  // Takes both sources, because the user record may already name a certification while the details
  // are still null.
  const certification = certificationBadgeOf(user, props.certificationInfo);
  // Lighter shades on the dark theme, so that the small badge text stays readable against it.
  const green = dark ? '#69F0AE' : '#4CAF50';
  const warning = dark ? '#FFD700' : '#F57C00';

  // The text "编辑个人资料 >" has no handler, so pressing it presses the card. The gear beside it is 18
  // wide with a hitSlop of 6 on each side, a target of 30. A pending certification changes only
  // the badge's fill, and an unknown gender draws no badge. The points start at the size chosen
  // for their length and may shrink further to stay on one line. Progress is a fraction: 0.25
  // becomes a bar of 25%.
  return (
    <Pressable testID="profile-card" onPress={props.onCard} style={card}>
      <View style={styles.row}>
        <Avatar address={cleanAvatarUrl(user?.avatarUrl)} size={64 * k} />
        <View style={styles.column}>
          <Text testID="profile-nickname" numberOfLines={1} style={[styles.nickname, { color: colors.textPrimary, fontSize: 18 * k }]}>
            {nicknameOf(user)}
          </Text>
          <View style={styles.badges}>
            {gender === 'male' ? (
              <ProfileBadge testID="profile-gender" fill="rgba(33, 150, 243, 0.15)">
                <MaterialIcons name="male" size={14} color="#2196F3" />
                <Text style={[styles.badgeText, { color: '#2196F3' }]}>男</Text>
              </ProfileBadge>
            ) : gender === 'female' ? (
              <ProfileBadge testID="profile-gender" fill="rgba(233, 30, 99, 0.15)">
                <MaterialIcons name="female" size={14} color="#E91E63" />
                <Text style={[styles.badgeText, { color: '#E91E63' }]}>女</Text>
              </ProfileBadge>
            ) : null}
            {certification.kind === 'certified' ? (
              <ProfileBadge
                testID="profile-certification"
                fill={certification.pending ? 'rgba(255, 152, 0, 0.18)' : 'rgba(76, 175, 80, 0.18)'}
                onTap={props.onCertification}
              >
                <Text style={[styles.badgeText, { color: green }]}>{certification.label}</Text>
                <MaterialIcons name="chevron-right" size={14} color={green} />
              </ProfileBadge>
            ) : (
              <ProfileBadge testID="profile-certify" fill="transparent" borderColor={warning} onTap={props.onCertify}>
                <Text style={[styles.badgeText, { color: warning }]}>去实名</Text>
              </ProfileBadge>
            )}
          </View>
          <View style={styles.settingsRow}>
            <Pressable testID="profile-settings" accessibilityRole="button" accessibilityLabel="设置" onPress={props.onSettings} hitSlop={6}>
              <MaterialIcons name="settings" size={18} color={colors.textSecondary} />
            </Pressable>
            <Text style={[styles.editHint, { color: colors.textSecondary }]}>编辑个人资料 &gt;</Text>
          </View>
        </View>
        <View style={[styles.points, { width: 88 * k }]}>
          <View style={styles.pointsTitle}>
            <MaterialIcons name="auto-awesome" size={14} color={PROFILE_ACCENT} />
            <Text style={[styles.pointsLabel, { color: colors.textSecondary }]}>我的积分</Text>
          </View>
          <Text
            testID="profile-points"
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[styles.pointsValue, { fontSize: pointsFontSize(points, k) }]}
          >
            {points}
          </Text>
        </View>
      </View>
      <View style={styles.growth}>
        <View style={styles.growthLine}>
          <View style={styles.levelPill}>
            <Text testID="profile-level" style={styles.levelText}>
              {growth.level}
            </Text>
          </View>
          <Text style={[styles.growthLabel, { color: colors.textPrimary }]}>成长进度</Text>
          <Text testID="profile-experience" style={[styles.experience, { color: colors.textSecondary }]}>
            {growth.experience}
          </Text>
        </View>
        <View style={[styles.track, { backgroundColor: colors.border }]}>
          <View testID="profile-progress" style={[styles.bar, { width: `${growth.progress * 100}%` }]} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Clipping matters in three places: `avatar` cuts the square picture to its circle, `badges` hides
 * pills that do not fit on the single line, and `track` keeps the bar within its rounded ends.
 * `column` has minWidth 0 so that a long nickname can shrink and be cut instead of pushing the
 * points column out. The badge radius of 12 is half its height of 24, which makes the ends round.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1 },
  signedOut: { alignItems: 'center', gap: 10 },
  face: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  signedOutTitle: { fontSize: 18, fontWeight: '600' },
  signInButton: { backgroundColor: PROFILE_ACCENT, borderRadius: 20, paddingHorizontal: 28, paddingVertical: 8 },
  signInLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, minWidth: 0, gap: 6 },
  nickname: { fontWeight: '700' },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'nowrap', overflow: 'hidden' },
  badge: { height: 24, paddingHorizontal: 10, borderRadius: 12, flexDirection: 'row', alignItems: 'center', gap: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  settingsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  editHint: { fontSize: 12 },
  points: { alignItems: 'center', gap: 4 },
  pointsTitle: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  pointsLabel: { fontSize: 12 },
  pointsValue: { color: PROFILE_ACCENT, fontWeight: '700' },
  growth: { marginTop: 14, gap: 8 },
  growthLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  levelPill: { backgroundColor: PROFILE_ACCENT, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  levelText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  growthLabel: { fontSize: 13, flex: 1 },
  experience: { fontSize: 12 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: PROFILE_ACCENT },
});
