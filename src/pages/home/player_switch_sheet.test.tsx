/*
 * Checks that the sheet's highlight fades from one player to the other when `currentId` changes,
 * by reading the frames' border colour while fake timers step through the animation.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { realAnimations } from '../../../test/animations';
import { renderApp } from '../../../test/render_app';
import { PlayerSwitchSheet } from './player_switch_sheet';

const PLAYERS = [
  { playerId: 5, playerName: '林小舞', idCard: '110101201001011234' },
  { playerId: 6, playerName: '林小跳', idCard: '110101201202021234' },
];
/**
 * The sheet's accent `#00C4FF` in the form that an interpolated colour takes when read back from
 * the style.
 */
const ACCENT = 'rgba(0, 196, 255, 1)';

function borderOf(playerId: number): unknown {
  return StyleSheet.flatten(screen.getByTestId(`switch-player-${playerId}-frame`).props.style).borderColor;
}

describe('PlayerSwitchSheet', () => {
  beforeEach(() => {
    realAnimations();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('moves the highlight to the new current player over 200 ms', () => {
    let choose: (id: number) => void = () => undefined;
    // Holds the current id as state and hands its setter out, so the test can change the prop
    // without a tap.
    function Sheet() {
      const [currentId, setCurrentId] = useState(5);
      choose = setCurrentId;
      return <PlayerSwitchSheet players={PLAYERS} currentId={currentId} onChoose={() => undefined} />;
    }
    renderApp(<Sheet />);
    expect(borderOf(5)).toBe(ACCENT);

    act(() => choose(6));
    // At 100 of 200 ms the fade is still under way; the next 150 ms carry it past its end.
    act(() => jest.advanceTimersByTime(100));
    expect(borderOf(6)).not.toBe(ACCENT);
    act(() => jest.advanceTimersByTime(150));
    expect(borderOf(6)).toBe(ACCENT);
    expect(borderOf(5)).not.toBe(ACCENT);
    expect(screen.getByTestId('switch-player-6').props.accessibilityState).toEqual({ selected: true });
  });
});
