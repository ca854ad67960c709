import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors } from '../providers/theme_scope';
import { GLASS_BUTTON_BOX } from './glass_icon_button';
import { GlassBackButton } from './glass_back_button';
import { Text } from './text';

/**
 * An app bar with the glass back button, a centred title and an optional action, below the status
 * bar; `onBack` replaces the button's closing of the screen.
 */
export function CenteredAppBar({ title, trailing, onBack }: { title: string; trailing?: ReactNode; onBack?: () => void }) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          <GlassBackButton onPressed={onBack} />
        </View>
        <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
          {title}
        </Text>
        <View style={[styles.side, styles.trailing]}>{trailing}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: GLASS_BUTTON_BOX, flexDirection: 'row', alignItems: 'center' },
  side: { width: GLASS_BUTTON_BOX + 8 },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
});
