/*
 * Runs the cart holder against a scripted service and a real Jotai store, and checks the state,
 * requests and analytics events that come out. `setUp` wires a fresh kit per test: lines go
 * straight into the store, replies are queued with `answer` before the step that needs them, and
 * requests take them in the order they are made. The service looks back at the holder's state at
 * each request, which is how the busy marks during a request are checked. Tests of timing hold a
 * reply back or end the session between a tap and its request. The loader tests change the
 * customer, city, conditions or shop atoms and wait for the load that follows.
 */
import { atom, createStore } from 'jotai';

import { TransportError } from '../../../../core/utils/transport_error';
import { AsyncValue } from '../../../../core/state/async_value';
import type { FirebaseAnalyticsEventType } from '../../../../core/utils/firebase_analytics/event_type';
import { Price } from '../../../catalog/index';
import type { Shop } from '../../../../core/shops/shop';
import { lineFor, productFor, shopA, shopB } from '../../../../test_support/shop_cart';
import {
  ShopCartAmountUpdateResponse,
  ShopCartResponse,
} from '../../data/api/response/shop_cart_response';
import type { ShopCartService } from '../../data/api/service/shop_cart_service';
import { ShopCartApiUtil } from '../../data/api/shop_cart_api_util';
import { ShopCartFetchState } from '../model/shop_cart_fetch_state';
import type { ShopCartItem } from '../model/shop_cart_item';
import {
  selectedShopProvider,
  shopCartLineCountProvider,
  shopCartLinesRemovedProvider,
  shopCartProvider,
  ShopCartFetchProvider,
  shopsWithItemsAtom,
} from './shop_cart_provider';

type Operation = keyof ShopCartService;

interface Call {
  readonly operation: Operation;
  readonly args: readonly unknown[];
  /** What the holder showed while the request was out. */
  readonly loading: boolean;
  /**
   * Product ids marked busy as the request went out, read from the holder and not from the
   * request's arguments.
   */
  readonly busy: readonly number[];
}

/** A reply the scripted service gives: a value, or a failure to throw. */
type Reply = { readonly value: unknown } | { readonly failure: unknown };

/**
 * The cart service as the holder sees it, answering from a script in order;
 * a reply may be held back until the test releases it.
 */
class ScriptedService implements ShopCartService {
  readonly calls: Call[] = [];
  private readonly script: (Reply | Promise<Reply>)[] = [];
  /**
   * The service has to exist before the holder that receives it, so `setUp` points this at the
   * holder's state afterwards; until then it gives the initial state.
   */
  observe: () => ShopCartFetchState = () => ShopCartFetchState.initial();

  /**
   * Adds to the end of the queue, so a test may call it again between steps; replies not used by
   * an earlier step stay ahead of the new ones.
   */
  answer(...replies: (Reply | Promise<Reply>)[]): this {
    this.script.push(...replies);
    return this;
  }

  /**
   * The state is read before the first await, so the record shows what the customer saw as the
   * request left, not after its reply. `Promise<never>` fits the return type of each service
   * method, which lets them all share this one.
   */
  private async next(operation: Operation, args: readonly unknown[]): Promise<never> {
    const state = this.observe();
    this.calls.push({ operation, args, loading: state.loading, busy: state.loadingId });
    // Awaiting takes a ready reply and a held promise alike. With the queue empty the request
    // fails at once with the operation's name, so a request nobody scripted cannot hang.
    const reply = await (this.script.shift() ?? {
      failure: new Error(`No reply for ${operation}`),
    });
    // Told apart by the key and not by the value: `ok()` carries `undefined` and still counts as a
    // success.
    if ('failure' in reply) throw reply.failure;
    return reply.value as never;
  }

  getShopCart = (...args: unknown[]) => this.next('getShopCart', args);
  saveShopCartItem = (...args: unknown[]) => this.next('saveShopCartItem', args);
  deleteSelectedShopCartItems = (...args: unknown[]) =>
    this.next('deleteSelectedShopCartItems', args);
  getSharedFile = (...args: unknown[]) => this.next('getSharedFile', args);
  fetchProductsByIds = (...args: unknown[]) => this.next('fetchProductsByIds', args);
  fetchNoCachedProductsByIds = (...args: unknown[]) =>
    this.next('fetchNoCachedProductsByIds', args);
}

