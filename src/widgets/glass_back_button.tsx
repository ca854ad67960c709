import { Ionicons } from './icons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { navigationRef } from '../services/navigation/navigation_ref';
import { useAppColors } from '../providers/theme_scope';
import { GlassIconButton } from './glass_icon_button';

export interface GlassBackButtonProps {
  /** When absent the button closes the current route. */
  onPressed?: () => void;
  size?: number;
  iconSize?: number;
  /** White chevron on dark glass (over pictures and dark bars). */
  whiteIcon?: boolean;
  /** Near-black chevron on light glass (over a light picture). */
  blackIcon?: boolean;
  testID?: string;
}

export const BLACK_ICON_COLOR = '#1c1d1f';

/** The app bar's back button. */
export function GlassBackButton({
  onPressed,
  size = 44,
  iconSize = 22,
  whiteIcon = false,
  blackIcon = false,
  testID = 'glass-back-button',
}: GlassBackButtonProps) {
  const colors = useAppColors();
  const navigation = useContext(NavigationContext);
  const color = whiteIcon ? '#ffffff' : blackIcon ? BLACK_ICON_COLOR : colors.textPrimary;
  const closeRoute = () => {
    if (navigation) {
      if (navigation.canGoBack()) navigation.goBack();
    } else if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.goBack();
    }
  };
  return (
    <GlassIconButton
      testID={testID}
      accessibilityLabel="返回"
      icon={<Ionicons testID="glass-back-icon" name="chevron-back" size={iconSize} color={color} />}
      margin={{ left: 8 }}
      inset={{ right: 2 }}
      size={size}
      forceDarkGlass={whiteIcon}
      forceLightGlass={blackIcon}
      onTap={onPressed ?? closeRoute}
    />
  );
}
