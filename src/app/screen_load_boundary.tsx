/*
 * Catches an error thrown while a screen loads or draws and puts a message with a retry button in
 * its place. The error sets `failed`, and the next render shows `LoadFailed` instead of the
 * children.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../providers/theme_scope';
import { Text } from '../widgets/text';

/**
 * A function component, since the theme colours come from a hook and a class cannot call one.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const colors = useAppColors();
  return (
    <View testID="screen-load-failed" style={[styles.page, { backgroundColor: colors.background }]}>
      <Text style={[styles.message, { color: colors.textSecondary }]}>页面加载失败，请检查网络后重试</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

interface Props {
  onRetry: () => void;
  children: ReactNode;
}

/** Shows a retry in place of a screen whose code failed to load (or that failed to draw). */
export class ScreenLoadBoundary extends Component<Props, { failed: boolean }> {
  /**
   * Nothing here sets this back to false, so `onRetry` recovers only if the owner mounts a new
   * boundary, for example under another key.
   */
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('Screen failed to load', error);
  }

  render() {
    return this.state.failed ? <LoadFailed onRetry={this.props.onRetry} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20, backgroundColor: '#7b2ff7' },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
