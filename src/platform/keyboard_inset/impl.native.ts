import { Keyboard, Platform } from 'react-native';
import type { KeyboardInset } from './types';

let inset = 0;

// iOS announces the keyboard before it moves, Android only once it is up.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

export const keyboardInset: KeyboardInset = {
  current: () => inset,
  subscribe(listener) {
    const shown = Keyboard.addListener(SHOW, (event) => {
      inset = event.endCoordinates.height;
      listener(inset);
    });
    const hidden = Keyboard.addListener(HIDE, () => {
      inset = 0;
      listener(inset);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  // Android's scroll view brings its focused child back into sight when the window shrinks.
  keepInSight: () => () => undefined,
};
