import { iconSet } from './icon_set';
import { IONICONS_GLYPHS } from './shell_icon_glyphs';

/** The few glyphs of the root and the splash, apart from the screens' so the first bundle stays small. */
export type ShellIoniconName = keyof typeof IONICONS_GLYPHS;

export const ShellIonicons = iconSet(IONICONS_GLYPHS);
