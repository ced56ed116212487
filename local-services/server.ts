/*
 * Runs several local HTTP servers in one process, one per entry of hostPlans, all answering from a
 * single in-memory state. Start binds the ports one after another; a request then passes through
 * handle, which deals with preflights and control paths first, matches a route, records the
 * request, plays a fault if one applies and at last calls the route's handler. The servers share
 * one list of compiled routes, and each considers just those whose service its plan names. Control
 * paths let another process change data, faults and the request log, which code in this process
 * can reach on the StandIn object directly.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { FaultBook, type Fault } from './faults';
import {
  compileRoute,
  corsHeaders,
  matchRoute,
  parseBody,
  readBody,
  send,
  type Route,
  type ServiceName,
  type StandInRequest,
} from './http_kit';
import { catalogRoutes } from './services/catalog';
import { changePrice, growCategory, isGrowth, isPriceChange } from './services/catalog_seed';
import { identRoutes } from './services/ident';
import { identAuthRoutes } from './services/ident_auth';
import { identCustomerRoutes } from './services/ident_customer';
import { enrollmentRoutes } from './services/enrollment';
import { favoritesRoutes } from './services/favorites';
import { integrationRoutes } from './services/integration';
import { purchaseRoutes } from './services/purchases';
import { newsRoutes, upsertNews } from './services/news';
import { notificationRoutes } from './services/notifications';
import { settingsRoutes } from './services/settings';
import { fillCart, isCartFill, shopCartRoutes } from './services/shop_cart';
import { shopOrderRoutes } from './services/shop_order';
import { StandInState } from './state';

/** One listening port and the services that share it. */
export type HostName = 'ident' | 'catalog' | 'news' | 'settings' | 'integration';

/**
 * Ties a host to its fixed port and to the services it answers for. url() takes the first plan
 * that lists a service, so a service belongs in one plan.
 */
interface HostPlan {
  readonly name: HostName;
  readonly testPort: number;
  readonly services: readonly ServiceName[];
}

/** The TEST ports: cart and order share the integration port, favourites the news port. */
export const hostPlans: readonly HostPlan[] = [
  { name: 'ident', testPort: 8080, services: ['ident'] },
  { name: 'catalog', testPort: 8091, services: ['catalog'] },
  { name: 'news', testPort: 8085, services: ['news', 'favorites'] },
  { name: 'settings', testPort: 8089, services: ['settings'] },
  { name: 'integration', testPort: 8084, services: ['integration', 'shopCart', 'shopOrder'] },
];

/** The settings key of each service's base address. */
export const serviceUrlKeys: Readonly<Record<ServiceName, string>> = {
  ident: 'identServerUrl',
  catalog: 'catalogServerUrl',
  news: 'newsServerUrl',
  settings: 'settingsServerUrl',
  integration: 'integrationServerUrl',
  shopCart: 'shopCartServerUrl',
  shopOrder: 'shopOrderServerUrl',
  favorites: 'favoritesServerUrl',
};

/**
 * A factory gets the state object itself and runs once, so its handlers should read the parts
 * through it at request time: reset swaps those parts.
 */
export type RouteFactory = (state: StandInState) => Route[];

/** Every service's routes; each feature adds its module here. */
const routeFactories: readonly RouteFactory[] = [
  settingsRoutes,
  identRoutes,
  identCustomerRoutes,
  identAuthRoutes,
  integrationRoutes,
  enrollmentRoutes,
  notificationRoutes,
  catalogRoutes,
  shopCartRoutes,
  purchaseRoutes,
  shopOrderRoutes,
  favoritesRoutes,
  newsRoutes,
];

/**
 * One request as handle saw it, taken before a fault or a handler runs, so dropped and failed
 * requests are listed too.
 */
export interface RecordedRequest {
  /**
   * Undefined when no route of the host matched the method and path.
   */
  readonly service: ServiceName | undefined;
  readonly method: string;
  readonly path: string;
  /**
   * A list per key, because a query may repeat a key.
   */
  readonly query: Readonly<Record<string, string[]>>;
  readonly headers: IncomingMessage['headers'];
  readonly body: unknown;
}

/**
 * Takes the place of the bare EADDRINUSE error, so that the message can name the host and what
 * probably holds the port.
 */
export class PortBusyError extends Error {
  constructor(
    readonly host: HostName,
    readonly port: number,
    address = '127.0.0.1',
  ) {
    super(
      `Port ${port} (the ${host} stand-in) is already taken on ${address}. ` +
        'Stop whatever listens there (another "npm run services" or "npm start"?) and try again.',
    );
    this.name = 'PortBusyError';
  }
}

export interface StandInOptions {
  /** Listen on the TEST ports; otherwise every host takes a free port. */
  readonly testPorts?: boolean;
  readonly host?: string;
}

/**
 * The local stand-in of the neighbouring services: one real HTTP server per
 * port, seeded in-memory data, and faults played on demand.
 */
