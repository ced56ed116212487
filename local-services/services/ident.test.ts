import { Faults } from '../faults';
import { standInForTests } from '../test_helper';

const standIn = standInForTests();
/**
 * Sessions compare phones as exact strings, so the seeded phone and the one sent must be formatted
 * alike.
 */
const phone = '+7 (900) 000-00-01';

async function call(
  method: string,
  path: string,
  init: { body?: unknown; authorization?: string } = {},
) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (init.authorization) headers.authorization = init.authorization;
  const response = await fetch(`${standIn().url('ident')}${path}`, {
    method,
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // An empty reply becomes undefined, because JSON.parse would throw on an empty string.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

describe('identification stand-in', () => {
  it('exchanges a refresh token once for new tokens, and refuses a wrong or used one', async () => {
    const token = standIn().state.identSessions.issue(phone);
    const renewed = await call('PUT', 'v2/refresh', {
      body: { phone, refresh_token: token.refresh_token },
    });
    expect(renewed.status).toBe(200);
    // Array equality also checks order, so this pins the order in which issue writes the fields.
    expect(Object.keys(renewed.body)).toEqual([
      'access_token',
      'refresh_token',
      'token_type',
      'expires',
    ]);
    expect(renewed.body.access_token).not.toBe(token.access_token);
    const again = await call('PUT', 'v2/refresh', {
      body: { phone, refresh_token: token.refresh_token },
    });
    expect(again.status).toBe(401);
    // The renewed token is still unused here, so the refusal comes from the phone mismatch alone.
    const otherPhone = await call('PUT', 'v2/refresh', {
      body: { phone: '+7 (900) 000-00-02', refresh_token: renewed.body.refresh_token },
    });
    expect(otherPhone.status).toBe(401);
    expect((await call('PUT', 'v2/refresh', { body: { phone } })).status).toBe(400);
  });

  it('renews by the customer id with a known access token, and ends the session on logout', async () => {
    const token = standIn().state.identSessions.issue(phone);
    const authorization = `Bearer ${token.access_token}`;
    expect((await call('PUT', 'v2/customerId', { authorization })).status).toBe(200);
    expect((await call('PUT', 'v2/customerId', { authorization: 'Bearer nope' })).status).toBe(401);
    expect((await call('POST', 'logout', { authorization, body: { phone } })).status).toBe(200);
    // Logout removes the tokens of the session's phone, so the same header no longer finds a
    // session.
    expect((await call('PUT', 'v2/customerId', { authorization })).status).toBe(401);
    expect((await call('POST', 'logout', { authorization })).status).toBe(401);
  });

  it('plays faults on its endpoints like every service', async () => {
    standIn().fail(Faults.customerNotFound('ident'));
    // Without an authorization header the route itself would answer 401, so the 404 shows that the
    // fault replied instead.
    expect(await call('PUT', 'v2/customerId')).toEqual({
      status: 404,
      body: { status: 'CUSTOMER_NOT_FOUND' },
    });
  });
});
