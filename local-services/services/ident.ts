import { randomBytes } from 'node:crypto';

import { badRequest, type Route, type StandInRequest, type StandInReply } from '../http_kit';
import type { StandInState } from '../state';

/** The tokens as the identification service writes them. */
export interface WireAuthToken {
  access_token: string;
  refresh_token: string;
  token_type: string;
  expires: string;
}

/** How long an access token the stand-in issues stays valid. */
export const accessTokenLifetimeMs = 60 * 60 * 1000;

/**
 * The identification service's sessions: which phone each access and refresh
 * token belongs to. A renewal replaces both tokens of a session; a logout
 * forgets the session.
 */
export class IdentSessions {
  private readonly byAccess = new Map<string, string>();
  private readonly byRefresh = new Map<string, string>();

  /** Starts a session for the phone, as a confirmed sign-in does; tests seed sessions with it. */
  issue(phone: string, now: number = Date.now()): WireAuthToken {
    const token: WireAuthToken = {
      access_token: `acc-${randomBytes(12).toString('hex')}`,
      refresh_token: `ref-${randomBytes(12).toString('hex')}`,
      token_type: 'Bearer',
      expires: new Date(now + accessTokenLifetimeMs).toISOString(),
    };
    this.byAccess.set(token.access_token, phone);
    this.byRefresh.set(token.refresh_token, phone);
    return token;
  }

  /** The phone of the session an "authorization" header names, if any. */
  phoneOf(authorization: string | undefined): string | undefined {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    return match ? this.byAccess.get(match[1]) : undefined;
  }

  renew(phone: string, refreshToken: string): WireAuthToken | undefined {
    if (this.byRefresh.get(refreshToken) !== phone) return undefined;
    this.byRefresh.delete(refreshToken);
    return this.issue(phone);
  }

  renewByAccess(authorization: string | undefined): WireAuthToken | undefined {
    const phone = this.phoneOf(authorization);
    return phone === undefined ? undefined : this.issue(phone);
  }

  end(authorization: string | undefined): void {
    const phone = this.phoneOf(authorization);
    if (phone === undefined) return;
    for (const map of [this.byAccess, this.byRefresh]) {
      for (const [token, owner] of map) if (owner === phone) map.delete(token);
    }
  }
}

const unauthorized: StandInReply = { status: 401, body: { status: 'UNAUTHORIZED' } };

function authorizationOf(request: StandInRequest): string | undefined {
  const value = request.headers.authorization;
  return Array.isArray(value) ? value[0] : value;
}

function refreshBody(request: StandInRequest): { phone: string; refreshToken: string } | undefined {
  const body = request.body as Record<string, unknown> | undefined;
  if (!body || typeof body !== 'object') return undefined;
  const { phone, refresh_token: refreshToken } = body;
  if (typeof phone !== 'string' || typeof refreshToken !== 'string') return undefined;
  return { phone, refreshToken };
}

export function identRoutes(state: StandInState): Route[] {
  // Read through the state each time: a reset replaces the sessions.
  const sessions = () => state.identSessions;
  return [
    {
      service: 'ident',
      method: 'PUT',
      pattern: '/v2/refresh',
      handler: (request) => {
        const body = refreshBody(request);
        if (!body) return badRequest('"phone" and "refresh_token" are required');
        const token = sessions().renew(body.phone, body.refreshToken);
        return token ? { body: token } : unauthorized;
      },
    },
    {
      service: 'ident',
      method: 'PUT',
      pattern: '/v2/customerId',
      handler: (request) => {
        const token = sessions().renewByAccess(authorizationOf(request));
        return token ? { body: token } : unauthorized;
      },
    },
    {
      service: 'ident',
      method: 'POST',
      pattern: '/logout',
      handler: (request) => {
        if (sessions().phoneOf(authorizationOf(request)) === undefined) return unauthorized;
        sessions().end(authorizationOf(request));
        return { body: { status: 'OK' } };
      },
    },
  ];
}
