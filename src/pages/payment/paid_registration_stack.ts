import type { RouteName } from '../../services/navigation/routes';

// The screens a registration passes through on its way to a payment, from the hub's tiles on.
const REGISTRATION_ROAD: ReadonlySet<string> = new Set<RouteName>([
  'CompetitionGroups',
  'PlayerSelection',
  'RegistrationPackage',
  'GroupSelection',
  'PaymentManagement',
  'PaymentConfirm',
]);

/**
 * The stack once the registration paid by its top route is finished: the road's screens just
 * below the top go, so what the registration started from (the hub) is next. Undefined when
 * none lies there.
 */
export function stackWithoutPaidRegistration<T extends { name: string }>(routes: readonly T[]): T[] | undefined {
  const top = routes.length - 1;
  let start = top;
  while (start > 0 && REGISTRATION_ROAD.has(routes[start - 1].name)) start -= 1;
  if (start === top) return undefined;
  return [...routes.slice(0, start), ...routes.slice(top)];
}
