import type { DevContext } from '../context';
import { registerTicketVerify } from './ticket_verify';
import { registerUnits } from './units';

/** Every endpoint module of the stand-in. */
export const routeModules: ((ctx: DevContext) => void)[] = [registerUnits, registerTicketVerify];
