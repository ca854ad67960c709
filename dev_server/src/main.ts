/*
 * Starts the development server on the ports named by the environment (8686 for HTTP and 1998 for
 * sockets when unset), closes it on SIGINT or SIGTERM, and exits with 1 when the start fails.
 */
import { startDevServer } from './server';

const httpPort = Number(process.env.DEV_SERVER_PORT ?? 8686);
const wsPort = Number(process.env.DEV_SERVER_WS_PORT ?? 1998);

startDevServer({ httpPort, wsPort, verbose: process.env.DEV_SERVER_QUIET !== '1' })
  .then((server) => {
    console.log(`dev_server: API ${server.httpUrl}/zevrin/v1, sockets ${server.wsUrl}/zevrin/v1`);
    const stop = () => void server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('dev_server failed to start:', error);
    process.exit(1);
  });