export class StandIn {
  /**
   * The same object for the whole life of the instance: the route factories were given it, so
   * reset refills it and does not replace it.
   */
  readonly state = new StandInState();
  readonly faults = new FaultBook();
  /**
   * Oldest first and capped by record. It is changed in place, so a reference held by a test stays
   * valid after a reset.
   */
  readonly requests: RecordedRequest[] = [];

  /**
   * Holds servers that did start listening; one that failed to bind never gets in.
   */
  private readonly servers: Server[] = [];
  private readonly sockets = new Set<Socket>();
  /**
   * The ports really bound, which differ from the plans' when the system picked them.
   */
  private readonly ports = new Map<HostName, number>();
  private readonly routes: ReturnType<typeof compileRoute>[];

  /**
   * Private, so that start is the way to get an instance: until listen has run no port is known
   * and url() has no address to give.
   */
  private constructor(private readonly options: StandInOptions) {
    // flatMap keeps the order of the factories and of the routes within each.
    this.routes = routeFactories.flatMap((factory) => factory(this.state)).map(compileRoute);
  }

  static async start(options: StandInOptions = {}): Promise<StandIn> {
    const standIn = new StandIn(options);
    try {
      // One at a time: when a port is taken, the earlier hosts are already in servers and the
      // later ones were never begun, so stop can undo exactly what was done.
      for (const plan of hostPlans) await standIn.listen(plan);
    } catch (error) {
      await standIn.stop();
      throw error;
    }
    return standIn;
  }

  /** Base address of a service, in the form of the app's settings ("http://127.0.0.1:port/"). */
  url(service: ServiceName): string {
    // Services of one plan get the same address: shopCart and shopOrder both lead to the
    // integration port.
    const plan = hostPlans.find((p) => p.services.includes(service));
    if (!plan) throw new Error(`No host plays ${service}`);
    return `http://${this.hostName}:${this.ports.get(plan.name)}/`;
  }

