/*
 * Drives the line's shrinking by firing layout events by hand, one for the box and one for the
 * text, then reads back the rendered font size. Both orders of arrival are run, since either
 * measurement may come first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderApp } from '../../../test/render_app';
import { AdaptiveSingleLineText } from './adaptive_single_line_text';

function layout(element: Parameters<typeof fireEvent>[0], width: number) {
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
}

/**
 * Queries again on each call, because a layout event re-renders the text with a new style.
 */
const fontSize = () => StyleSheet.flatten(screen.getByText('少儿A组 拉丁舞 单人').props.style).fontSize as number;

describe('AdaptiveSingleLineText', () => {
  it.each([
    ['box first', true],
    ['text first', false],
  ])('scales a line that is too wide down to the width, never up (%s)', (_, boxFirst) => {
    renderApp(<AdaptiveSingleLineText testID="line" text="少儿A组 拉丁舞 单人" style={{ fontSize: 14 }} />);
    const base = fontSize();
    const measures: [Parameters<typeof fireEvent>[0], number][] = [
      [screen.getByTestId('line'), 100],
      [screen.getByText('少儿A组 拉丁舞 单人'), 200],
    ];
    for (const [element, width] of boxFirst ? measures : measures.reverse()) layout(element, width);
    // Text of 200 in a box of 100 gives a scale of 0.5.
    expect(fontSize()).toBeCloseTo(base / 2);
    // Measured again at its smaller size, the line keeps its scale.
    layout(screen.getByText('少儿A组 拉丁舞 单人'), 100);
    expect(fontSize()).toBeCloseTo(base / 2);
    // The natural width is still 200, not the 100 just reported, so a box of 400 restores full
    // size.
    layout(screen.getByTestId('line'), 400);
    expect(fontSize()).toBeCloseTo(base);
  });
});
