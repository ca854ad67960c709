/*
 * Lets the image's own load events move one state value, which in turn decides what is drawn over
 * the box's background.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

const ACCENT = '#00c4ff';

/** A hotel or room photo cropped to its box: a spinner while it loads, a broken-image icon when it fails. */
export function HotelPhoto({ uri, style, dark }: { uri: string; style: StyleProp<ViewStyle>; dark: boolean }) {
  // The Image stays mounted while loading, since its events are what end that state. After a
  // failure it is removed, so no later event can change the outcome.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[styles.box, { backgroundColor: dark ? '#2a2a2a' : '#eeeeee' }, style]}>
      {state !== 'failed' ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? <ActivityIndicator size="small" color={ACCENT} /> : null}
      {state === 'failed' ? <MaterialIcons testID="hotel-photo-broken" name="broken-image" size={28} color="#9e9e9e" /> : null}
    </View>
  );
}

/**
 * Clips the absolutely placed picture to any rounded corners passed in through style.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
