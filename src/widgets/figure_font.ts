import { Platform } from 'react-native';

/**
 * The typeface for figures (dates, counts, telephone numbers): DIN Alternate where the system
 * has it (iOS); elsewhere the default face, since naming a missing family is an error on iOS
 * and a silent fallback on the others.
 */
export const FIGURE_FONT_FAMILY = Platform.OS === 'ios' ? 'DIN Alternate' : undefined;
