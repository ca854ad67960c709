import { Platform } from 'react-native';

/**
 * The family for figures (dates, day counts): DIN Alternate, which iOS ships; elsewhere the
 * default family, since naming a missing family falls back to a serif face on the web.
 */
export const FIGURE_FONT_FAMILY: string | undefined = Platform.select({ ios: 'DIN Alternate', default: undefined });
