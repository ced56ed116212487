import { StandIn } from './server';
import { seededCustomerPhone } from './services/integration';

/**
 * Starts one stand-in on free ports for the calling test file and stops it
 * afterwards; faults and recorded requests are forgotten between tests.
 */
export function standInForTests(): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await StandIn.start();
  });
  afterEach(() => standIn?.reset());
  afterAll(async () => {
    await standIn?.stop();
  });
  return () => {
    if (!standIn) throw new Error('The stand-in is not running yet: call it inside a test');
    return standIn;
  };
}

/**
 * The request options with the "authorization" of a session signed in for
 * the phone (the first seeded customer unless told), unless they carry one:
 * the customer services refuse a request without a token.
 */
export function signedIn(standIn: StandIn, init: RequestInit = {}, phone?: string): RequestInit {
  const headers = new Headers(init.headers);
  if (!headers.has('authorization')) {
    const token = standIn.state.identSessions.issue(phone ?? seededCustomerPhone);
    headers.set('authorization', `${token.token_type} ${token.access_token}`);
  }
  return { ...init, headers };
}
