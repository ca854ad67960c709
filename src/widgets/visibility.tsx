import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { afterFirstFrame } from '../utils/after_first_frame';

const VisibleContext = createContext(true);

/** Whether the view is on screen: its screen focused, its tab shown, the app in the foreground. */
export function useIsVisible(): boolean {
  return useContext(VisibleContext);
}

/** Hides its children when `visible` is false; an enclosing hidden scope hides them too. */
export function VisibleScope({ visible, children }: { visible: boolean; children: ReactNode }) {
  const shown = useContext(VisibleContext) && visible;
  return <VisibleContext.Provider value={shown}>{children}</VisibleContext.Provider>;
}

/** The part of a screen's navigation that tells whether it is the one in front. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setActive(next !== 'background'));
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * A stack screen is visible while it is the front screen and the app is in the foreground. A screen
 * covered by another one is told so once the other one's first frame is drawn: its views stop in a
 * task of their own, not in the one that opens the screen above.
 */
export function ScreenVisibility({ navigation, children }: { navigation: FocusSource; children: ReactNode }) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const active = useAppActive();
  useEffect(() => {
    let cancelHide = () => {};
    const offFocus = navigation.addListener('focus', () => {
      cancelHide();
      setFocused(true);
    });
    const offBlur = navigation.addListener('blur', () => {
      cancelHide();
      cancelHide = afterFirstFrame(() => setFocused(false));
    });
    setFocused(navigation.isFocused());
    return () => {
      cancelHide();
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return <VisibleScope visible={focused && active}>{children}</VisibleScope>;
}
