import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ownPath, startWebServer, type WebServer } from './web_server';

let dir: string;
let web: WebServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'web-export-'));
  await writeFile(join(dir, 'index.html'), '<html>app</html>');
  await writeFile(join(dir, 'app.js'), 'start()');
  web = await startWebServer(dir, 0);
});
afterAll(async () => {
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
    await get('/%E0%A4%A');
    expect((await get('/app.js')).body).toBe('start()');
  });
});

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
    expect(new URL(target, 'http://web.test').host).toBe('web.test');
  });
});
