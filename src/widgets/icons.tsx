import { IONICONS_GLYPHS, MATERIAL_COMMUNITY_ICONS_GLYPHS, MATERIAL_ICONS_GLYPHS } from './icon_glyphs';
import { iconSet } from './icon_set';

// The glyphs of the screens; a new name is added in scripts/generate_icon_glyphs.ts.
export type IoniconName = keyof typeof IONICONS_GLYPHS;
export type MaterialIconName = keyof typeof MATERIAL_ICONS_GLYPHS;
export type MaterialCommunityIconName = keyof typeof MATERIAL_COMMUNITY_ICONS_GLYPHS;

export const Ionicons = iconSet(IONICONS_GLYPHS);
export const MaterialIcons = iconSet(MATERIAL_ICONS_GLYPHS);
export const MaterialCommunityIcons = iconSet(MATERIAL_COMMUNITY_ICONS_GLYPHS);
