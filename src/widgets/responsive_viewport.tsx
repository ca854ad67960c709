import type { ReactNode } from 'react';

/** Wraps every screen; changes nothing on screen. */
export function ResponsiveViewport({ children }: { children?: ReactNode }) {
  return <>{children ?? null}</>;
}
