import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface WebServer {
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Serves the web export as a single-page app: files as they are, any other
 * path gets index.html so that every route is a real, reloadable address.
 */
export function startWebServer(dir: string, port: number, host = '127.0.0.1'): Promise<WebServer> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  if (!existsSync(index)) {
    return Promise.reject(new Error(`${index} is missing: run "npm run web:export" first`));
  }
  const server: Server = createServer((request, response) => {
    const raw = request.url ?? '/';
    // "//x" (or "/\x": a browser reads a backslash as a slash) would read as
    // another host in the browser, whose history then refuses it.
    if (/^\/[\\/]/.test(raw)) {
      response.writeHead(308, { location: ownPath(raw) });
      response.end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(raw, 'http://web').pathname);
    } catch {
      response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Bad request: the address is not valid percent-encoding\n');
      return;
    }
    const candidate = normalize(join(root, path));
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : index;
    response.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': file === index ? 'no-cache' : 'public, max-age=31536000, immutable',
    });
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} is already taken: stop whatever listens there and try again.`)
          : error,
      ),
    );
    server.listen(port, host, () => {
      const actual = (server.address() as AddressInfo).port;
      resolvePromise({
        url: `http://localhost:${actual}`,
        stop: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * The path and query of `raw` as one address of this server: the browser's
 * reading of it (backslashes as slashes, tabs and line breaks dropped, dot
 * segments resolved) with the leading slashes made one, so that it never
 * names another host.
 */
export function ownPath(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw.replace(/^[\s/\\]+/, '/'), 'http://web');
  } catch {
    return '/';
  }
  return url.pathname.replace(/^\/+/, '/') + url.search;
}
