import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { ActivityIndicator, Pressable } from 'react-native';
import { renderApp } from '../../test/render_app';
import { NetworkImage } from './network_image';

// A picture the browser holds already reports its arrival while it is being put on the page,
// before the effects of the screen around it have run.
let mockCached = false;
// Jest lifts this call above the imports, so the factory fetches React and React Native itself and
// may reach outside only for a variable whose name starts with `mock`.
jest.mock('../platform/cover_picture', () => {
  const { useLayoutEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CoverPicture: ({ testID, uri, onLoad }: { testID?: string; uri: string; onLoad?: () => void }) => {
      useLayoutEffect(() => {
        if (mockCached) onLoad?.();
      }, [uri, onLoad]);
      return <View testID={testID} {...{ onLoad }} />;
    },
  };
});

const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;

describe('NetworkImage', () => {
  beforeEach(() => {
    mockCached = false;
  });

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
    // Mounting commits too, so only the commits after this count belong to the arrival.
    const before = commits.mock.calls.length;
    fireEvent(screen.getByTestId('cover-image'), 'load');
    expect(commits.mock.calls.length - before).toBe(redraws);
  });

  it('keeps no spinner over a picture that arrived as it was put on the page', () => {
    mockCached = true;
    renderApp(<NetworkImage testID="cover" uri="https://example.com/cover.png" />);
    expect(spinners()).toBe(0);
  });

  it('spins again for a new address until that picture arrives', () => {
    function Pictures() {
      const [uri, setUri] = useState('https://example.com/a.png');
      return (
        <Pressable testID="next" onPress={() => setUri('https://example.com/b.png')}>
          <NetworkImage testID="cover" uri={uri} />
        </Pressable>
      );
    }
    renderApp(<Pictures />);
    fireEvent(screen.getByTestId('cover-image'), 'load');
    expect(spinners()).toBe(0);
    // The same mounted component gets the new address, so a 'loaded' state kept from a.png would
    // leave the spinner at 0 here.
    fireEvent.press(screen.getByTestId('next'));
    expect(spinners()).toBe(1);
    fireEvent(screen.getByTestId('cover-image'), 'load');
    expect(spinners()).toBe(0);
  });
});
