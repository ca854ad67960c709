import { createContext, useContext } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { useTextScale } from './text_scale';

const DEFAULT_FONT_SIZE = 14;

// Text inside Text inherits its parent's size unless it sets one of its own.
const InsideText = createContext(false);

function scaledStyle(style: TextProps['style'], factor: number, inherit: boolean) {
  const flat = StyleSheet.flatten(style) ?? {};
  const lineHeight = flat.lineHeight === undefined ? undefined : flat.lineHeight * factor;
  if (flat.fontSize === undefined && inherit) return [style, { lineHeight }];
  return [style, { fontSize: (flat.fontSize ?? DEFAULT_FONT_SIZE) * factor, lineHeight }];
}

/** The app's one text view: sized by the screen width, blind to the system font size. */
export function Text({ style, ...rest }: TextProps) {
  const factor = useTextScale();
  const nested = useContext(InsideText);
  return (
    <InsideText.Provider value>
      <NativeText {...rest} allowFontScaling={false} style={scaledStyle(style, factor, nested)} />
    </InsideText.Provider>
  );
}

/** The app's one text field, scaled like Text. */
export function TextInput({ style, ...rest }: TextInputProps) {
  const factor = useTextScale();
  return <NativeTextInput {...rest} allowFontScaling={false} style={scaledStyle(style, factor, false)} />;
}
