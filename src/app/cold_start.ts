import { StackActions, type getStateFromPath } from '@react-navigation/native';
import { navigationRef } from '../services/navigation/navigation_ref';
import type { RouteName } from '../services/navigation/routes';

type LinkedState = ReturnType<typeof getStateFromPath>;

interface Target {
  name: RouteName;
  params?: object;
}

// Screens whose arguments only travel inside the app (an address, a WeChat grant, a ticket, a message): by their web
// address alone they have nothing to show, so such a start shows the main screen only.
const IN_APP_ONLY: readonly RouteName[] = ['WebView', 'BindPhone', 'TicketDetail', 'LocalPushMessageDetail'];

let pending: Target | null = null;

/** A navigation state whose routes' parameters are renamed between the app and its web address. */
export type AddressConversion = <S extends { routes: readonly { name: string; params?: object }[] }>(state: S, toAddress: boolean) => S;

let conversion: AddressConversion = (state) => state;

/**
 * Renames the parameters of `state` for its web address (`toAddress`) or from it. The old query
 * names are set up with the screens (see address_names), out of the first bundle: before they
 * arrive only the splash is shown, and a start address is opened after them.
 */
export const convertAddress: AddressConversion = (state, toAddress) => conversion(state, toAddress);

export function setAddressConversion(next: AddressConversion): void {
  conversion = next;
}

/**
 * The state the app starts in for an address. A start at a screen's address goes through the
 * splash and the consent gate like any start; the screen is remembered and opened above the main
 * screen once consent is given (`openColdStartTarget`). Addresses met while the app runs (the
 * browser's back and forward) are followed as they are.
 */
export function coldStartState(state: LinkedState): LinkedState {
  if (navigationRef.isReady()) return state;
  const top = state?.routes[state.routes.length - 1];
  if (!top || top.name === 'Splash' || top.name === 'Main') return state;
  const name = top.name as RouteName;
  pending = IN_APP_ONLY.includes(name) ? null : { name, params: top.params };
  return { routes: [{ name: 'Splash' }] };
}

/** Opens the screen of the address the app was started at, once, above the main screen. */
export function openColdStartTarget(): void {
  const remembered = pending;
  pending = null;
  if (!remembered || !navigationRef.isReady()) return;
  // Remembered before the address's old query names were known (they come with the screens).
  const [target] = convertAddress({ routes: [remembered] }, false).routes;
  navigationRef.dispatch(StackActions.push(target.name, target.params));
}

/** Forgets a remembered screen (tests). */
export function resetColdStartForTests(): void {
  pending = null;
}
