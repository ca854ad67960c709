import { type RefObject, useEffect, useRef } from 'react';

/** True while the component that holds it is mounted: late answers check it before they change anything. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
