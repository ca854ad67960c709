/*
 * Checks the width of the loaded part of the progress bar by rendering the controls with fixed
 * times and reading the style back.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderApp } from '../../../test/render_app';
import { CoursePlayerControls } from './course_player_controls';

/**
 * The bar's style is an array of a fixed style and a computed width, so it is flattened before the
 * width is read.
 */
function bufferedWidth(times: { positionSec: number; durationSec: number; bufferedSec: number }) {
  renderApp(
    <CoursePlayerControls
      times={times}
      isFullScreen={false}
      isPlaying
      showControls
      onTap={() => undefined}
      onPlayPause={() => undefined}
      onToggleFullScreen={() => undefined}
      onSeek={() => undefined}
    />,
  );
  return StyleSheet.flatten(screen.getByTestId('course-player-buffered').props.style).width;
}

describe('the progress bar of a course video', () => {
  // The share is bufferedSec over durationSec: 6 of 8 gives 75%. An end of 9 in 8 seconds is
  // capped at 100%, and a duration of 0 gives 0% instead of a division by zero.
  it.each([
    ['the loaded part ahead of the position', { positionSec: 2, durationSec: 8, bufferedSec: 6 }, '75%'],
    ['nothing loaded yet', { positionSec: 0, durationSec: 8, bufferedSec: 0 }, '0%'],
    ['an end past the duration', { positionSec: 7, durationSec: 8, bufferedSec: 9 }, '100%'],
    ['no duration yet', { positionSec: 0, durationSec: 0, bufferedSec: 3 }, '0%'],
  ])('shows %s', (_case, times, width) => {
    expect(bufferedWidth(times)).toBe(width);
  });
});
