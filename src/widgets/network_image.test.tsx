import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { renderApp } from '../../test/render_app';
import { NetworkImage } from './network_image';

describe('NetworkImage', () => {
  it.each([
    ['draws again to take its spinner away', true, 1],
    ['draws nothing again where nothing waits for the picture', false, 0],
  ])('on the picture’s arrival it %s', (_, showSpinner, redraws) => {
    const commits = jest.fn();
    renderApp(
      <Profiler id="image" onRender={commits}>
        <NetworkImage testID="cover" uri="https://example.com/cover.png" showSpinner={showSpinner} />
      </Profiler>,
    );
    const before = commits.mock.calls.length;
    fireEvent(screen.getByTestId('cover-image'), 'load');
    expect(commits.mock.calls.length - before).toBe(redraws);
  });

});
