/*
 * Renders the home tab together with the consent gate's dialog, and asks the gate to prompt once
 * the first frame is due.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { HomeTab } from './home_tab';
import { useConsentGate } from './use_consent_gate';

/** The four-tab main screen. */
export function MainPage(_props: ScreenProps<'Main'>) {
  const { promptIfUnsettled, dialog } = useConsentGate();
  // The void makes the effect return undefined, because React expects a cleanup function or
  // nothing, not a frame number.
  useEffect(() => void requestAnimationFrame(() => void promptIfUnsettled()), [promptIfUnsettled]);
  return (
    <View testID="main-page" style={styles.page}>
      <HomeTab isActive />
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
