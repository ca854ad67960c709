import type { DevContext } from '../context';
import { registerAppShell } from './app_shell';
import { registerUnits } from './units';

/** Every endpoint module of the stand-in. */
export const routeModules: ((ctx: DevContext) => void)[] = [registerUnits, registerAppShell];
