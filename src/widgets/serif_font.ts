import { Platform } from 'react-native';

/** A serif face: Times New Roman, else Georgia, else the system's serif. */
export const SERIF_FONT_FAMILY = Platform.select({
  ios: 'Times New Roman',
  android: 'serif',
  default: '"Times New Roman", Georgia, serif',
});
