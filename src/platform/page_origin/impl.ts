// Node's tools (the browser tests, dev_server) read the settings too: no page there.
export { pageOrigin } from './impl.native';