function transportError(status: number, body: unknown = {}): TransportError {
  const config = { method: 'PUT', url: 'http://127.0.0.1/cart', headers: {} } as const;
  return TransportError.ofStatus({ status, statusText: '', data: body, headers: {}, config });
}

/**
 * Called without an argument it is a reply without content, as the deletes get; the loader tests
 * pass null for a 204.
 */
const ok = (value: unknown = undefined): Reply => ({ value });
const fails = (failure: unknown): Reply => ({ failure });
/**
 * The price is for the whole amount, as in a cart line: `amountReply(3)` carries `Price(270,
 * 300)`, not the price of one unit.
 */
const amountReply = (amount: number, userPrice = 90 * amount) =>
  ok(new ShopCartAmountUpdateResponse(new Price(userPrice, 100 * amount), amount, 4.5 * amount, 3));
/**
 * The 400 that makes the holder act on `availableAmount`: 2 leads to one more save with 2, 0 leads
 * to a delete of the line.
 */
const refused = (availableAmount: unknown) =>
  fails(transportError(400, { unavailableProducts: [{ availableAmount }] }));
/**
 * `deleted` says that the service removed lines; it is what `fetchShopCart` resolves to and what
 * raises the removal counter. The overall price and bonuses stay at zero, since the tests look at
 * the lines.
 */
const cartReply = (lines: readonly ShopCartItem[], deleted = false) =>
  ok(new ShopCartResponse(lines, new Price(0, 0), 0, deleted));

const p1 = productFor(1);
const p2 = productFor(2);
/**
 * Null takes the place of the shop balances. Its line counts as sold out, so it is never among the
 * selected ones even where the stored flag is true.
 */
const soldOut = productFor(3, null);

/**
 * An unknown city is passed as null because an explicit `undefined` would bring the default
 * 'c-msk' back; inside it becomes `undefined` for the atom.
 */
function setUp(lines: readonly ShopCartItem[] = [], city: string | null = 'c-msk') {
  const store = createStore();
  const service = new ScriptedService();
  const events: [FirebaseAnalyticsEventType, unknown][] = [];
  const cityAtom = atom<string | undefined>(city ?? undefined);
  const conditionsAtom = atom<unknown>('standard');
  const customerAtom = atom<string | undefined>('+7-916-123-45-67');
  const provider = new ShopCartFetchProvider(
    store,
    new ShopCartApiUtil(service),
    (type, parameters) => events.push([type, parameters]),
    { customer: customerAtom, city: cityAtom, conditions: conditionsAtom },
  );
  // Written past the holder's operations, so the lines are there while `service.calls` and
  // `events` are still empty.
  store.set(shopCartProvider, ShopCartFetchState.initial().copyWith({ shopCartItems: lines }));
  service.observe = () => provider.state;
  return { store, service, events, provider, cityAtom, conditionsAtom, customerAtom };
}

/** Each line as [product id, amount, stored flag]. */
const linesOf = (state: ShopCartFetchState) =>
  state.shopCartItems.map((line) => [line.product.id, line.amount, line.selectionFlag]);

type Kit = ReturnType<typeof setUp>;

