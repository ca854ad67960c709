/*
 * Renders the glass buttons and checks the styles that reach the screen. The pure choice between
 * dark and light glass is tested directly through the style function, then through both buttons by
 * way of their outline and icon colours. The remaining cases press a button and look at the
 * outcome: a given callback runs, or, without one, the back button leaves its route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderApp } from '../../test/render_app';
import { GlassBackButton } from './glass_back_button';
import { glassStyleOf } from './glass_icon_button';
import { GlassShareButton } from './glass_share_button';

/**
 * Both outlines repeat the border colours of the two glass styles, so a change of colour there has
 * to be made here as well.
 */
const DARK_OUTLINE = 'rgba(255, 255, 255, 0.25)';
const LIGHT_OUTLINE = 'rgba(0, 0, 0, 0.1)';

describe('glass style', () => {
  // The last row forces both ways at once and expects light, which pins down the precedence
  // between the two flags.
  it.each([
    { themeDark: false, forceDark: false, forceLight: false, dark: false },
    { themeDark: true, forceDark: false, forceLight: false, dark: true },
    { themeDark: false, forceDark: true, forceLight: false, dark: true },
    { themeDark: true, forceDark: false, forceLight: true, dark: false },
    { themeDark: false, forceDark: true, forceLight: true, dark: false },
  ])('theme dark $themeDark, forced dark $forceDark, forced light $forceLight → dark $dark', (c) => {
    expect(glassStyleOf(c.themeDark, c.forceDark, c.forceLight).dark).toBe(c.dark);
  });

  it('gives only the dark glass a drop shadow', () => {
    expect(glassStyleOf(true).boxShadow).toBeDefined();
    expect(glassStyleOf(false).boxShadow).toBeUndefined();
  });
});

describe('GlassBackButton', () => {
  // The first two rows force a glass opposite to the theme, so they would fail if the theme still
  // decided; the plain rows leave the choice to it.
  it.each([
    { name: 'light theme, white icon', dark: false, props: { whiteIcon: true }, outline: DARK_OUTLINE, icon: '#ffffff' },
    { name: 'dark theme, black icon', dark: true, props: { blackIcon: true }, outline: LIGHT_OUTLINE, icon: '#1c1d1f' },
    { name: 'light theme, plain', dark: false, props: {}, outline: LIGHT_OUTLINE, icon: '#141414' },
    { name: 'dark theme, plain', dark: true, props: {}, outline: DARK_OUTLINE, icon: '#ffffff' },
  ])('$name', ({ dark, props, outline, icon }) => {
    renderApp(<GlassBackButton onPressed={() => undefined} {...props} />, { dark });
    // The test id sits on the pressable circle, which carries the border and the size; 44 is the
    // default diameter.
    expect(screen.getByTestId('glass-back-button')).toHaveStyle({ borderColor: outline, width: 44 });
    expect(screen.getByTestId('glass-back-icon')).toHaveStyle({ color: icon });
  });

  it('runs its own action instead of closing the route', () => {
    const onPressed = jest.fn();
    renderApp(<GlassBackButton onPressed={onPressed} />);
    fireEvent.press(screen.getByTestId('glass-back-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('closes the current route when it has no action', async () => {
    const Stack = createNativeStackNavigator<{ First: undefined; Second: undefined }>();
    const First = () => <Text>first screen</Text>;
    const Second = () => <GlassBackButton />;
    // Starting at index 1 puts Second on top of First, so there is a route to go back to without
    // navigating there first.
    renderApp(
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'First' }, { name: 'Second' }] }}>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByTestId('glass-back-button'));
    expect(await screen.findByText('first screen')).toBeOnTheScreen();
    // A query returns null for a missing element where a get would throw, so it can prove that the
    // button has gone.
    expect(screen.queryByTestId('glass-back-button')).toBeNull();
  });
});

describe('GlassShareButton', () => {
  it.each([
    { whiteIcon: true, dark: false, outline: DARK_OUTLINE, icon: '#ffffff' },
    { whiteIcon: false, dark: false, outline: LIGHT_OUTLINE, icon: '#141414' },
  ])('white icon $whiteIcon in the light theme', ({ whiteIcon, dark, outline, icon }) => {
    // No navigation container is needed here, since this button just hands its press to the
    // callback.
    const onPressed = jest.fn();
    renderApp(<GlassShareButton whiteIcon={whiteIcon} onPressed={onPressed} />, { dark });
    expect(screen.getByTestId('glass-share-button')).toHaveStyle({ borderColor: outline });
    expect(screen.getByTestId('glass-share-icon')).toHaveStyle({ color: icon });
    fireEvent.press(screen.getByTestId('glass-share-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
