import { createContext, type ReactNode, useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { textScaleFactor } from '../utils/responsive';

const TextScaleContext = createContext(1);

/** Gives the tree the width-based text factor; recomputed when the window changes. */
export function TextScaleScope({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return <TextScaleContext.Provider value={textScaleFactor(width)}>{children}</TextScaleContext.Provider>;
}

export function useTextScale(): number {
  return useContext(TextScaleContext);
}
