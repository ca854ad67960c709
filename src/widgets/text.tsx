import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { useTextScale } from './text_scale';

const DEFAULT_FONT_SIZE = 14;

function scaledStyle(style: TextProps['style'], factor: number) {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * factor;
  const lineHeight = flat.lineHeight === undefined ? undefined : flat.lineHeight * factor;
  return [style, { fontSize, lineHeight }];
}

/** The app's one text view: sized by the screen width, blind to the system font size. */
export function Text({ style, ...rest }: TextProps) {
  const factor = useTextScale();
  return <NativeText {...rest} allowFontScaling={false} style={scaledStyle(style, factor)} />;
}

/** The app's one text field, scaled like Text. */
export function TextInput({ style, ...rest }: TextInputProps) {
  const factor = useTextScale();
  return <NativeTextInput {...rest} allowFontScaling={false} style={scaledStyle(style, factor)} />;
}
