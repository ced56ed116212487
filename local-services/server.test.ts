import { connect, type Socket } from 'node:net';

import { Faults } from './faults';
import { PortBusyError, StandIn } from './server';
import { standInForTests } from './test_helper';

const standIn = standInForTests();

/**
 * The body is read as text and not parsed here, so that an empty body and deliberately broken JSON
 * can be compared like any other reply.
 */
async function getJson(url: string) {
  const response = await fetch(url);
  return { status: response.status, headers: response.headers, text: await response.text() };
}

describe('stand-in', () => {
  it('serves the settings properties in their wire format with honest caching and CORS', async () => {
    const reply = await getJson(`${standIn().url('settings')}properties/app_properties`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe('max-age=60');
    expect(reply.headers.get('access-control-expose-headers')).toBe('Content-Disposition');
    const properties = JSON.parse(reply.text).properties;
    expect(properties).toEqual(
      expect.arrayContaining([{ key: 'enableCreateOrder', value: 'true', defaultValue: 'false' }]),
    );
    // `arrayContaining` above accepts further entries of any shape, so each entry's keys are
    // checked too; they are sorted because their order in the JSON doesn't matter.
    for (const p of properties) {
      expect(Object.keys(p).sort()).toEqual(['defaultValue', 'key', 'value']);
    }
  });

  it('answers a preflight allowing the headers the app sends', async () => {
    // Node's `fetch` sends no preflight of its own, so the test plays the browser's part by hand.
    const response = await fetch(`${standIn().url('settings')}properties/app_properties`, {
      method: 'OPTIONS',
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  // Only the first row ties its fault to a service; the others leave `service` undefined, which
  // matches a request to any service.
  it.each([
    ['401', Faults.unauthorized('settings'), 401, '{"status":"UNAUTHORIZED"}'],
    ['customer not found', Faults.customerNotFound(), 404, '{"status":"CUSTOMER_NOT_FOUND"}'],
    ['429', Faults.tooManyRequests(), 429, '{"status":"TOO_MANY_REQUESTS"}'],
    ['500 without body', Faults.serverError(), 500, ''],
    ['malformed', Faults.malformed(), 200, '{"unterminated": ['],
  ])('plays the %s fault once, then answers normally', async (_name, fault, status, text) => {
    const url = `${standIn().url('settings')}properties/app_properties`;
    // Without `times` the fault counts as 1: the first request takes it to 0 and removes it, so
    // the second request gets the real reply.
    standIn().fail(fault);
    const faulty = await getJson(url);
    expect([faulty.status, faulty.text]).toEqual([status, text]);
    expect((await getJson(url)).status).toBe(200);
  });

  it('puts the headers of a fault without a status on the real reply, once', async () => {
    const url = `${standIn().url('settings')}properties/app_properties`;
    standIn().fail({ headers: { 'cache-control': 'public, max-age=600', etag: '"x"' } });
    const faulty = await getJson(url);
    expect(faulty.status).toBe(200);
    expect(JSON.parse(faulty.text).properties).toEqual(expect.any(Array));
    expect([faulty.headers.get('cache-control'), faulty.headers.get('etag')]).toEqual([
      'public, max-age=600',
      '"x"',
    ]);
    expect((await getJson(url)).headers.get('cache-control')).toBe('max-age=60');
  });

  it('drops the connection or delays the reply on demand', async () => {
    const url = `${standIn().url('settings')}properties/app_properties`;
    standIn().fail(Faults.dropped());
    // `fetch` resolves for any HTTP status, even 500, so a rejection shows that no answer came at
    // all.
    await expect(fetch(url)).rejects.toThrow();
    standIn().fail(Faults.slow(150));
    const started = Date.now();
    expect((await getJson(url)).status).toBe(200);
    // Timers and `Date.now()` round differently, so a wait of 150 ms may measure slightly less; 10
    // ms of slack absorbs that.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('takes faults over its control endpoint, for browser tests', async () => {
    const base = standIn().url('settings');
    await fetch(`${base}__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 500, body: '', times: 2 }),
    });
    expect((await getJson(`${base}properties/app_properties`)).status).toBe(500);
    expect((await getJson(`${base}properties/app_properties`)).status).toBe(500);
    expect((await getJson(`${base}properties/app_properties`)).status).toBe(200);
  });

  it('keeps a fault given "times": -1 until the stand-in is reset', async () => {
    const base = standIn().url('settings');
    await fetch(`${base}__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 503, body: '', times: -1 }),
    });
    // A negative count is stored as `Infinity`, and `Infinity - 1` is still `Infinity`, so
    // requests alone never use the fault up.
    for (let i = 0; i < 5; i += 1) {
      expect((await getJson(`${base}properties/app_properties`)).status).toBe(503);
    }
    await fetch(`${base}__control/reset`, { method: 'POST' });
    expect((await getJson(`${base}properties/app_properties`)).status).toBe(200);
  });

  it('starts a session for a browser test over its control endpoint, whose token the customer services take', async () => {
    const session = await fetch(`${standIn().url('ident')}__control/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '+7-916-123-45-67' }),
    });
    const token = (await session.json()) as { token_type: string; access_token: string };
    const bonus = `${standIn().url('integration')}customer/bonus`;
    const asked = await fetch(bonus, {
      headers: { authorization: `${token.token_type} ${token.access_token}` },
    });
    expect(asked.status).toBe(200);
    // The same request without the token must fail, or the 200 above would prove nothing about the
    // session.
    expect((await fetch(bonus)).status).toBe(401);
  });

  it('records the requests it received', async () => {
    await fetch(`${standIn().url('settings')}properties/app_properties?a=1&a=2`, {
      headers: { authorization: 'Bearer x' },
    });
    // Takes the first record, so this holds only if nothing was recorded before the request above.
    const [recorded] = standIn().requests;
    expect(recorded).toMatchObject({
      service: 'settings',
      method: 'GET',
      query: { a: ['1', '2'] },
    });
    expect(recorded.headers.authorization).toBe('Bearer x');
  });

  it('refuses to start with a clear message when a port is taken, and stops cleanly', async () => {
    // The TEST ports on an address of its own, so that a running app or browser test is left alone.
    const options = { testPorts: true, host: '127.0.0.9' };
    const first = await StandIn.start(options);
    try {
      // Two attempts, since each assertion consumes its own promise: one checks the error's class,
      // the other its message.
      await expect(StandIn.start(options)).rejects.toBeInstanceOf(PortBusyError);
      await expect(StandIn.start(options)).rejects.toThrow(
        /Port \d+ .* already taken on 127\.0\.0\.9/,
      );
    } finally {
      await first.stop();
    }
    // Starting again on the same ports shows that `stop` released them.
    const again = await StandIn.start(options);
    await again.stop();
  });

  it('leaves an idle connection open for the client to reuse or close', async () => {
    const url = new URL(`${standIn().url('settings')}properties/app_properties`);
    // A raw socket, because `fetch` could quietly open a new connection and hide that the old one
    // was closed.
    const socket = connect(Number(url.port), url.hostname);
    let received = '';
    let closedByServer = false;
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('end', () => (closedByServer = true));
    try {
      const ask = async (socketOf: Socket) => {
        // Cleared before each request; otherwise the first reply would still match and the second
        // wait would end at once.
        received = '';
        socketOf.write(`GET ${url.pathname} HTTP/1.1\r\nHost: ${url.host}\r\n\r\n`);
        // Waits for a 200 and the blank line after its headers, not for the whole body. A close by
        // the server also ends the loop, which would otherwise run until Jest's timeout.
        while (!/^HTTP\/1\.1 200[^]*\r\n\r\n/.test(received) && !closedByServer) {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      };
      await ask(socket);
      // Longer than a Node server's own idle limit (5 s announced, 6 s in fact).
      await new Promise((resolve) => setTimeout(resolve, 7_000));
      expect(closedByServer).toBe(false);
      await ask(socket);
      // `ask` also returns when the server closes the connection, so the reply itself has to be
      // checked.
      expect(received).toMatch(/^HTTP\/1\.1 200/);
    } finally {
      socket.destroy();
    }
  });
});
