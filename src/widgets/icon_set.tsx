/*
 * Turns a table of glyph paths into a component whose `name` prop is typed by the table's keys, so
 * an unlisted icon name fails type checking.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { GlyphView } from '../platform/glyph';

export interface IconProps<Name extends string> {
  name: Name;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon component drawing the named glyphs of one set. */
export function iconSet<Name extends string>(glyphs: Readonly<Record<Name, string>>) {
  return function Icon({ name, size, color, style, testID }: IconProps<Name>) {
    return <GlyphView name={name} path={glyphs[name]} size={size} color={color} style={style} testID={testID} />;
  };
}