  /** Every service's base address under its settings key. */
  urls(): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [service, key] of Object.entries(serviceUrlKeys)) {
      result[key] = this.url(service as ServiceName);
    }
    return result;
  }

  /**
   * The fault has no effect until handle asks the book for one. Control calls return before that
   * point, so a fault cannot block the reset that clears it.
   */
  fail(fault: Fault): void {
    this.faults.add(fault);
  }

  /** Forgets faults and recorded requests, and reseeds the data. */
  reset(): void {
    this.faults.clear();
    this.requests.length = 0;
    // Copies the fields of a fresh state over the old object. Whoever reads state.catalog
    // afterwards gets the new data, while a catalog saved in a variable earlier is still the old
    // one.
    Object.assign(this.state, new StandInState());
  }

  async stop(): Promise<void> {
    // Sockets go first: close() calls back after the last connection has ended, and a client that
    // keeps one open could hold up the stop.
    for (const socket of this.sockets) socket.destroy();
    await Promise.all(
      this.servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
    );
    this.servers.length = 0;
  }

  private get hostName(): string {
    return this.options.host ?? '127.0.0.1';
  }

  private listen(plan: HostPlan): Promise<void> {
    const server = createServer((request, response) => {
      // createServer ignores the promise of its callback, so this catch is what keeps a failed
      // handler from becoming an unhandled rejection.
      this.handle(plan, request, response).catch((error: unknown) => {
        console.error('stand-in: handler failed', error);
        // Once the headers are out no other status can be sent; breaking the connection shows the
        // client that the reply is incomplete.
        if (!response.headersSent)
          send(response, { status: 500, body: { status: 'STAND_IN_ERROR' } });
        else response.destroy();
      });
    });
    // Idle connections are the client's to close. A server that closes them
    // races a client reusing one at that moment: the request, a POST too, then
    // fails with ECONNRESET, which a test process stalled for a few seconds
    // (compiling on a cold cache) meets often.
    server.keepAliveTimeout = 0;
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    // Port 0 asks the system for a free port, so several instances can run side by side.
    const port = this.options.testPorts ? plan.testPort : 0;
    return new Promise((resolve, reject) => {
      // A failed bind arrives as an event and not as a thrown error.
      server.once('error', (error: NodeJS.ErrnoException) => {
        reject(
          error.code === 'EADDRINUSE' ? new PortBusyError(plan.name, port, this.hostName) : error,
        );
      });
      server.listen(port, this.hostName, () => {
        // The port can be read only now that the server listens; for a TCP server address() gives
        // an object, which the cast relies on.
        this.ports.set(plan.name, (server.address() as AddressInfo).port);
        this.servers.push(server);
        resolve();
      });
    });
  }

  private async handle(plan: HostPlan, request: IncomingMessage, response: ServerResponse) {
    // request.url holds just the path and query. URL needs a base to parse them, and the host
    // given here is not used.
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const method = (request.method ?? 'GET').toUpperCase();
    // Answered first, so preflights neither use up a fault nor appear among the recorded requests.
    if (method === 'OPTIONS') {
      response.writeHead(204, corsHeaders);
      response.end();
      return;
    }
    // Read ahead of routing, because the control paths, the record and the handler all need the
    // body and the stream can be read once.
    const rawBody = await readBody(request);
    const body = parseBody(rawBody, request.headers['content-type']);

    if (url.pathname.startsWith('/__control/')) {
      this.control(url.pathname, body, response);
      return;
    }

    const candidates = this.routes.filter((r) => plan.services.includes(r.service));
    const found = matchRoute(candidates, method, url.pathname);
    this.record({
      service: found?.route.service,
      method,
      path: url.pathname,
      query: groupQuery(url.searchParams),
      headers: request.headers,
      body,
    });
    // A fault may name no service: then it also applies to paths no route knows.
    const fault = this.faults.take(found?.route.service, method, url.pathname);
    // The delay combines with what follows: { delayMs: 500, status: 503 } waits half a second and
    // then answers 503, while { delayMs: 500 } alone goes on to the real handler.
    if (fault?.delayMs) await delay(fault.delayMs);
    if (fault?.drop) {
      // No reply at all, so the client meets a network error and not a status.
      request.socket.destroy();
      return;
    }
    if (fault?.malformed) {
      send(response, {
        body: '{"unterminated": [',
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
      return;
    }
    if (fault?.status) {
      // A text body goes out as plain text, and an empty text as no body with no content type. The
      // fault's own headers are spread last and so can replace the content type.
      const text = typeof fault.body === 'string';
      send(response, {
        status: fault.status,
        body: text && fault.body === '' ? undefined : fault.body,
        headers: {
          ...(text && fault.body !== '' ? { 'content-type': 'text/plain; charset=utf-8' } : {}),
          ...fault.headers,
        },
      });
      return;
    }

    if (!found) {
      send(response, { status: 404, body: { status: 'NOT_FOUND', path: url.pathname } });
      return;
    }

    const routed: StandInRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: request.headers,
      params: found.params,
      body,
      rawBody,
    };
    const reply = await found.route.handler(routed);
    // Headers without a status go on the real reply (odd cache headers, say).
    send(
      response,
      fault?.headers ? { ...reply, headers: { ...reply.headers, ...fault.headers } } : reply,
    );
  }

  /**
   * Most branches test the path and the shape of the body together, so a known path with an unfit
   * body falls through to the 404 at the end. The method is not looked at.
   */
  private control(path: string, body: unknown, response: ServerResponse) {
    if (path === '/__control/fault' && body && typeof body === 'object') {
      const fault = body as Fault;
      // JSON cannot write Infinity, so -1 asks for a fault without an end.
      this.fail({ ...fault, times: fault.times === -1 ? Infinity : fault.times });
      send(response, { status: 204 });
    } else if (path === '/__control/reset') {
      this.reset();
      send(response, { status: 204 });
    } else if (path === '/__control/requests') {
      // What browser tests count; the headers (tokens among them) stay out.
      send(response, {
        body: this.requests.map(({ service, method, path: at, query, body: sent }) => ({
          service,
          method,
          path: at,
          query,
          body: sent,
        })),
      });
    } else if (path === '/__control/session' && isSessionAsk(body)) {
      // A browser test's own session, to ask the customer services as that customer.
      send(response, { body: this.state.identSessions.issue(body.phone) });
    } else if (path === '/__control/news' && upsertNews(this.state.news, body)) {
      send(response, { status: 204 });
    } else if (path === '/__control/catalog/grow' && isGrowth(body)) {
      growCategory(this.state.catalog, body.categoryId, body.count);
      send(response, { status: 204 });
    } else if (path === '/__control/cart' && isCartFill(body)) {
      const filled = fillCart(this.state.shopCarts, this.state.catalog, body);
      // The shape was right at this point, so a refusal by the data gets a status of its own.
      send(response, { status: filled ? 204 : 409 });
    } else if (path === '/__control/catalog/price' && isPriceChange(body)) {
      const changed = changePrice(this.state.catalog, body);
      send(response, { status: changed ? 204 : 404 });
    } else {
      send(response, { status: 404, body: { status: 'NOT_FOUND' } });
    }
  }

  private record(entry: RecordedRequest) {
    this.requests.push(entry);
    // Keeps the newest 2,000: entry 2,001 pushes out the first.
    if (this.requests.length > 2_000) this.requests.splice(0, this.requests.length - 2_000);
  }
}

/**
 * Checks just that phone is text, not that a customer has that number. null is tested apart
 * because its typeof is 'object' too.
 */
function isSessionAsk(body: unknown): body is { phone: string } {
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { phone?: unknown }).phone === 'string'
  );
}

function groupQuery(params: URLSearchParams): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  // The first value of a key starts its list, so ?a=1&b=2&a=3 gives { a: ['1', '3'], b: ['2'] }.
  for (const [key, value] of params) (result[key] ??= []).push(value);
  return result;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
