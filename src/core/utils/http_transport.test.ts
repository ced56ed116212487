import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Faults, type Fault } from '../../../local-services/faults';
import { standInForTests } from '../../../local-services/test_helper';
import { storageForTests } from '../../test_support/network';
import { joinPath } from '../../platform/file_store_types';
import { NetworkRequestException } from '../exception/app_exceptions';
import { getIt } from '../getit/get_it';
import { axiosTransport } from './axios_transport';
import { fetchTransport } from './fetch_transport';
import type { HttpReply, HttpTransport } from './http_transport';
import { NetworkUtil } from './network_util';
import { TransportError } from './transport_error';

const standIn = standInForTests();

/**
 * Functions rather than instances, so that the axios transport is made inside a test; the name
 * fills the `%s` of the suite's title.
 */
const transports: [string, () => HttpTransport][] = [
  ['fetch', () => fetchTransport],
  ['axios', () => axiosTransport()],
];

const resourcePath = '/properties/app_properties';
/**
 * A function, since the server's address is asked for when a test runs, not while the module
 * loads.
 */
const resource = () => `${standIn().url('settings')}properties/app_properties`;
const sentTo = (path: string) => standIn().requests.filter((r) => r.path === path).length;

function client(transport: HttpTransport, replyWaitLimitMs?: number): NetworkUtil {
  return NetworkUtil.internal({
    storageUtil: storageForTests(standIn()),
    transport,
    replyWaitLimitMs,
    fileStore: {
      // Writes to the real disk, so that the download test can read the bytes back from the
      // returned path.
      async writeFile(directory, name, bytes) {
        await writeFile(join(directory, name), bytes);
        return joinPath(directory, name);
      },
    },
  });
}

/** What callers can see of an outcome, the same whichever transport carried it. */
async function outcomeOf(request: Promise<HttpReply>) {
  try {
    const reply = await request;
    return {
      data: reply.data,
      status: reply.status,
      type: reply.headers['content-type'],
      cached: reply.cached,
    };
  } catch (error) {
    // Any other error is thrown on and fails the test, instead of passing as an outcome to
    // compare.
    if (!(error instanceof TransportError)) throw error;
    return {
      failure: error.code,
      status: error.response?.status,
      data: error.response?.data,
      cause: error.cause instanceof NetworkRequestException ? error.cause.statusCode : error.cause,
    };
  }
}

