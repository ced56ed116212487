import { signedIn, standInForTests } from '../test_helper';
import { seededCustomerPhone } from './integration';

const standIn = standInForTests();

async function call(service: 'integration' | 'ident', path: string, init: RequestInit = {}) {
  const response = await fetch(`${standIn().url(service)}${path}`, signedIn(standIn(), init));
  const text = await response.text();
  // An empty body becomes undefined, because JSON.parse would throw on empty text.
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

const json = (method: string, body: unknown): RequestInit => ({
  method,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

describe('notification stand-in', () => {
  it('lists the seeded pushes with every key the app requires', async () => {
    const { status, body } = await call('integration', 'customer/pushHistory');
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(0);
    for (const item of body) {
      expect(Object.keys(item).sort()).toEqual(['body', 'id', 'sendDate', 'title']);
      expect(Number.isInteger(item.id)).toBe(true);
    }
  });

  it('keeps the switch per customer and refuses a value that is no truth value', async () => {
    // False is the value seeded for the first customer, so this also relies on `signedIn` choosing
    // that customer by default.
    expect((await call('ident', 'user/pushActive')).body).toEqual({ pushActive: false });
    expect((await call('ident', 'user/pushActive', json('PUT', { pushActive: true }))).status).toBe(
      200,
    );
    expect((await call('ident', 'user/pushActive')).body).toEqual({ pushActive: true });
    // The text 'true' must fail: the handler accepts a boolean and does not convert text.
    expect(
      (await call('ident', 'user/pushActive', json('PUT', { pushActive: 'true' }))).status,
    ).toBe(400);

    const other = standIn().state.identSessions.issue('+7-916-333-44-55');
    const asOther = { headers: { authorization: `Bearer ${other.access_token}` } };
    // Null means never set and differs from false; it also shows that the first customer's PUT did
    // not reach this one.
    expect((await call('ident', 'user/pushActive', asOther)).body).toEqual({ pushActive: null });
  });

  it.each`
    body                          | status
    ${{ notification_id: '42' }}  | ${200}
    ${{ notification_id: 42 }}    | ${400}
    ${{ notification_id: '4.2' }} | ${400}
    ${{}}                         | ${400}
  `('answers $status to the acknowledgement $body', async ({ body, status }) => {
    const reply = await call('integration', 'customer/pushCallback', json('POST', body));
    expect(reply.status).toBe(status);
    // The map is keyed by digits alone, so the phone's punctuation has to go before the lookup.
    const digits = seededCustomerPhone.replace(/\D/g, '');
    expect(standIn().state.notifications.byPhone.get(digits)?.acknowledged).toEqual(
      status === 200 ? ['42'] : [],
    );
  });
});
