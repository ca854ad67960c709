import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Hears the system back key while the caller is mounted, before the navigator does.
 * `handler` returns true when it dealt with the key. The newest listener hears it first.
 */
export function useBackKey(handler: () => boolean): void {
  const current = useRef(handler);
  current.current = handler;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => current.current());
    return () => subscription.remove();
  }, []);
}
