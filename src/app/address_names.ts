import type { RouteName } from '../services/navigation/routes';
import { type AddressConversion, setAddressConversion } from './cold_start';

// Web addresses written before some parameters got their present names keep their query names:
// bookmarks and shared links open their screens, and the addresses written stay as they were.
const SCOPE_NAMES = { competitionId: 'cId', unitId: 'uId', teamId: 'tId' };
const QUERY_NAMES: Partial<Record<RouteName, Record<string, string>>> = {
  RegistrationDashboard: SCOPE_NAMES,
  PaymentConfirm: SCOPE_NAMES,
  TeamEdit: SCOPE_NAMES,
  AddPlayer: SCOPE_NAMES,
  PlayerInbox: SCOPE_NAMES,
  TeamDocumentList: SCOPE_NAMES,
  PlayerScheduleScore: SCOPE_NAMES,
};

type Params = Record<string, unknown>;

function renamed(params: Params, names: Record<string, string>, toAddress: boolean): Params {
  const map = new Map(Object.entries(names).map(([param, query]) => (toAddress ? [param, query] : [query, param])));
  // Renamed in place: the address keeps its order of query names.
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [map.get(key) ?? key, value]));
}

// The unit list once told a camp by a flag beside the camp's id under `competitionId`.
function unitListFromAddress(params: Params): Params {
  const { isTraining, ...rest } = params;
  if (isTraining !== 'true' || rest.competitionId === undefined || rest.campId !== undefined) return rest;
  const { competitionId, ...others } = rest;
  return { ...others, campId: competitionId };
}

function mapRoutes<S extends { routes: readonly { name: string; params?: object }[] }>(
  state: S,
  change: (name: string, params: Params) => Params,
): S {
  return {
    ...state,
    routes: state.routes.map((route) => (route.params ? { ...route, params: change(route.name, route.params as Params) } : route)),
  };
}

/** Renames the parameters of each route between their present names and their address's. */
export const addressNames: AddressConversion = (state, toAddress) =>
  mapRoutes(state, (name, params) => {
    const names = QUERY_NAMES[name as RouteName];
    const current = names ? renamed(params, names, toAddress) : params;
    return name === 'UnitSelection' && !toAddress ? unitListFromAddress(current) : current;
  });

setAddressConversion(addressNames);
