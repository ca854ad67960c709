/*
 * Wraps the shared glass button with a share icon, tying the white icon to dark glass so that the
 * two change together.
 */
import { Ionicons } from './icons';
import { useAppColors } from '../providers/theme_scope';
import { GlassIconButton } from './glass_icon_button';

export interface GlassShareButtonProps {
  /**
   * Passed straight on as the tap action; there is no fallback when it is absent.
   */
  onPressed?: () => void;
  size?: number;
  iconSize?: number;
  /** White icon on dark glass. */
  whiteIcon?: boolean;
}

/** The app bar's share button. */
export function GlassShareButton({ onPressed, size = 44, iconSize = 22, whiteIcon = false }: GlassShareButtonProps) {
  const colors = useAppColors();
  // The right margin exceeds the left, so the circle sits against the left edge of its square.
  return (
    <GlassIconButton
      testID="glass-share-button"
      accessibilityLabel="分享"
      icon={
        <Ionicons
          testID="glass-share-icon"
          name="share-social-outline"
          size={iconSize}
          color={whiteIcon ? '#ffffff' : colors.textPrimary}
        />
      }
      margin={{ right: 8 }}
      size={size}
      forceDarkGlass={whiteIcon}
      onTap={onPressed}
    />
  );
}
