/*
 * Checks the export's web server over real HTTP, and its three exported helpers as plain
 * functions. A temporary folder of small files is written once and served on a local port for the
 * whole run; the request tests read it and change nothing, so their order does not matter. Two
 * small clients send the requests: one returns status, redirect target and text, the other headers
 * and undecoded bytes. Node's `request` neither follows redirects nor unpacks gzip, so the
 * assertions see what the server really sent.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import {
  acceptsGzip,
  isContentHashed,
  ownPath,
  startWebServer,
  type WebServer,
} from './web_server';

/**
 * Both are set in `beforeAll`; the clients read `web.url` when called, so they work only inside a
 * running test.
 */
let dir: string;
let web: WebServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'web-export-'));
  await writeFile(join(dir, 'index.html'), '<html>app</html>');
  await writeFile(join(dir, 'app.js'), 'start()');
  // The name carries a 32-digit hex digest, which makes it count as content-hashed. The text is 9
  // characters times 100, so 900 bytes before compression.
  await writeFile(join(dir, 'entry-cd776af6a34f58df10c804ec0f23c2c4.js'), 'start(); '.repeat(100));
  // Plain text under a picture's name: the server judges by extension, and the body can still be
  // compared as a string.
  await writeFile(join(dir, 'card.710c67e0263393614cf6e7a5f6de0b38.png'), 'not text');
  // Port 0 lets the system pick a free port; `web.url` carries the one it chose.
  web = await startWebServer(dir, 0);
});
afterAll(async () => {
  // The server stops first, so no reply is still reading the folder when it is removed.
  await web.stop();
  await rm(dir, { recursive: true, force: true });
});

/** A GET of the path exactly as written, with no client in between to tidy it. */
function get(path: string): Promise<{ status: number; location?: string; body: string }> {
  const { port } = new URL(web.url);
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, method: 'GET' }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, location: response.headers.location, body }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('startWebServer', () => {
  // An undefined location asserts that the header is absent; an undefined body is not checked. In
  // the last row the leading `//` becomes `/`, giving `/.//evil.example/x`; resolving the dot
  // leaves `//evil.example/x`, whose slashes are then made one.
  it.each([
    ['a file', '/app.js', 200, undefined, 'start()'],
    ['a route', '/bonusPage', 200, undefined, '<html>app</html>'],
    ['a path outside the export', '/../../etc/passwd', 200, undefined, '<html>app</html>'],
    ['broken percent-encoding', '/%zz', 400, undefined, undefined],
    ['a doubled leading slash', '//bonusPage?x=1', 308, '/bonusPage?x=1', undefined],
    ['a host-like path', '///evil.example/a', 308, '/evil.example/a', undefined],
    ['a backslash after the slash', '//\\evil.example/x', 308, '/evil.example/x', undefined],
    [
      'a backslash as the second slash',
      '/\\evil.example/x?a=1',
      308,
      '/evil.example/x?a=1',
      undefined,
    ],
    ['mixed slashes', '/\\/\\evil.example', 308, '/evil.example', undefined],
    ['a dot segment before a slash', '//.//evil.example/x', 308, '/evil.example/x', undefined],
  ])('answers %s', async (_case, path, status, location, body) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(reply.location).toBe(location);
    if (body !== undefined) expect(reply.body).toBe(body);
  });

  it('keeps serving after a bad address', async () => {
    // The last escape is cut short, so decoding throws inside the request handler; the second
    // request shows that the process outlived it.
    await get('/%E0%A4%A');
    expect((await get('/app.js')).body).toBe('start()');
  });
});

