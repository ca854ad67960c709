/*
 * Checks the tile size worked out from the grid's measured width, by firing layout events by hand,
 * since no real layout happens in the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderApp } from '../../../test/render_app';
import { ServiceGrid } from './service_grid';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } });
const tileSize = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('service-tile-积分').props.style) as { width?: number; height?: number };
  return { width, height };
};

describe('ServiceGrid', () => {
  it('sizes four tiles a row to its width, and keeps that size while its screen is laid out at no size below another', () => {
    renderApp(<ServiceGrid onTap={() => undefined} />);
    // Three gaps of 12 leave 336 of the 372, so each tile is 84 wide and 84 / 1.5 = 56 high.
    fireEvent(screen.getByTestId('service-grid'), 'layout', layout(372));
    expect(tileSize()).toEqual({ width: 84, height: 56 });
    // A width of 0 must not replace the measured one.
    fireEvent(screen.getByTestId('service-grid'), 'layout', layout(0));
    expect(tileSize()).toEqual({ width: 84, height: 56 });
  });
});
