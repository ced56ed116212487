import { randomUUID } from 'node:crypto';

import { badRequest, type Route, type StandInRequest, type StandInReply } from '../http_kit';
import type { StandInState } from '../state';

/**
 * How a session is confirmed: "FLASH_CALL" stands for a kind newer than the
 * app, confirmed by a code like SMS and PUSH.
 */
type ConfirmationKind = 'SMS' | 'PUSH' | 'PHONE_CONFIRM' | 'FLASH_CALL';

/** A state newer than the app, which a poll may answer; the session stays unconfirmed. */
export const unknownSessionState = 'SIM_PUSH_DELIVERED';

/** How a test phone signs in: its confirmation kind and what happens on the phone. */
export interface TestPhone {
  readonly kind: ConfirmationKind;
  /**
   * For PHONE_CONFIRM, the states the polls see in turn (the last one stays):
   * "confirm" is USER_CONFIRMED, "cancel" the customer declining, "sms" the
   * service falling back to an SMS code, "unknown" the state `unknownSessionState`.
   */
  readonly phoneFlow?: readonly ('wait' | 'confirm' | 'cancel' | 'sms' | 'unknown')[];
}

/** The one code every SMS and PUSH session accepts. */
export const testConfirmationCode = '1234';
/** A code that the service refuses as timed out, whatever the session's age. */
export const timeoutConfirmationCode = '0000';
/** A code refused with a successful status and "status": 400. */
export const refusedWithOkCode = '4000';
/** Seconds until a new sign-in may be sent, as the service gives them. */
export const signInTtlSeconds = 60;

/** The test phones, in the masked form the sign-in page sends. */
export const testPhones: Readonly<Record<string, TestPhone>> = {
  '+7-916-123-45-67': { kind: 'SMS' },
  '+7-916-222-33-44': { kind: 'PUSH' },
  '+7-916-333-44-55': { kind: 'PHONE_CONFIRM', phoneFlow: ['wait', 'confirm'] },
  '+7-916-444-55-66': { kind: 'PHONE_CONFIRM', phoneFlow: ['cancel'] },
  '+7-916-555-66-77': { kind: 'PHONE_CONFIRM', phoneFlow: ['sms'] },
  '+7-916-666-77-88': { kind: 'FLASH_CALL' },
  '+7-916-777-88-99': { kind: 'PHONE_CONFIRM', phoneFlow: ['unknown'] },
};
/** Sign-in refused: the card is archived. */
export const archivedCardPhone = '+7-916-000-00-03';
/** Sign-in refused: too many requests. */
export const tooManyRequestsPhone = '+7-916-000-04-29';

interface PendingSession {
  readonly id: string;
  readonly phone: string;
  kind: ConfirmationKind;
  readonly expiresAt: number;
  polls: number;
  confirmed: boolean;
}

/** The confirmation sessions the sign-in requests opened. */
export class IdentAuthSessions {
  private readonly byId = new Map<string, PendingSession>();

  open(phone: string, kind: PendingSession['kind'], now: number): PendingSession {
    const session: PendingSession = {
      id: randomUUID(),
      phone,
      kind,
      expiresAt: now + signInTtlSeconds * 1000,
      polls: 0,
      confirmed: false,
    };
    this.byId.set(session.id, session);
    return session;
  }

  get(id: unknown): PendingSession | undefined {
    return typeof id === 'string' ? this.byId.get(id) : undefined;
  }

  close(id: string): void {
    this.byId.delete(id);
  }
}

function digitsOf(phone: string): string {
  return phone.replace(/\D/g, '');
}

function loginSession(session: PendingSession) {
  return {
    notification_type: session.kind,
    expires: new Date(session.expiresAt).toISOString(),
    ttl: signInTtlSeconds,
    session_id: session.id,
  };
}

function bodyOf(request: StandInRequest): Record<string, unknown> | undefined {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

const incorrectCode: StandInReply = { status: 400, body: { error: 'INCORRECT_CODE_CONFIRM' } };
const sessionTimeout: StandInReply = { status: 400, body: { error: 'SMS_SESSION_TIMEOUT' } };

/** The identification service's sign-in: the request, the confirmation sessions and the confirmation. */
export function identAuthRoutes(state: StandInState): Route[] {
  const sessions = () => state.identAuth;
  const profileOf = (phone: string) =>
    state.integration.customers.find((c) => digitsOf(c.profile.phone) === digitsOf(phone))?.profile;

  return [
    {
      service: 'ident',
      method: 'POST',
      pattern: '/v2/login',
      handler: (request) => {
        const body = bodyOf(request);
        if (typeof body?.phone !== 'string') return badRequest('"phone" is required');
        const phone = body.phone;
        if (phone === archivedCardPhone) {
          return { status: 403, body: { error: 'CUSTOMER_CARD_ARCHIVED' } };
        }
        if (phone === tooManyRequestsPhone) {
          return { status: 429, body: { status: 'TOO_MANY_REQUESTS' } };
        }
        const test = testPhones[phone];
        if (!test) return { status: 404, body: { error: 'USER_NOT_FOUND' } };
        return { body: loginSession(sessions().open(phone, test.kind, Date.now())) };
      },
    },
    {
      service: 'ident',
      method: 'GET',
      pattern: '/v2/auth-session',
      handler: (request) => {
        const session = sessions().get(request.query.get('sessionId'));
        if (!session || session.phone !== request.query.get('phone')) {
          return { status: 404, body: { error: 'SESSION_NOT_FOUND' } };
        }
        if (Date.now() > session.expiresAt)
          return { body: { state: 'ERROR', error: 'CLIENT_TIMEOUT' } };
        const flow = testPhones[session.phone]?.phoneFlow ?? ['wait'];
        const step = flow[Math.min(session.polls, flow.length - 1)];
        session.polls += 1;
        switch (step) {
          case 'confirm':
            session.confirmed = true;
            return { body: { state: 'USER_CONFIRMED', error: null } };
          case 'cancel':
            return { body: { state: 'ERROR', error: 'CLIENT_CANCELLED' } };
          case 'unknown':
            return { body: { state: unknownSessionState, error: null } };
          case 'sms':
            session.kind = 'SMS';
            return {
              body: { state: 'SMS_EXPECTED', error: null, login_response: loginSession(session) },
            };
          default:
            return { body: { state: 'SIM_PUSH_EXPECTED', error: null } };
        }
      },
    },
    {
      service: 'ident',
      method: 'POST',
      pattern: '/v2/auth',
      handler: (request) => {
        const body = bodyOf(request);
        if (typeof body?.phone !== 'string' || typeof body.type !== 'string') {
          return badRequest('"phone" and "type" are required');
        }
        const session = sessions().get(body.sessionId);
        if (!session || session.phone !== body.phone) return sessionTimeout;
        const code = body.password;
        if (code === timeoutConfirmationCode || Date.now() > session.expiresAt) {
          return sessionTimeout;
        }
        if (code === refusedWithOkCode) return { body: { status: 400 } };
        const accepted =
          session.kind === 'PHONE_CONFIRM'
            ? session.confirmed && code === null
            : code === testConfirmationCode;
        if (!accepted) return incorrectCode;
        const profile = profileOf(session.phone);
        if (!profile) return { status: 404, body: { error: 'USER_NOT_FOUND' } };
        sessions().close(session.id);
        // Tokens come from the sessions that renewal and logout know.
        return {
          body: { user_data: profile, session: state.identSessions.issue(session.phone) },
        };
      },
    },
  ];
}
