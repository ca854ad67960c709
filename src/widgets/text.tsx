import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
  View,
  type ViewStyle,
} from 'react-native';
import { keyboardInset } from '../platform/keyboard_inset';
import { useTextScale } from './text_scale';

/** The colour in which the app's fields show that they have the focus. */
export const FIELD_FOCUS_COLOR = '#00C4FF';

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

/** Where a field inside a FieldBox tells it whether it has the focus. */
const FieldFocusReport = createContext<((focused: boolean) => void) | null>(null);

const FOCUS_RING = `inset 0px 0px 0px 1.5px ${FIELD_FOCUS_COLOR}`;

/** A rounded box around a field (and its icons) that shows the field's focus along its own edge. */
export function FieldBox({ style, testID, children }: { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode }) {
  const [focused, setFocused] = useState(false);
  return (
    <FieldFocusReport.Provider value={setFocused}>
      <View testID={testID} style={[style, focused ? { boxShadow: FOCUS_RING } : null]}>
        {children}
      </View>
    </FieldFocusReport.Provider>
  );
}

/**
 * The app's one text field, scaled like Text. It shows its focus itself, in place of the browser's
 * outline: along its own edge, or along its FieldBox's; `showsFocus={false}` where the caller
 * shows it. While focused it stays in sight when the keyboard narrows the screen.
 */
export function TextInput({ style, onFocus, onBlur, showsFocus = true, ...rest }: TextInputProps & { showsFocus?: boolean }) {
  const factor = useTextScale();
  const report = useContext(FieldFocusReport);
  const field = useRef<NativeTextInput>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => (focused ? keyboardInset.keepInSight(field.current) : undefined), [focused]);
  const focusChanged = (value: boolean) => {
    setFocused(value);
    if (showsFocus) report?.(value);
  };
  const ownRing = focused && showsFocus && !report;
  return (
    <NativeTextInput
      ref={field}
      {...rest}
      onFocus={(event) => {
        focusChanged(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        focusChanged(false);
        onBlur?.(event);
      }}
      allowFontScaling={false}
      style={[scaledStyle(style, factor, false), styles.noOutline, ownRing ? { boxShadow: FOCUS_RING } : null]}
    />
  );
}

const styles = StyleSheet.create({
  noOutline: { outlineStyle: 'solid', outlineWidth: 0 },
});
