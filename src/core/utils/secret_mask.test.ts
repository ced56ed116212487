/*
 * Pins down which keys count as secret, and that the choice holds wherever a key can appear:
 * headers, nested bodies, JSON text, form text and an address's query. A second table covers the
 * near misses, whose values must stay readable in a log.
 */
import { MASK, maskAddress, maskBody, maskHeaders, maskedText } from './secret_mask';

const value = 'value-to-hide-42';

describe('secret keys', () => {
  // One row per key on the list, each spelt as some service or header spells it.
  it.each([
    'Authorization',
    'Proxy-Authorization',
    'Cookie',
    'Set-Cookie',
    'password',
    'code',
    'cardNumber',
    'bank_card_number',
    'barcode',
    'phone',
    'userPhone',
    'device_registration_id',
    'firebase_device_id',
    'access_token',
    'X-Refresh-Token',
  ])('%s is masked in headers, bodies, JSON texts, forms and queries', (key) => {
    expect(maskHeaders({ [key]: value, Accept: 'application/json' })).toEqual({
      [key]: MASK,
      Accept: 'application/json',
    });
    expect(maskBody({ outer: { [key]: value, page: 1 } })).toEqual({
      outer: { [key]: MASK, page: 1 },
    });
    expect(maskedText(JSON.stringify([{ [key]: value }]))).toBe(`[{"${key}":"${MASK}"}]`);
    expect(maskedText(`${key}=${value}&page=1`)).toBe(`${key}=${MASK}&page=1`);
    expect(maskAddress(`https://a.example/x?${key}=${value}#top`)).toBe(
      `https://a.example/x?${key}=${MASK}#top`,
    );
  });

  // A key has to match the list as a whole once normalised, or end in "token": "phoneCount"
  // becomes "phonecount", which only begins like "phone", so its value stays.
  it.each(['page', 'deviceId', 'phoneCount', 'registration', 'userName'])(
    '%s is an ordinary key and stays as it is',
    (key) => {
      expect(maskBody({ [key]: value })).toEqual({ [key]: value });
      expect(maskHeaders({ [key]: value })).toEqual({ [key]: value });
    },
  );
});
