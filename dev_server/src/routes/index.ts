import type { DevContext } from '../context';
import { registerCompetitionDetail } from './competition_detail';
import { registerUnits } from './units';

/** Every endpoint module of the stand-in. */
export const routeModules: ((ctx: DevContext) => void)[] = [registerUnits, registerCompetitionDetail];
