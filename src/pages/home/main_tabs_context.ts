import { createContext, useContext } from 'react';

export interface MainTabs {
  /** Shows the tab at `index` (0 home, 1 competitions, 2 courses, 3 me). */
  switchTab(index: number): void;
}

/** Given by the main screen to the views of its tabs. */
export const MainTabsContext = createContext<MainTabs | null>(null);

/** Asks the enclosing main screen to show a tab; does nothing outside one. */
export function useSwitchTab(): (index: number) => void {
  const tabs = useContext(MainTabsContext);
  return (index) => tabs?.switchTab(index);
}
