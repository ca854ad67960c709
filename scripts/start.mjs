// `npm start`: dev_server and the web app side by side. The same project runs on phones with
// `npx expo start` (Expo Go or a development build), pointed at a backend by EXPO_PUBLIC_* settings.
import { readFileSync } from 'node:fs';
import { runTogether } from './run_together.mjs';

const apiPort = process.env.DEV_SERVER_PORT ?? '8686';
const wsPort = process.env.DEV_SERVER_WS_PORT ?? '1998';
const webPort = process.env.WEB_PORT ?? '8081';

// The stand-in's development ticket cipher pair, unless a pair is given.
const devTicketKeys = JSON.parse(readFileSync(new URL('../dev_server/fixtures/dev_ticket_keys.json', import.meta.url), 'utf8'));

const env = {
  ...process.env,
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${apiPort}`,
  EXPO_PUBLIC_WS_PORT: process.env.EXPO_PUBLIC_WS_PORT ?? wsPort,
  EXPO_PUBLIC_TICKET_KEY: process.env.EXPO_PUBLIC_TICKET_KEY ?? devTicketKeys.ticketKey,
  EXPO_PUBLIC_TICKET_IV: process.env.EXPO_PUBLIC_TICKET_IV ?? devTicketKeys.ticketIv,
  DEV_SERVER_PORT: apiPort,
  DEV_SERVER_WS_PORT: wsPort,
};
// Reloading stays on: CI=1 would turn it off.
delete env.CI;

runTogether(
  [
    ['npx', ['tsx', 'dev_server/src/main.ts']],
    ['npx', ['expo', 'start', '--web', '--port', webPort]],
  ],
  { env },
);

console.log(`\n  Open the app at http://localhost:${webPort}  (dev_server at http://127.0.0.1:${apiPort})\n`);
