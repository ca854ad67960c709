import { createContext, useContext } from 'react';

export interface MainTabScope {
  /** Shows the tab at `index` (0 首页, 1 赛事, 2 课程, 3 我的). */
  switchTab(index: number): void;
}

export const MainTabContext = createContext<MainTabScope | null>(null);

const nothing = () => undefined;

/** The enclosing main screen's switchTab; outside a main screen it does nothing. */
export function useSwitchTab(): (index: number) => void {
  return useContext(MainTabContext)?.switchTab ?? nothing;
}
