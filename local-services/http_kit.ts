/*
 * Compiles route patterns into regular expressions, matches request paths against them, reads and
 * parses bodies, and writes replies. A request passes through matchRoute, readBody and parseBody,
 * then reaches a Handler as a StandInRequest; the StandInReply it returns goes out through send.
 * Nothing here keeps state between calls, so all ports can share these functions.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The neighbouring services the stand-in plays, named as their settings keys' stems. */
export type ServiceName =
  | 'ident'
  | 'catalog'
  | 'news'
  | 'settings'
  | 'integration'
  | 'shopCart'
  | 'shopOrder'
  | 'favorites';

export interface StandInRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  /**
   * Values stay strings, even for digit-only parameters; a handler converts them itself.
   */
  readonly params: Readonly<Record<string, string>>;
  /**
   * The result of parseBody: undefined for an empty body, and the raw text when it is not JSON.
   */
  readonly body: unknown;
  readonly rawBody: string;
}

export interface StandInReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Seconds a client may reuse the reply; absent means "no-store". */
  maxAge?: number;
}

export type Handler = (request: StandInRequest) => StandInReply | Promise<StandInReply>;

export interface Route {
  readonly service: ServiceName;
  readonly method: string;
  readonly pattern: string;
  readonly handler: Handler;
}

interface CompiledRoute extends Route {
  readonly regex: RegExp;
  /**
   * In the order of the regex's capture groups: names[0] belongs to group 1.
   */
  readonly names: readonly string[];
  /** Literal routes are tried before routes with parameters. */
  readonly literal: boolean;
}

/** ":name" matches one path segment of digits only (ids), ":name*" any one segment. */
export function compileRoute(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.pattern
    .split('/')
    .map((segment) => {
      // A parameter must fill its whole segment; ":id.png" fails this test and is taken as literal
      // text.
      const match = /^:(\w+)(\*)?$/.exec(segment);
      if (!match) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(match[1]);
      return match[2] ? '([^/]+)' : '(\\d+)';
    })
    .join('/');
  // For example "/category/:id/products" becomes ^/category/(\d+)/products/?$ with names ["id"],
  // so a trailing slash is accepted too.
  return { ...route, regex: new RegExp(`^${source}/?$`), names, literal: names.length === 0 };
}

export function matchRoute(
  routes: readonly CompiledRoute[],
  method: string,
  path: string,
): { route: CompiledRoute; params: Record<string, string> } | undefined {
  // Both filters keep the given order, so among routes of the same kind the first one registered
  // wins.
  const ordered = [...routes.filter((r) => r.literal), ...routes.filter((r) => !r.literal)];
  for (const route of ordered) {
    if (route.method !== method) continue;
    const match = route.regex.exec(path);
    if (!match) continue;
    const params: Record<string, string> = {};
    route.names.forEach((name, i) => {
      // Decoding after the match keeps an encoded slash (%2F) inside its own segment.
      params[name] = decodeURIComponent(match[i + 1]);
    });
    return { route, params };
  }
  return undefined;
}

export async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  // Joined before decoding, since a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

export function parseBody(raw: string, contentType: string | undefined): unknown {
  if (!raw) return undefined;
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(raw);
    } catch {
      // Broken JSON reaches the handler as a string instead of raising an error here.
      return raw;
    }
  }
  return raw;
}

export const corsHeaders: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-expose-headers': 'Content-Disposition',
  'access-control-max-age': '600',
};

/**
 * The reply's own headers are spread last and so override the CORS and cache defaults. Their names
 * must be in lower case, because the code below looks up "content-type" in that form.
 */
export function send(response: ServerResponse, reply: StandInReply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = {
    ...corsHeaders,
    'cache-control': reply.maxAge !== undefined ? `max-age=${reply.maxAge}` : 'no-store',
    ...reply.headers,
  };
  let payload: string | Buffer = '';
  if (reply.body !== undefined) {
    if (
      Buffer.isBuffer(reply.body) ||
      (typeof reply.body === 'string' && headers['content-type'])
    ) {
      // Sent as it is: bytes, or text that names its own content type. Without that header the
      // string ok would go out JSON-quoted, as "ok".
      payload = reply.body;
    } else {
      payload = JSON.stringify(reply.body);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
  }
  // Counted in bytes, not characters: a Cyrillic letter takes two in UTF-8.
  headers['content-length'] = String(Buffer.byteLength(payload));
  response.writeHead(status, headers);
  response.end(payload);
}

/** A JSON reply of 400 with a message, for requests the stand-in cannot read. */
export function badRequest(message: string): StandInReply {
  return { status: 400, body: { status: 'BAD_REQUEST', message } };
}
