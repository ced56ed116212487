import { signedIn, standInForTests } from '../test_helper';
import { seededCardNumber, seededCustomerPhone } from './integration';

const standIn = standInForTests();

async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(`${standIn().url('integration')}${path}`, signedIn(standIn(), init));
  // Read as text first, because parsing an empty body as JSON would throw; an empty body becomes
  // undefined.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

describe('integration stand-in', () => {
  it('serves the customer profile under its wire keys with the day of birth as dd.MM.yyyy', async () => {
    const { status, body } = await call('customer/profile');
    expect(status).toBe(200);
    // Both lists are sorted, so key order is free, but an extra or missing key fails.
    expect(Object.keys(body).sort()).toEqual(
      [
        'card_number',
        'card_type',
        'city_id',
        'date_of_birth',
        'email',
        'firebase_device_id',
        'name',
        'patronymic',
        'phone',
        'surname',
      ].sort(),
    );
    expect(body.date_of_birth).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    expect(body.card_number).toBe(seededCardNumber);
  });

  it('answers for the customer of a signed-in session and refuses unknown tokens', async () => {
    const own = standIn().state.identSessions.issue(seededCustomerPhone);
    // No seeded customer has this phone: the token is known, so the answer is 404 and not 401.
    const stranger = standIn().state.identSessions.issue('+7-900-000-00-09');
    const as = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });
    expect((await call('customer/bonus', as(own.access_token))).body.barcode).toBe(
      seededCardNumber,
    );
    expect(await call('customer/bonus', as(stranger.access_token))).toEqual({
      status: 404,
      body: { status: 'CUSTOMER_NOT_FOUND' },
    });
    expect((await call('customer/condition', as('acc-unknown'))).status).toBe(401);
  });

  it('changes the tariff of the conditions, and refuses a tariff it does not offer', async () => {
    const put = (tariffSystemName: string) =>
      call('customer/tariff', {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userPhone: seededCustomerPhone, tariffSystemName }),
      });
    expect((await put('family')).status).toBe(200);
    // Read back through another route, which shows that the change was stored.
    const { body } = await call('customer/condition');
    expect([body.tariff_name, body.tariff_system_name]).toEqual(['Семейный', 'family']);
    expect((await put('gold')).status).toBe(400);
  });
});
