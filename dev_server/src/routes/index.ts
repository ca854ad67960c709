import type { DevContext } from '../context';
import { registerAuth } from './auth';
import { registerMarkSheets } from './mark_sheets';
import { registerTicketVerify } from './ticket_verify';
import { registerUnits } from './units';
import { registerWebPages } from './web_pages';
import { registerWeChat } from './wechat';

/** Every endpoint module of the stand-in. */
export const routeModules: ((ctx: DevContext) => void)[] = [
  registerAuth,
  registerUnits,
  registerWebPages,
  registerMarkSheets,
  registerTicketVerify,
  registerWeChat,
];
