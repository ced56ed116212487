import { signedIn, standInForTests } from '../test_helper';
import { seededCustomerPhone } from './integration';

const standIn = standInForTests();

async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(`${standIn().url('shopCart')}${path}`, signedIn(standIn(), init));
  const text = await response.text();
  // The cart file is plain text and a 204 has no body, so parsing depends on the content type.
  const json = response.headers.get('content-type')?.includes('json');
  return {
    status: response.status,
    headers: response.headers,
    body: json ? JSON.parse(text) : text,
  };
}

const as = (phone: string) => ({
  authorization: `Bearer ${standIn().state.identSessions.issue(phone).access_token}`,
});

const product = (id: number) => {
  const found = standIn().state.catalog.products.find((p) => p.id === id);
  // Stops with the missing id instead of failing later on a property of undefined.
  if (!found) throw new Error(`no product ${id}`);
  return found;
};

describe('shop-cart stand-in', () => {
  it('keeps a cart per customer: the seeded lines, then a reply without lines for a customer without any', async () => {
    const anna = await call('?cityExternalId=c-msk', { headers: as(seededCustomerPhone) });
    expect(anna.status).toBe(200);
    expect(anna.body.items.map((i: { amount: number }) => i.amount)).toEqual([2, 1, 1]);
    expect(anna.body.isSomeProductsDeleted).toBe(false);
    // A customer without lines gets 200 with zero prices and an empty list, not an error.
    const empty = await call('?cityExternalId=c-msk', { headers: as('+7-916-333-44-55') });
    expect(empty.status).toBe(200);
    expect(empty.body).toEqual({
      items: [],
      price: { userPrice: 0, defaultPrice: 0 },
      bonusesToAdd: 0,
      isSomeProductsDeleted: false,
    });
  });

  it('refuses a request without a token instead of answering for some customer', async () => {
    // The empty header has to survive `signedIn`; a default token there would turn the expected
    // 401 into a normal reply.
    const refused = await call('?cityExternalId=c-msk', { headers: { authorization: '' } });
    expect(refused.status).toBe(401);
  });

  it('removes a withdrawn product once and says so', async () => {
    const igor = as('+7-916-222-33-44');
    // Reading the cart is what removes the withdrawn product, so the order counts: the first read
    // reports the removal and the second finds nothing left to report.
    const first = await call('?cityExternalId=c-msk', { headers: igor });
    expect([first.body.items.length, first.body.isSomeProductsDeleted]).toEqual([1, true]);
    const second = await call('?cityExternalId=c-msk', { headers: igor });
    expect(second.body.isSomeProductsDeleted).toBe(false);
  });

  it('changes an amount, and refuses more than the stock with the available amount', async () => {
    const milk = product(11001);
    // `shop` is a ready piece of query text with its leading ampersand; left empty, the request
    // names no shop.
    const put = (amount: number, shop = '') =>
      call(
        `?productExternalId=${milk.externalId}&cityExternalId=c-msk${shop}&amount=${amount}&returnOnlyAmount=false`,
        { method: 'PUT' },
      );
    const ok = await put(3);
    expect(ok.status).toBe(200);
    expect(Object.keys(ok.body).sort()).toEqual([
      'amount',
      'bonusesToAdd',
      'price',
      'rebatePercent',
    ]);
    expect(ok.body.amount).toBe(3);
    const inShop = milk.stock[102];
    // One more than the shop's stock is the smallest amount that must be refused. The stock read
    // under 102 has to belong to the shop named here.
    const refused = await put(inShop + 1, '&shopSystemName=MSK-02');
    expect(refused.status).toBe(400);
    expect(refused.body.unavailableProducts[0].availableAmount).toBe(inShop);
  });

  it('deletes the named lines only, and refuses a delete that names none', async () => {
    const milk = product(11001);
    expect(
      (await call(`?productExternalIds=${milk.externalId}`, { method: 'DELETE' })).status,
    ).toBe(204);
    const cart = await call('?cityExternalId=c-msk');
    // Three lines were seeded and one was named, so two remain.
    expect(cart.body.items).toHaveLength(2);
    // Without product ids the delete is refused, so a forgotten parameter cannot empty the cart.
    expect((await call('', { method: 'DELETE' })).status).toBe(400);
  });

  it('sends the cart as a named file, and leaves the tariff route to the integration service', async () => {
    const file = await call('file?cityExternalId=c-msk');
    expect(file.status).toBe(200);
    expect(file.headers.get('content-disposition')).toBe('attachment; filename="solvary-cart.txt"');
    expect(file.body).toContain(product(11001).name);
    // Asked under the cart's own base address, so a cart route that also matched this path would
    // break it.
    expect((await call('tariff')).body[0].systemName).toBe('standard');
  });

  it('lists the shops of a city with their hours, none for a city without shops', async () => {
    // Uses plain `fetch` without `signedIn`, so the shop list has to answer without a token.
    const shops = async (query: string) =>
      (await (await fetch(`${standIn().url('catalog')}shop${query}`)).json()) as {
        systemName: string;
        operatingMode: string;
      }[];
    expect((await shops('?cityId=c-spb')).map((s) => s.systemName)).toEqual(['SPB-01', 'SPB-02']);
    // Index 2 is the third Moscow shop, so this check depends on the order of the list.
    expect((await shops('?cityId=c-msk'))[2].operatingMode).toBe(
      'Пн–Сб 08:00–23:00, Вс 10:00–20:00',
    );
    expect(await shops('?cityId=c-kzn')).toEqual([]);
    // Without a city the shops of all cities are listed.
    expect(await shops('')).toHaveLength(5);
  });
});
