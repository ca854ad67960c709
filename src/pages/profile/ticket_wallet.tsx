import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { type JsonObject, textOf } from '../../utils/json_read';
import { isVipType, mapsOf } from '../../models/ticket_face';
import { GradientFill } from '../../widgets/gradient_fill';
import { MaterialCommunityIcons, MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';

const DURATION_MS = 350;
const GOLD = [
  { offset: 0, color: '#e5c07b' },
  { offset: 1, color: '#c79a42' },
];
const BLUE = [
  { offset: 0, color: '#5d9cec' },
  { offset: 1, color: '#2c7be5' },
];

export interface TicketWalletProps {
  typeGroup: JsonObject;
  isExpanded: boolean;
  onToggle: (expanded: boolean) => void;
  cardBuilder: (face: JsonObject, options: { isLast: boolean }) => ReactNode;
  testID?: string;
}

/** One ticket type of a date, folded like a wallet; opens to show a card per ticket. */
export function TicketWallet({ typeGroup, isExpanded, onToggle, cardBuilder, testID }: TicketWalletProps) {
  const progress = useRef(new Animated.Value(isExpanded ? 1 : 0)).current;
  const [contentHeight, setContentHeight] = useState(0);
  const shown = useRef(isExpanded);

  useEffect(() => {
    if (shown.current === isExpanded) return;
    shown.current = isExpanded;
    const animation = Animated.timing(progress, {
      toValue: isExpanded ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isExpanded, progress]);

  const typeName = textOf(typeGroup.typeName);
  const faces = mapsOf(typeGroup.faces);
  const vip = isVipType(typeName);
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <View testID={testID} style={styles.wallet}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        onPress={() => onToggle(!isExpanded)}
        style={styles.header}
      >
        <GradientFill stops={vip ? GOLD : BLUE} from={{ x: 0, y: 0 }} to={{ x: 1, y: 1 }} />
        <View pointerEvents="none" style={styles.watermark}>
          {vip ? (
            <MaterialIcons name="star" size={96} color="rgba(255, 255, 255, 0.18)" />
          ) : (
            <MaterialCommunityIcons name="ticket-confirmation-outline" size={96} color="rgba(255, 255, 255, 0.18)" />
          )}
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title} numberOfLines={1}>{`${typeName} 票`}</Text>
          <Text style={styles.count}>{`共 ${faces.length} 张`}</Text>
        </View>
        <View style={styles.badge}>
          {vip ? (
            <MaterialIcons name="star" size={14} color="#ffffff" />
          ) : (
            <MaterialCommunityIcons name="ticket-confirmation-outline" size={14} color="#ffffff" />
          )}
          <Text style={styles.badgeText}>{vip ? 'PREMIUM' : 'TICKET'}</Text>
        </View>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <MaterialIcons name="keyboard-arrow-down" size={28} color="#ffffff" />
        </Animated.View>
      </Pressable>
      <Animated.View
        style={[styles.clip, { height: Animated.multiply(progress, contentHeight) }]}
        accessibilityElementsHidden={!isExpanded}
        importantForAccessibility={isExpanded ? 'auto' : 'no-hide-descendants'}
      >
        <View style={styles.body} onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}>
          {faces.map((face, index) => (
            <View key={`${textOf(face.faceRecognitionId)}-${index}`}>{cardBuilder(face, { isLast: index === faces.length - 1 })}</View>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wallet: { marginBottom: 16 },
  header: {
    height: 84,
    borderRadius: 16,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
  },
  watermark: { position: 'absolute', right: 48, top: -8 },
  headerText: { flex: 1 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  count: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 13, marginTop: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  clip: { overflow: 'hidden' },
  body: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 12 },
});
