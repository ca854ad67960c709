import { createContext, type ReactNode, startTransition, useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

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

/** A stack screen is visible while it is the front screen and the app is in the foreground. */
export function ScreenVisibility({ navigation, children }: { navigation: FocusSource; children: ReactNode }) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const active = useAppActive();
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    // A covered screen stops its work after the new one is drawn, not in the tap's task.
    const offBlur = navigation.addListener('blur', () => startTransition(() => setFocused(false)));
    setFocused(navigation.isFocused());
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return <VisibleScope visible={focused && active}>{children}</VisibleScope>;
}
