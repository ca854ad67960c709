/*
 * Passes addresses to the system through expo-linking; launchApp asks canOpenURL first and answers
 * false without opening when it says no.
 */
import * as Linking from 'expo-linking';
import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
  launchApp: async (url) => {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  },
};
