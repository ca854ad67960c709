/*
 * Gives each push message type its colour and icon, and derives the pale tint used behind them.
 * The icon takes its colour from the same table, so the two stay matched.
 */
import type { PushMessageType } from '../../models/local_push_message';
import { MaterialCommunityIcons, MaterialIcons } from '../../widgets/icons';

/** Each message type's colour. */
export const MESSAGE_TYPE_COLOURS: Record<PushMessageType, string> = {
  order: '#00A2D6',
  competition: '#FF9800',
  feedback: '#9C27B0',
  player: '#4CAF50',
  unit: '#3F51B5',
  settings: '#607D8B',
  system: '#00C4FF',
};

/** A colour at 12 % opacity: the icon tile and the label pill. */
export function softColour(colour: string): string {
  // Appends an alpha byte: 1F is 31, and 31 / 255 is about 12 %. This works only for six-digit
  // hex, as in '#00A2D6' to '#00A2D61F'.
  return `${colour}1F`;
}

/** The type's icon in its colour: outlined for feedback, player and settings. */
export function MessageTypeIcon({ type, size }: { type: PushMessageType; size: number }) {
  const color = MESSAGE_TYPE_COLOURS[type];
  // There is no default branch, so a new type needs a case here besides its colour above.
  switch (type) {
    case 'order':
      return <MaterialIcons name="receipt-long" size={size} color={color} />;
    case 'competition':
      return <MaterialIcons name="emoji-events" size={size} color={color} />;
    case 'feedback':
      return <MaterialCommunityIcons name="message-alert-outline" size={size} color={color} />;
    case 'player':
      return <MaterialCommunityIcons name="badge-account-outline" size={size} color={color} />;
    case 'unit':
      return <MaterialIcons name="apartment" size={size} color={color} />;
    case 'settings':
      return <MaterialCommunityIcons name="cog-outline" size={size} color={color} />;
    case 'system':
      return <MaterialIcons name="notifications-none" size={size} color={color} />;
  }
}
