import { ROUTES } from './route_tables';
import type { AnyRouteEntry } from '../services/navigation/route_table';

const isAbsent = (value: unknown) => value === undefined || value === null;

/** Whether the route was given what its screen needs to work (each area's table names it). */
export function hasRequiredArguments(name: string, params: object | undefined): boolean {
  const entry = (ROUTES as unknown as Partial<Record<string, AnyRouteEntry>>)[name];
  if (!entry) return true;
  const given = (params ?? {}) as Record<string, unknown>;
  const rules = entry.arguments ?? {};
  if (Object.entries(rules).some(([key, rule]) => rule === 'needed' && isAbsent(given[key]))) return false;
  return entry.together?.(given) ?? true;
}
