/*
 * Drives the action sheet through a rendered app: what it lists, how its rows are styled, and the
 * order of closing and running an action.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp } from '../../test/render_app';
import { View } from 'react-native';
import { ACTION_ACCENT, CustomActionSheet } from './custom_action_sheet';
import { Overlay } from './overlay_host';

/**
 * The app is rendered before the sheet is opened, and `act` lets the sheet's update reach the
 * screen before the first query.
 */
function openSheet(actions: Parameters<typeof CustomActionSheet.show>[0], title = '选择性别') {
  renderApp(<View />);
  act(() => CustomActionSheet.show(actions, title));
}

describe('CustomActionSheet', () => {
  it('lists the title and the actions in order, with dividers only between actions', () => {
    openSheet([
      { label: '男', onTap: jest.fn() },
      { label: '女', onTap: jest.fn(), color: '#ff0000' },
      { label: '保密', onTap: jest.fn() },
    ]);
    expect(screen.getByText('选择性别')).toBeOnTheScreen();
    expect(screen.getByTestId('action-sheet-action-0')).toHaveTextContent('男');
    expect(screen.getByTestId('action-sheet-action-2')).toHaveTextContent('保密');
    // Three actions give two dividers; the line under the title has no testID and is not counted.
    expect(screen.getAllByTestId('action-sheet-divider')).toHaveLength(2);
    expect(screen.getByText('男')).toHaveStyle({ color: ACTION_ACCENT });
    expect(screen.getByText('女')).toHaveStyle({ color: '#ff0000' });
    expect(screen.getByText('取消')).toBeOnTheScreen();
  });

  it('with one action shows no divider and rounds the action row at the bottom', () => {
    openSheet([{ label: '拍照', onTap: jest.fn() }]);
    expect(screen.queryAllByTestId('action-sheet-divider')).toHaveLength(0);
    expect(screen.getByTestId('action-sheet-action-0')).toHaveStyle({
      borderBottomLeftRadius: 16,
      borderBottomRightRadius: 16,
    });
  });

  it('closes before it runs the tapped action, and runs it once', () => {
    // Notes how many overlays are open at the moment the action runs, so `[0]` below proves that
    // the sheet was already closed by then.
    const seenOverlays: number[] = [];
    const onTap = jest.fn(() => seenOverlays.push(Overlay.count()));
    openSheet([{ label: '从相册选择', onTap }]);
    fireEvent.press(screen.getByText('从相册选择'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(seenOverlays).toEqual([0]);
    expect(screen.queryByText('从相册选择')).toBeNull();
  });

  it.each([
    ['取消', 'action-sheet-cancel'],
    ['the barrier', 'sheet-barrier'],
  ])('closes on %s without running anything', async (_name, testID) => {
    const onTap = jest.fn();
    openSheet([{ label: '拍照', onTap }]);
    fireEvent.press(screen.getByTestId(testID));
    // Waiting until the sheet has gone gives a wrongly triggered action the time to run before the
    // check that none did.
    await waitFor(() => expect(screen.queryByText('拍照')).toBeNull());
    expect(onTap).not.toHaveBeenCalled();
  });
});
