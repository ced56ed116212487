import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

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

/** Kinds sent gzip-compressed to a browser that accepts it; pictures and woff2 are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.wasm']);

/**
 * A name the export gives a file after its content (a hex digest before the
 * extension, as in "index-cd776af6….js" or "logo.710c67e0….png" and its
 * "@2x" forms): a new build gives changed content a new name, so such a file
 * may be kept for good. Every other file may change under its name.
 */
export function isContentHashed(path: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(path));
}

/** Whether "accept-encoding" names gzip (or any coding) without a zero weight. */
export function acceptsGzip(accepted: string | undefined): boolean {
  return (accepted ?? '').split(',').some((entry) => {
    const [coding, ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (coding !== 'gzip' && coding !== '*') return false;
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

/** Each file compressed once while it stays as it is. */
function gzipCache(): (file: string) => Buffer {
  const compressed = new Map<string, { stamp: string; body: Buffer }>();
  return (file) => {
    const stats = statSync(file);
    const stamp = `${stats.size} ${stats.mtimeMs}`;
    const held = compressed.get(file);
    if (held?.stamp === stamp) return held.body;
    const body = gzipSync(readFileSync(file), { level: 9 });
    compressed.set(file, { stamp, body });
    return body;
  };
}

function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  gzipped: (file: string) => Buffer,
): void {
  const headers: Record<string, string> = {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'cache-control': isContentHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (compressible.has(extname(file))) {
    headers.vary = 'accept-encoding';
    if (acceptsGzip(request.headers['accept-encoding'])) {
      let body: Buffer;
      try {
        body = gzipped(file);
      } catch {
        response.destroy();
        return;
      }
      response.writeHead(200, {
        ...headers,
        'content-encoding': 'gzip',
        'content-length': String(body.length),
      });
      response.end(body);
      return;
    }
  }
  response.writeHead(200, headers);
  createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
}

/**
 * The url holds the port really bound, which matters when the caller asked for port 0.
 */
export interface WebServer {
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Serves the web export as a single-page app: files as they are (gzip-
 * compressed where that helps and the browser accepts it), any other path
 * gets index.html so that every route is a real, reloadable address.
 */
export function startWebServer(dir: string, port: number, host = '127.0.0.1'): Promise<WebServer> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  if (!existsSync(index)) {
    return Promise.reject(new Error(`${index} is missing: run "npm run web:export" first`));
  }
  const gzipped = gzipCache();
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
    sendFile(request, response, file, gzipped);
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
