import { createReadStream, existsSync, statSync } from 'node:fs';
import { type IncomingMessage, type ServerResponse, createServer, request, type Server } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// What a static host compresses: text, scripts and fonts; images go as they are.
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.map']);

/** A build file named by its content (a hash in its name): a host lets browsers keep it for good. */
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** Paths that are always the backend's, even where a build file of that name exists. */
const BACKEND_PATHS = /^\/(zevrin\/|__control\/)/;

export interface StaticServerOptions {
  /** Text goes compressed as a production host sends it (for start-up figures). */
  gzip?: boolean;
  /**
   * A backend on these local ports: what is no build file goes to its HTTP port, sockets to its
   * socket port; an address it does not know opens the app (a deep link).
   */
  forward?: { httpPort: number; wsPort: number };
  /**
   * With `forward`, the page's own host name, the backend being reached under another (two
   * origins on one port): a page opened there is the app's at any address, even one the backend
   * also answers (its pictures under "/profile/<folder>/<file>").
   */
  appHost?: string;
}

function hostNameOf(req: IncomingMessage): string {
  return new URL(`http://${req.headers.host ?? ''}`).hostname;
}

/**
 * Serves the exported web build; unknown paths get index.html so deep links load the app. With
 * `forward`, the build's host is also its backend's, as a build taking its API from its own
 * origin expects.
 */
export function startStaticServer(root: string, port = 0, { gzip = false, forward, appHost }: StaticServerOptions = {}): Promise<{ url: string; server: Server }> {
  const buildFile = (pathname: string) => {
    const file = normalize(join(root, pathname));
    const inside = file === root || file.startsWith(root.endsWith(sep) ? root : root + sep);
    return inside && existsSync(file) && statSync(file).isFile() ? file : undefined;
  };
  const serve = (res: ServerResponse, target: string) => {
    const compress = gzip && COMPRESSED.has(extname(target));
    res.writeHead(200, {
      'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
      // A page load then reuses the scripts it has, compiled, as a phone's browser does; the
      // page itself is asked again every time, so a new build shows at once.
      'Cache-Control': CONTENT_NAMED.test(target) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
    });
    const body = createReadStream(target);
    (compress ? body.pipe(createGzip()) : body).pipe(res);
  };
  const toBackend = (req: IncomingMessage, res: ServerResponse, httpPort: number) => {
    const upstream = request({ host: '127.0.0.1', port: httpPort, method: req.method, path: req.url, headers: req.headers }, (answer) => {
      // The app's own addresses (a deep link, the icon a browser asks for) are the build's.
      const own = req.method === 'GET' && (req.headers['sec-fetch-mode'] === 'navigate' || req.url === '/favicon.ico');
      if (answer.statusCode === 404 && own) {
        answer.resume();
        serve(res, join(root, 'index.html'));
        return;
      }
      res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
      answer.pipe(res);
      // An answer cut off midway is cut off for the page too.
      answer.on('close', () => {
        if (!answer.complete) res.destroy();
      });
    });
    // A dropped answer drops the page's connection too, as the backend's own would.
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  };
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const file = BACKEND_PATHS.test(pathname) && forward ? undefined : buildFile(pathname === '/' ? '/index.html' : pathname);
    // The address bar (or a reload) on the app's own host: the app, whatever the backend has there.
    const appPage =
      appHost !== undefined &&
      req.method === 'GET' &&
      req.headers['sec-fetch-dest'] === 'document' &&
      hostNameOf(req) === appHost &&
      !BACKEND_PATHS.test(pathname);
    if (file) serve(res, file);
    else if (forward && !appPage) toBackend(req, res, forward.httpPort);
    else serve(res, join(root, 'index.html'));
  });
  if (forward) {
    server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
      const upstream = connect(forward.wsPort, '127.0.0.1', () => {
        const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
        for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
        upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
        if (head.length > 0) upstream.write(head);
        socket.pipe(upstream).pipe(socket);
      });
      const close = () => {
        socket.destroy();
        upstream.destroy();
      };
      upstream.on('error', close);
      socket.on('error', close);
      upstream.on('close', close);
      socket.on('close', close);
    });
  }
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server });
    });
  });
}
