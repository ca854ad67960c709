/*
 * Copies the platform's keyboard inset into React state; the effect reads it again to catch a
 * change since rendering.
 */
import { useEffect, useState } from 'react';
import { keyboardInset } from '../platform/keyboard_inset';

/** The keyboard's bottom inset, kept current. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keyboardInset.current());
  useEffect(() => {
    setInset(keyboardInset.current());
    return keyboardInset.subscribe(setInset);
  }, []);
  return inset;
}