/** A GET with the given request headers, the reply's headers and raw bytes. */
function fetchRaw(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  const { port } = new URL(web.url);
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, method: 'GET', headers }, (response) => {
      const chunks: Buffer[] = [];
      // With no `setEncoding` the chunks stay Buffers; decoding them as text would corrupt gzip
      // data and its length.
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('startWebServer compression and caching', () => {
  const hashedScript = '/entry-cd776af6a34f58df10c804ec0f23c2c4.js';

  it.each([
    ['a hashed script', hashedScript, 'public, max-age=31536000, immutable'],
    [
      'a hashed picture',
      '/card.710c67e0263393614cf6e7a5f6de0b38.png',
      'public, max-age=31536000, immutable',
    ],
    ['a script named as it stands', '/app.js', 'no-cache'],
    ['the page', '/', 'no-cache'],
    ['a route', '/bonusPage', 'no-cache'],
  ])('sends %s with cache-control "%s"', async (_case, path, cache) => {
    expect((await fetchRaw(path, {})).headers['cache-control']).toBe(cache);
  });

  it('sends text gzip-compressed to a browser that accepts it, and as it stands otherwise', async () => {
    const compressed = await fetchRaw(hashedScript, { 'accept-encoding': 'gzip, deflate, br' });
    expect(compressed.headers['content-encoding']).toBe('gzip');
    expect(compressed.headers.vary).toBe('accept-encoding');
    expect(Number(compressed.headers['content-length'])).toBe(compressed.body.length);
    // 900 is the uncompressed size, so the body must really have shrunk.
    expect(compressed.body.length).toBeLessThan(900);
    expect(gunzipSync(compressed.body).toString()).toBe('start(); '.repeat(100));

    const plain = await fetchRaw(hashedScript, { 'accept-encoding': 'gzip;q=0' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe('start(); '.repeat(100));
    // A picture is compressed already.
    const picture = await fetchRaw('/card.710c67e0263393614cf6e7a5f6de0b38.png', {
      'accept-encoding': 'gzip',
    });
    expect([picture.headers['content-encoding'], picture.body.toString()]).toEqual([
      undefined,
      'not text',
    ]);
  });
});

describe('isContentHashed', () => {
  it.each([
    ['_expo/static/js/web/index-cd776af6a34f58df10c804ec0f23c2c4.js', true],
    ['assets/assets/cards/blue.710c67e0263393614cf6e7a5f6de0b38.png', true],
    ['assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['FontAwesome.b06871f281fee6b241d60582ae9369b9.ttf', true],
    ['index.html', false],
    ['push_worker.js', false],
    ['metadata.json', false],
    ['favicon.ico', false],
    // A folder named like a digest does not make its files' names change with their content.
    ['cd776af6a34f58df10c804ec0f23c2c4/app.js', false],
    ['build-2024.js', false],
  ])('%s: %s', (path, hashed) => {
    expect(isContentHashed(path)).toBe(hashed);
  });
});

describe('acceptsGzip', () => {
  // A weight is compared as a number, so `0.000` refuses gzip just as `0` does.
  it.each<[string | undefined, boolean]>([
    ['gzip, deflate, br', true],
    ['GZIP', true],
    ['br;q=1.0, gzip;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['gzip;q=0.000', false],
    ['deflate, br', false],
    ['identity', false],
    ['', false],
    [undefined, false],
  ])('"%s": %s', (header, accepted) => {
    expect(acceptsGzip(header)).toBe(accepted);
  });
});

// Called directly because Node's client refuses to send a path with a line break in it.
describe('ownPath', () => {
  // Whatever the request says, a browser following the answer stays on this host.
  it.each([
    ['//\\evil.example/x', '/evil.example/x'],
    ['//\n\\evil.example', '/evil.example'],
    ['//./../\\evil.example', '/evil.example'],
    ['//bonusPage?x=1&y=//z', '/bonusPage?x=1&y=//z'],
    ['//', '/'],
  ])('%j redirects to %j, an address of its own', (raw, target) => {
    expect(ownPath(raw)).toBe(target);
    // Resolves the target as a browser would: one still starting with `//` would replace
    // `web.test` with its own host.
    expect(new URL(target, 'http://web.test').host).toBe('web.test');
  });
});
