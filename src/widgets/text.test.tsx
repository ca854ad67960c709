/*
 * Renders Text, TextInput and FieldBox inside a TextScaleScope on a faked window width and checks
 * the styles and props that reach the native views. The width travels from the mocked Dimensions
 * through the scope's context into each font size, so the mock has to be in place before
 * rendering. The focus tests fire focus and blur by hand and follow the ring between the field and
 * its box, along with the keyboard fake's watch count.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { keyboardFake } from '../platform/keyboard_inset/fake';
import { FieldBox, Text, TextInput } from './text';
import { TextScaleScope } from './text_scale';

function showOnWidth(width: number, element: React.ReactElement): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 844, scale: 2, fontScale: 1.6 });
  render(<TextScaleScope>{element}</TextScaleScope>);
}

/**
 * The components append their scaled sizes after the caller's style in an array; flattening lets
 * the later entry win, as it does on screen.
 */
function flatStyleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

// Puts the real Dimensions.get back, so one test's width cannot leak into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('Text', () => {
  it.each([
    [320, 0.92],
    [414, 1.02],
  ])('scales fontSize 16 by the width factor on width %s', (width, factor) => {
    showOnWidth(width, <Text testID="t" style={{ fontSize: 16, color: 'red' }}>舞</Text>);
    const text = screen.getByTestId('t');
    expect(flatStyleOf('t').fontSize).toBeCloseTo(16 * factor, 6);
    expect(flatStyleOf('t').color).toBe('red');
    expect(text.props.allowFontScaling).toBe(false);
  });

  it('scales the default size 14 and a line height', () => {
    // With no fontSize given, the default applies: 14 * 0.92 = 12.88, while the line height
    // becomes 20 * 0.92 = 18.4.
    showOnWidth(320, <Text testID="t" style={[{ lineHeight: 20 }]}>舞</Text>);
    expect(flatStyleOf('t').fontSize).toBeCloseTo(14 * 0.92, 6);
    expect(flatStyleOf('t').lineHeight).toBeCloseTo(20 * 0.92, 6);
  });

  it.each([
    ['inherits the sentence size when it sets none', {}, undefined],
    ['scales a size it sets itself', { fontSize: 16 }, 16 * 0.92],
  ])('nested text %s', (_case, linkStyle, size) => {
    showOnWidth(320, (
      <Text style={{ fontSize: 12 }}>
        我已阅读并同意<Text testID="link" style={linkStyle}>《用户协议》</Text>
      </Text>
    ));
    // An inheriting link must carry no fontSize at all, since even the scaled default would
    // override the sentence's 12. toBe also accepts that undefined, which toBeCloseTo does not.
    expect(flatStyleOf('link').fontSize).toBe(size);
  });

  it('ignores an allowFontScaling the caller passes', () => {
    showOnWidth(390, <Text testID="t" allowFontScaling>舞</Text>);
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
  });
});

describe('TextInput', () => {
  it('scales like Text and ignores the system font size', () => {
    showOnWidth(414, <TextInput testID="i" style={{ fontSize: 16 }} />);
    expect(flatStyleOf('i').fontSize).toBeCloseTo(16 * 1.02, 6);
    expect(screen.getByTestId('i').props.allowFontScaling).toBe(false);
  });

  const RING = 'inset 0px 0px 0px 1.5px #00C4FF';
  const boxShadowOf = (testID: string) => flatStyleOf(testID).boxShadow;

  it.each([
    ['on its own edge', <TextInput key="i" testID="i" />, { field: RING, box: undefined }],
    [
      'along its FieldBox',
      <FieldBox key="b" testID="b">
        <TextInput testID="i" />
      </FieldBox>,
      { field: undefined, box: RING },
    ],
    ['nowhere when the caller shows it', <TextInput key="i" testID="i" showsFocus={false} />, { field: undefined, box: undefined }],
  ])('shows its focus %s, never with the outline of the browser', (_where, element, ring) => {
    keyboardFake.reset();
    showOnWidth(390, element);
    // Only the FieldBox row renders a box; queryByTestId gives null for the others instead of
    // throwing.
    const box = () => (screen.queryByTestId('b') ? boxShadowOf('b') : undefined);
    expect(boxShadowOf('i')).toBeUndefined();
    fireEvent(screen.getByTestId('i'), 'focus', { nativeEvent: {} });
    expect({ field: boxShadowOf('i'), box: box() }).toEqual(ring);
    expect(flatStyleOf('i').outlineWidth).toBe(0);
    // Holds in every row: keeping the field in sight depends on focus alone, not on who draws the
    // ring.
    expect(keyboardFake.watched.size).toBe(1);
    fireEvent(screen.getByTestId('i'), 'blur', { nativeEvent: {} });
    expect({ field: boxShadowOf('i'), box: box() }).toEqual({ field: undefined, box: undefined });
    expect(keyboardFake.watched.size).toBe(0);
  });

  it("hands focus and blur on to the caller's handlers", () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    showOnWidth(390, <TextInput testID="i" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(screen.getByTestId('i'), 'focus', { nativeEvent: {} });
    fireEvent(screen.getByTestId('i'), 'blur', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
