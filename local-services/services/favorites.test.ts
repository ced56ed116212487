/*
 * Exercises the favourites service over HTTP as two customers, one starting with two products and
 * the other with none. The call helper obtains a session for the phone, sends the request and
 * returns the status and parsed body; the tests change a list and read it back.
 */
import { standInForTests } from '../test_helper';
import { seededCustomerPhone } from './integration';

const standIn = standInForTests();

const as = (phone: string) => ({
  authorization: `Bearer ${standIn().state.identSessions.issue(phone).access_token}`,
});

async function call(path: string, phone: string, method = 'GET') {
  const response = await fetch(`${standIn().url('favorites')}${path}`, {
    method,
    headers: as(phone),
  });
  // JSON.parse throws on an empty string, so a reply without a body, such as a 204, yields
  // undefined.
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
}

const igor = '+7-916-222-33-44';

describe('favourites stand-in', () => {
  it('keeps a list per customer: Игорь has two, Анна none', async () => {
    expect(await call('', igor)).toEqual({ status: 200, body: [11005, 13001] });
    expect(await call('', seededCustomerPhone)).toEqual({ status: 200, body: [] });
  });

  it('appends an added product once, removes one, and empties the list', async () => {
    for (const id of [11003, 11001, 11003]) {
      expect((await call(`${id}`, seededCustomerPhone, 'PUT')).status).toBe(204);
    }
    // The second PUT of 11003 neither duplicates nor moves it; the order is that of first adding,
    // not of ids.
    expect((await call('', seededCustomerPhone)).body).toEqual([11003, 11001]);
    expect((await call('11003', seededCustomerPhone, 'DELETE')).status).toBe(204);
    // Removing a product that is not in the list still answers 204.
    expect((await call('99', seededCustomerPhone, 'DELETE')).status).toBe(204);
    expect((await call('', seededCustomerPhone)).body).toEqual([11001]);
    expect((await call('', igor)).body).toEqual([11005, 13001]);
    expect((await call('', igor, 'DELETE')).status).toBe(204);
    expect((await call('', igor)).body).toEqual([]);
  });

  it('refuses a product the catalog does not know, and a token of no session', async () => {
    expect((await call('999999', seededCustomerPhone, 'PUT')).status).toBe(404);
    // Calls fetch directly because the call helper would obtain a session.
    const stranger = await fetch(standIn().url('favorites'), {
      headers: { authorization: 'Bearer nobody' },
    });
    expect(stranger.status).toBe(401);
  });
});