// Sends the headers and the start of a JSON body, then drops the connection.
let breaksOff: Server;
let breaksOffAddress: string;
beforeAll(async () => {
  // The header promises 100 bytes and only 9 are written, so the client can tell that the body is
  // incomplete when the socket closes.
  breaksOff = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
    response.write('{"a": [1,');
    // The pause lets the headers and first bytes leave, so that the failure strikes while the body
    // is read, not before the reply starts.
    setTimeout(() => response.socket?.destroy(), 20);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => breaksOff.listen(0, '127.0.0.1', resolve));
  breaksOffAddress = `http://127.0.0.1:${(breaksOff.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => breaksOff.close(() => resolve())));

describe.each(transports)('NetworkUtil over %s', (_name, transport) => {
  // Each row gives a title, the fault to answer with and the fields to check. `toMatchObject`
  // ignores fields a row leaves out, but `status: undefined` is still compared.
  it.each<[string, Fault | undefined, object]>([
    ['a JSON reply', { status: 200, body: { a: [1, 'два'] } }, { data: { a: [1, 'два'] } }],
    ['a malformed body, as text', Faults.malformed(), { data: '{"unterminated": [' }],
    ['an empty body', { status: 200, body: '' }, { data: '' }],
    [
      'a 404, mapped',
      Faults.notFound(),
      { failure: 'ERR_BAD_REQUEST', status: 404, data: { status: 'NOT_FOUND' }, cause: 404 },
    ],
    [
      'a 500, mapped',
      Faults.serverError(),
      { failure: 'ERR_BAD_RESPONSE', status: 500, cause: 500 },
    ],
    ['a dropped connection', Faults.dropped(), { failure: 'ERR_NETWORK', status: undefined }],
  ])('hands over %s as the other transport does', async (_case, fault, expected) => {
    if (fault) standIn().fail({ ...fault, path: resourcePath });
    const outcome = await outcomeOf(client(transport()).get(resource(), { isAuthRequest: true }));
    expect(outcome).toMatchObject(expected);
  });

  it('fails a reply whose body breaks off as one that never came, and keeps nothing of it', async () => {
    const util = client(transport());
    expect(await outcomeOf(util.get(breaksOffAddress, { isRefresh: false }))).toEqual({
      failure: 'ERR_NETWORK',
      status: undefined,
      data: undefined,
      cause: undefined,
    });
    // A stored half body would later be handed to request-policy callers as a complete reply.
    expect(util.cacheStore.storedKeys()).toEqual([]);
  });

  it('sends the token, the body and its type, and no body type without a body', async () => {
    standIn().fail({ path: resourcePath, method: 'POST', status: 200, body: {} });
    const util = client(transport());
    await util.post(resource(), { body: { a: 1 }, isAuthRequest: true });
    await util.get(resource());
    // Relies on the order of sending: the POST is awaited before the GET starts.
    const [post, get] = standIn().requests;
    expect(post.body).toEqual({ a: 1 });
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.headers.authorization).toMatch(/^Bearer acc-/);
    expect(get.headers['content-type']).toBeUndefined();
    expect(get.headers.authorization).toBeUndefined();
  });

  it('fails a reply that has not started within the limit as a time-out, not a cancel', async () => {
    // The reply comes after 400 ms and the limit is 50, so the wait always ends first.
    standIn().fail({ path: resourcePath, delayMs: 400 });
    const failure = await client(transport(), 50)
      .get(resource())
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    // The fetch transport reports an aborted call like any other failed one, so `ETIMEDOUT` has to
    // be set by the client above it.
    expect(failure).toBeInstanceOf(TransportError);
    expect([(failure as TransportError).code, (failure as TransportError).cause]).toEqual([
      'ETIMEDOUT',
      undefined,
    ]);
  });

  it('stores every reply: the request policy is answered from it, the refresh policy sends', async () => {
    const util = client(transport());
    const first = await outcomeOf(util.get(resource()));
    expect(first.cached).toBe(false);
    expect(await outcomeOf(util.get(resource(), { isRefresh: false }))).toEqual({
      ...first,
      cached: true,
    });
    // Without `isRefresh: false` the stored reply is passed over: the first and this third call
    // send, the second does not, which makes two.
    await util.get(resource());
    expect(sentTo(resourcePath)).toBe(2);
  });

  it('sends a request-policy GET once for callers asking at the same time, and fails them alike', async () => {
    const util = client(transport());
    // The delay keeps the first request under way while the second caller asks.
    standIn().fail({ path: resourcePath, delayMs: 50 });
    const together = await Promise.all([
      util.get(resource(), { isRefresh: false }),
      util.get(resource(), { isRefresh: false }),
    ]);
    expect(together.map((reply) => reply.cached)).toEqual([false, true]);
    expect(sentTo(resourcePath)).toBe(1);

    // The query makes this another address, so the reply stored above cannot answer it.
    const address = `${resource()}?failing`;
    standIn().fail({ ...Faults.serverError(), delayMs: 50 });
    const failures = await Promise.all(
      [1, 2].map(() => outcomeOf(util.get(address, { isRefresh: false }))),
    );
    expect(failures).toEqual([
      expect.objectContaining({ failure: 'ERR_BAD_RESPONSE', cause: 500 }),
      expect.objectContaining({ failure: 'ERR_BAD_RESPONSE', cause: 500 }),
    ]);
    // Nothing of the failure is kept: the next request sends.
    await util.get(address, { isRefresh: false });
    // One request shared by both failing callers plus the one just sent makes two.
    expect(standIn().requests.filter((r) => r.query.failing !== undefined)).toHaveLength(2);
  });

  it('downloads the bytes as they came', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'transport-'));
    try {
      standIn().fail({
        path: '/file',
        status: 200,
        body: 'Корзина:\t2 товара\n',
        headers: { 'content-disposition': 'attachment; filename=cart.bin' },
      });
      const path = await client(transport()).download(`${standIn().url('settings')}file`, folder);
      expect(await readFile(path, 'utf8')).toBe('Корзина:\t2 товара\n');
    } finally {
      // Runs when an expectation fails too, so no temporary folder is left behind.
      await rm(folder, { recursive: true, force: true });
    }
  });
});

it('carries the requests by the transport last installed', async () => {
  const carried: string[] = [];
  const recording = (name: string, inner: HttpTransport): HttpTransport => ({
    // `started` must be passed on, because the inner transport is what calls it when the headers
    // arrive.
    send: (request, signal, started) => {
      carried.push(name);
      return inner.send(request, signal, started);
    },
  });
  const util = client(recording('fetch', fetchTransport));
  await util.get(resource());
  util.useTransport(recording('axios', axiosTransport()));
  // A refreshing GET, so it is sent; an answer from the store would leave only "fetch" in the
  // list.
  await util.get(resource());
  expect(carried).toEqual(['fetch', 'axios']);
});

it('installs axios on the registry’s client when the signed-in area’s entry loads', () => {
  const util = client(fetchTransport);
  const installed = jest.spyOn(util, 'useTransport');
  getIt.reset();
  // Has to come before the `require` below, whose module acts on the registered client as it
  // loads; an import at the top would run too early.
  getIt.registerLazySingleton(NetworkUtil, () => util);
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./install_axios_transport');
    expect(installed).toHaveBeenCalledTimes(1);
    expect(installed.mock.calls[0][0]).not.toBe(fetchTransport);
  } finally {
    // Clears the spied client from the shared registry, whether or not the checks passed.
    getIt.reset();
  }
});