/** Until the service has been called `count` times: a tap's change leaves after its frame. */
async function sent(service: ScriptedService, count: number): Promise<void> {
  // Polls every 5 ms because the request leaves some time after the call that caused it. If it
  // never leaves, the loop ends only with the test runner's timeout.
  while (service.calls.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('ShopCartFetchProvider operations', () => {
  // Each row gives a name, the lines at the start, the operation, the replies in order and the
  // expected outcome. The body below is shared, so a new row needs no code of its own.
  it.each<
    [
      string,
      readonly ShopCartItem[],
      (provider: ShopCartFetchProvider) => Promise<unknown>,
      readonly Reply[],
      {
        /**
         * One triple per line in the form `linesOf` gives, in cart order: `[2, 1, true]` is
         * product 2 with amount 1 and the stored flag set.
         */
        readonly lines: readonly (number | boolean)[][];
        /**
         * The numbers are the busy product ids during the call, not its arguments. Refreshing the
         * selected lines marks no product, hence its empty list.
         */
        readonly calls: readonly [Operation, readonly number[]][];
        readonly error?: boolean;
        readonly throws?: boolean;
        /**
         * Compared only when a row gives it; a row without it says nothing about analytics.
         */
        readonly events?: readonly string[];
      },
    ]
  >([
    [
      'an add appends the line, selected with amount 1 and the reply price',
      [lineFor(p2)],
      (p) => p.addItemToShopCart(p1),
      [amountReply(7)],
      {
        lines: [
          [2, 1, true],
          [1, 1, true],
        ],
        calls: [['saveShopCartItem', [1]]],
        events: ['ADD_TO_SHOPCART'],
      },
    ],
    [
      'an add of a line already held sends the request and changes nothing',
      [lineFor(p1)],
      (p) => p.addItemToShopCart(p1),
      [amountReply(1)],
      { lines: [[1, 1, true]], calls: [['saveShopCartItem', [1]]], events: ['ADD_TO_SHOPCART'] },
    ],
    [
      'a failed add sets the error and throws',
      [],
      (p) => p.addItemToShopCart(p1),
      [fails(transportError(500))],
      { lines: [], calls: [['saveShopCartItem', [1]]], error: true, throws: true },
    ],
    [
      'an amount change takes amount, price and bonuses from the reply',
      [lineFor(p1), lineFor(p2)],
      (p) => p.saveShopCartItem(3, 'ext-1', 1, null),
      [amountReply(3)],
      {
        lines: [
          [1, 3, true],
          [2, 1, true],
        ],
        calls: [['saveShopCartItem', [1]]],
        events: ['CHANGE_SHOPCART'],
      },
    ],
    [
      'a refused change is sent again once with the available amount',
      [lineFor(p1)],
      (p) => p.saveShopCartItem(9, 'ext-1', 1, 'MSK-A'),
      [refused(2), amountReply(2)],
      {
        lines: [[1, 2, true]],
        calls: [
          ['saveShopCartItem', [1]],
          ['saveShopCartItem', [1]],
        ],
        events: ['CHANGE_SHOPCART', 'CHANGE_SHOPCART'],
      },
    ],
    [
      'a second refusal ends the change with the line as it was',
      [lineFor(p1)],
      (p) => p.saveShopCartItem(9, 'ext-1', 1, 'MSK-A'),
      [refused(2), refused(1)],
      {
        lines: [[1, 1, true]],
        calls: [
          ['saveShopCartItem', [1]],
          ['saveShopCartItem', [1]],
        ],
      },
    ],
    [
      'none available any more deletes the line',
      [lineFor(p1), lineFor(p2)],
      (p) => p.saveShopCartItem(2, 'ext-1', 1, null),
      [refused(0), ok()],
      {
        lines: [[2, 1, true]],
        calls: [
          ['saveShopCartItem', [1]],
          ['deleteSelectedShopCartItems', [1]],
        ],
        events: ['CHANGE_SHOPCART', 'REMOVE_FROM_SHOPCART'],
      },
    ],
    [
      'any other failed change leaves the line, without error or throw',
      [lineFor(p1)],
      (p) => p.saveShopCartItem(2, 'ext-1', 1, null),
      [fails(transportError(500))],
      { lines: [[1, 1, true]], calls: [['saveShopCartItem', [1]]] },
    ],
    [
      'a delete removes the line',
      [lineFor(p1), lineFor(p2)],
      (p) => p.deleteShopCartItem(2),
      [ok()],
      {
        lines: [[1, 1, true]],
        calls: [['deleteSelectedShopCartItems', [2]]],
        events: ['REMOVE_FROM_SHOPCART'],
      },
    ],
    [
      'a failed delete keeps the line and sets the error, without a throw',
      [lineFor(p1)],
      (p) => p.deleteShopCartItem(1),
      [fails(transportError(500))],
      { lines: [[1, 1, true]], calls: [['deleteSelectedShopCartItems', [1]]], error: true },
    ],
    [
      'deleting the selected lines keeps the others',
      [lineFor(p1), lineFor(p2, { isSelected: false }), lineFor(soldOut)],
      (p) => p.deleteSelectedShopCartItems(),
      [ok()],
      {
        lines: [
          [2, 1, false],
          [3, 1, true],
        ],
        calls: [['deleteSelectedShopCartItems', [1]]],
        events: ['REMOVE_FROM_SHOPCART'],
      },
    ],
    [
      'with nothing selected no delete is sent',
      [lineFor(p1, { isSelected: false })],
      (p) => p.deleteSelectedShopCartItems(),
      [],
      { lines: [[1, 1, false]], calls: [] },
    ],
    [
      'a failed delete of the selected lines throws with the error set',
      [lineFor(p1)],
      (p) => p.deleteSelectedShopCartItems(),
      [fails(transportError(500))],
      {
        lines: [[1, 1, true]],
        calls: [['deleteSelectedShopCartItems', [1]]],
        error: true,
        throws: true,
      },
    ],
    [
      'refreshing the selected lines asks for those only',
      [lineFor(p1), lineFor(p2, { isSelected: false })],
      (p) => p.updateSelectedShopCartItems(null),
      [cartReply([lineFor(p1, { amount: 4, isSelected: false })])],
      {
        lines: [
          [1, 4, true],
          [2, 1, false],
        ],
        calls: [['fetchProductsByIds', []]],
      },
    ],
  ])('%s', async (_name, lines, operation, replies, expected) => {
    const { service, events, provider } = setUp(lines);
    service.answer(...replies);
    // Both endings become a word, so a rejected operation does not stop the test before the state
    // it left behind is checked.
    const outcome = await operation(provider).then(
      () => 'done',
      () => 'thrown',
    );
    expect(outcome).toBe(expected.throws ? 'thrown' : 'done');
    expect(linesOf(provider.state)).toEqual(expected.lines);
    // Busy while its own request was out, and nothing left busy afterwards.
    expect(service.calls.map((call) => [call.operation, call.busy])).toEqual(expected.calls);
    // Also holds for the row that sends nothing, as `every` is true for an empty list; that row's
    // empty `calls` is what proves no request went out.
    expect(service.calls.every((call) => call.loading)).toBe(true);
    expect([provider.state.loading, provider.state.loadingId]).toEqual([false, []]);
    expect(provider.state.error).toBe(expected.error ?? false);
    if (expected.events) expect(events.map(([type]) => type)).toEqual(expected.events);
  });

  it('sends the amount change with the customer city and the product ids to analytics', async () => {
    const { service, events, provider } = setUp([lineFor(p1)]);
    service.answer(amountReply(3));
    await provider.saveShopCartItem(3, 'ext-1', 1, 'MSK-A');
    // Matches a part of the request, so further fields in it do not matter here. The service gets
    // the external id, while the event below carries the numeric `Product.id`.
    expect(service.calls[0].args[0]).toMatchObject({
      productExternalId: 'ext-1',
      cityExternalId: 'c-msk',
      shopSystemName: 'MSK-A',
      amount: 3,
    });
    expect(events).toEqual([['CHANGE_SHOPCART', { PRODUCT_ID: 1, AMOUNT: 3 }]]);
  });

  it('keeps loading on while any request runs; each busy mark ends with its own request', async () => {
    const { service, provider } = setUp([lineFor(p1)]);
    let releaseAdd!: (reply: Reply) => void;
    // Replies go out in call order: the add, started first, gets the held one, and the delete gets
    // the one that is ready. That leaves the add running alone once the delete is done.
    service.answer(new Promise<Reply>((resolve) => (releaseAdd = resolve)), amountReply(1));
    const add = provider.addItemToShopCart(p2);
    const remove = provider.deleteShopCartItem(1);
    await remove.catch(() => undefined);
    // The delete got the second reply at once; the add still runs.
    expect([provider.state.loading, provider.state.loadingId]).toEqual([true, [2]]);
    // An amount change meanwhile is dropped without a request.
    await provider.saveShopCartItem(5, 'ext-2', 2, null);
    // The add and the delete make two; a third call would mean the amount change was sent although
    // product 2 was still busy.
    expect(service.calls).toHaveLength(2);
    releaseAdd(amountReply(1));
    await add;
    expect([provider.state.loading, provider.state.loadingId]).toEqual([false, []]);
  });

  it('fails before any request when no city is known', async () => {
    const { service, provider } = setUp([], null);
    await expect(provider.addItemToShopCart(p1)).rejects.toThrow('Не задан город покупателя');
    expect(service.calls).toEqual([]);
    // The error is set although nothing was sent, and product 1 must not stay marked busy, or its
    // later changes would be dropped.
    expect([provider.state.error, provider.state.loadingId]).toEqual([true, []]);
  });
});

describe('fetchShopCart', () => {
  it('keeps every line on a 204', async () => {
    const { service, provider } = setUp([lineFor(p1)]);
    service.answer(ok(null));
    expect(await provider.fetchShopCart(null)).toBe(false);
    expect(linesOf(provider.state)).toEqual([[1, 1, true]]);
  });

  it('selects again what was selected; a line that was sold out starts unselected', async () => {
    const restocked = productFor(3);
    const { service, provider } = setUp([
      lineFor(p1),
      lineFor(p2, { isSelected: false }),
      lineFor(soldOut),
    ]);
    // The reply's lines are all unselected, as `ShopCartItem.fromMap` makes them, so a true flag
    // afterwards can only come from the lines held before.
    const fresh = [p1, p2, restocked].map((p) => lineFor(p, { isSelected: false }));
    service.answer(cartReply(fresh, true));
    expect(await provider.fetchShopCart('MSK-A')).toBe(true);
    expect(linesOf(provider.state)).toEqual([
      [1, 1, true],
      [2, 1, false],
      [3, 1, false],
    ]);
    expect(service.calls[0].args).toEqual(['c-msk', 'MSK-A']);
  });
  it('counts the loads that removed lines, which a later load without removals keeps, until the session ends', async () => {
    const { store, service, provider } = setUp([lineFor(p1)]);
    service.answer(cartReply([lineFor(p1)], true));
    await provider.fetchShopCart(null);
    service.answer(cartReply([lineFor(p1)], false));
    await provider.fetchShopCart(null);
    // The first load adds one and the second leaves the count alone. A mere flag taken from the
    // latest load would have lost the first removal.
    expect(store.get(shopCartLinesRemovedProvider)).toBe(1);
    provider.reset();
    expect(store.get(shopCartLinesRemovedProvider)).toBe(0);
  });
});

describe('selection and sums', () => {
  it('selects all but sold-out lines, and flags a sold-out line without selecting it', async () => {
    const { provider } = setUp([lineFor(p1), lineFor(soldOut, { isSelected: false })]);
    await provider.selectAll(false, null);
    expect(linesOf(provider.state)).toEqual([
      [1, 1, false],
      [3, 1, false],
    ]);
    const { service } = setUp();
    service.answer();
    await provider.selectProduct(3, null);
    // The flag is stored, yet `isSelected` also asks that the line is not sold out, so the list of
    // selected lines stays empty.
    expect(provider.state.getShopCartItem(3)?.selectionFlag).toBe(true);
    expect(provider.state.selectedItems).toEqual([]);
  });

  it('selects exactly the lines the shop can supply', async () => {
    const inB = productFor(4, [[shopB, 1]]);
    const { service, provider } = setUp([lineFor(p1, { isSelected: false }), lineFor(inB)]);
    // This reply lists no lines, yet both lines are still expected in the cart below.
    service.answer(cartReply([]));
    await provider.selectAvailable(true, shopA);
    expect(linesOf(provider.state)).toEqual([
      [1, 1, true],
      [4, 1, false],
    ]);
    expect(provider.state.isSelectedAllAvailable(shopA)).toBe(true);
    expect(provider.state.isAvailableForOrder(shopA)).toBe(true);
    expect(provider.state.isAvailableForOrder(null)).toBe(false);
  });

  it('adds each selected line price once, whatever its amount', () => {
    const state = ShopCartFetchState.initial().copyWith({
      shopCartItems: [
        lineFor(p1, { amount: 3, price: new Price(100, 120), bonusesToAdd: 5 }),
        lineFor(p2, { amount: 1, price: new Price(250.5, 250.5), bonusesToAdd: 12.5 }),
        lineFor(soldOut, { price: new Price(999, 999) }),
      ],
    });
    // The sum is 100 + 250.5 = 350.5; multiplying by the amount of 3 would give 550.5. The rebate
    // is (120 - 100) + 0 = 20 and the bonuses are 5 + 12.5 = 17.5. The sold-out line with 999 adds
    // nothing to any of them.
    expect([state.getSum, state.totalRebate, state.bonusesToAddTotal]).toEqual([350.5, 20, 17.5]);
  });
});

describe('the cart loader and its neighbours', () => {
  // Waits for the loader's run as it stands now, so a test changes an atom first and then calls
  // this to wait for the load that the change started.
  async function settle(kit: Kit) {
    return kit.provider.loaded();
  }

  it('loads again on a change of city, conditions or chosen shop', async () => {
    const kit = setUp();
    kit.service.answer(cartReply([lineFor(p1, { isSelected: false })], true));
    // The shell watches the loader through its settled value, which never throws.
    const stop = kit.store.sub(kit.provider.shopCartSettled, () => undefined);
    // Undefined means not settled yet, which a watcher can tell from false, a finished load
    // without removals.
    expect(kit.store.get(kit.provider.shopCartSettled)).toBeUndefined();
    expect(await settle(kit)).toBe(true);
    expect(kit.store.get(kit.provider.shopCartSettled)).toBe(true);
    expect(kit.store.get(shopCartLineCountProvider)).toBe(1);
    // Queued before the shop is set, because that change itself starts the load that takes the
    // reply.
    kit.service.answer(ok(null));
    kit.store.set(selectedShopProvider, shopA);
    expect(await settle(kit)).toBe(false);
    kit.service.answer(ok(null));
    kit.store.set(kit.cityAtom, 'c-spb');
    await settle(kit);
    kit.service.answer(ok(null));
    kit.store.set(kit.conditionsAtom, 'family');
    await settle(kit);
    kit.service.answer(fails(transportError(500)));
    kit.provider.invalidate();
    await settle(kit).catch(() => undefined);
    // After the failure the value is undefined again and not the false of the load before it.
    expect(kit.store.get(kit.provider.shopCartSettled)).toBeUndefined();
    const loads = kit.service.calls.filter((call) => call.operation === 'getShopCart');
    // The five loads are the first one, then the shop, the city, the conditions and `invalidate`.
    // The last two change no argument, which is why the final three entries are alike: the load is
    // repeated even for the same city and shop.
    expect(loads.map((call) => call.args)).toEqual([
      ['c-msk', null],
      ['c-msk', 'MSK-A'],
      ['c-spb', 'MSK-A'],
      ['c-spb', 'MSK-A'],
      ['c-spb', 'MSK-A'],
    ]);
    // The 204s kept the line.
    expect(linesOf(kit.provider.state)).toEqual([[1, 1, false]]);
    stop();
  });

  it('empties the cart and the chosen shop at a session end; a late reply writes nothing', async () => {
    const kit = setUp([lineFor(p1)]);
    kit.store.set(selectedShopProvider, shopA);
    let release!: (reply: Reply) => void;
    kit.service.answer(new Promise<Reply>((resolve) => (release = resolve)));
    const add = kit.provider.addItemToShopCart(p2);
    // The request must really be out before the session ends; otherwise it would never be sent,
    // and the late reply would have nothing to arrive at.
    await sent(kit.service, 1);
    kit.provider.reset();
    release(amountReply(1));
    await add;
    // Compares every field, so the late reply may leave no line, busy mark, loading flag or error
    // behind.
    expect(kit.provider.state.equals(ShopCartFetchState.initial())).toBe(true);
    expect(kit.store.get(selectedShopProvider)).toBeNull();
  });

  it.each<[string, (provider: ShopCartFetchProvider) => Promise<unknown>]>([
    ['an add', (p) => p.addItemToShopCart(p2)],
    ['an amount', (p) => p.saveShopCartItem(4, 'ext-1', 1, null)],
    ['a delete', (p) => p.deleteShopCartItem(1)],
    ['a delete of the selected lines', (p) => p.deleteSelectedShopCartItems()],
  ])(
    '%s shows its busy mark first and is sent after that frame; never once the session ended in between',
    async (_, change) => {
      const kit = setUp([lineFor(p1)]);
      // Each operation here makes one call and so takes the first reply, the deletes too.
      kit.service.answer(amountReply(4), ok());
      // Not awaited yet: the next two checks run in the same turn as the tap, before the deferred
      // request can leave.
      const tapped = change(kit.provider);
      // The frame of the tap shows the mark; the request is not built yet.
      expect(kit.provider.state.loadingId.length).toBe(1);
      expect(kit.service.calls).toHaveLength(0);
      await tapped;
      expect(kit.service.calls).toHaveLength(1);

      // No reply is queued, but a request would still be recorded in `calls` before failing, so
      // the count of 0 below is a real check.
      const late = setUp([lineFor(p1)]);
      const ended = change(late.provider);
      late.provider.reset();
      // The abandoned change resolves quietly; a rejection here would fail the test.
      await ended;
      expect(late.service.calls).toHaveLength(0);
      expect(late.provider.state.equals(ShopCartFetchState.initial())).toBe(true);
    },
  );

  it('sends nothing while nobody is signed in: a session end leaves it idle until the next sign-in', async () => {
    const kit = setUp();
    kit.service.answer(cartReply([lineFor(p1, { isSelected: false })]));
    const stop = kit.store.sub(kit.provider.shopCartSettled, () => undefined);
    await settle(kit);
    // A function, because the calls are counted again after each step.
    const loads = () => kit.service.calls.filter((call) => call.operation === 'getShopCart');
    expect(loads()).toHaveLength(1);

    // The sign-out on the phone: the customer goes, the city falls back, the holder resets.
    kit.store.set(kit.customerAtom, undefined);
    // For a signed-in customer a change of city or conditions starts a load, so the count below
    // would rise if the loader did not look at the customer first.
    kit.store.set(kit.cityAtom, 'c-default');
    kit.store.set(kit.conditionsAtom, undefined);
    kit.provider.reset();
    // Without a customer the loader still settles, with false, so whoever waits for it is not left
    // hanging.
    expect(await settle(kit)).toBe(false);
    kit.provider.invalidate();
    await settle(kit);
    expect(loads()).toHaveLength(1);
    expect(kit.store.get(shopCartLineCountProvider)).toBe(0);

    kit.service.answer(cartReply([]));
    kit.store.set(kit.customerAtom, '+7-916-333-44-55');
    await settle(kit);
    // The second load uses the city as it stands at the sign-in, and no shop.
    expect(loads().map((call) => call.args)).toEqual([
      ['c-msk', null],
      ['c-default', null],
    ]);
    expect(kit.store.get(shopCartLineCountProvider)).toBe(0);
    stop();
  });

  it('lists per shop the lines it holds enough of; nothing while the shops are not loaded', () => {
    const kit = setUp([
      lineFor(
        productFor(1, [
          [shopA, 5],
          [shopB, 1],
        ]),
        { amount: 2 },
      ),
      lineFor(productFor(2, [[shopB, 3]])),
      lineFor(soldOut),
    ]);
    const shops = atom(AsyncValue.loading<readonly Shop[]>());
    const byShop = shopsWithItemsAtom(shops);
    expect(kit.store.get(byShop)).toEqual([]);
    // Shop B comes first on purpose: the result follows the shop list and not the order of a
    // product's balances.
    kit.store.set(shops, AsyncValue.data<readonly Shop[]>([shopB, shopA]));
    expect(
      kit.store
        .get(byShop)
        .map(({ shop, items }) => [shop.systemName, items.map((l) => l.product.id)]),
    ).toEqual([
      ['MSK-B', [2]],
      ['MSK-A', [1]],
    ]);
  });
});
