import type { DevContext } from '../context';
import { registerAuth } from './auth';
import { registerUnits } from './units';

/** Every endpoint module of the stand-in. */
export const routeModules: ((ctx: DevContext) => void)[] = [registerAuth, registerUnits];
