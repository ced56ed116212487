import { standInForTests } from '../../../local-services/test_helper';
import { authTokenKey } from '../../core/utils/stored_auth_token';
import { MemoryDatabase, sealedStoreOver } from '../../test_support/sealed_store';
import { startPushWorker, type NotificationClickLike, type PushWorkerScope } from './push_worker';
import {
  openedPushMessageType,
  pushAcknowledgementAddressKey,
  pushWorkerUrl,
} from './push_worker_protocol';

const standIn = standInForTests();

/**
 * firebaseOptionsOf insists on these four members; with one missing or empty, startPushWorker
 * returns false and registers nothing.
 */
const options = {
  apiKey: 'AIza-web',
  projectId: 'solvary-test',
  messagingSenderId: '1234',
  appId: '1:1234:web:ab',
};
const origin = 'https://shop.example';

interface FakeWindow {
  url: string;
  focused: boolean;
  posted: unknown[];
}

/** The worker's global scope, its windows and the messaging library's worker part. */
function worker(href = `${origin}${pushWorkerUrl(options)}`, windows: FakeWindow[] = []) {
  const clickListeners: ((event: NotificationClickLike) => void)[] = [];
  const opened: string[] = [];
  // Each call makes a fresh client over the same FakeWindow, so a message posted through the
  // client that focus() returns still shows in the window the test holds.
  const clientOf = (window: FakeWindow) => ({
    url: window.url,
    focus: async () => ((window.focused = true), clientOf(window)),
    postMessage: (message: unknown) => void window.posted.push(message),
  });
  const scope: PushWorkerScope = {
    location: { href, origin: new URL(href).origin },
    clients: {
      matchAll: async () => windows.map(clientOf),
      openWindow: async (url) => {
        opened.push(url);
        const window = { url: `${origin}${url}`, focused: true, posted: [] };
        windows.push(window);
        return clientOf(window);
      },
    },
    addEventListener: (_type, listener) => void clickListeners.push(listener),
  };
  // Stays undefined until the worker registers its handler, so push() throws for a worker that did
  // not start.
  let background: ((payload: { data?: Record<string, string> }) => unknown) | undefined;
  const sdk = {
    initializeApp: jest.fn(() => ({ name: '[DEFAULT]' })),
    getMessaging: jest.fn(() => ({ kind: 'messaging' })),
    onBackgroundMessage: jest.fn((_messaging: unknown, handler: typeof background) => {
      background = handler;
      return () => undefined;
    }),
  };
  // The pages' sealed store as the worker finds it in the browser's database.
  const store = sealedStoreOver(new MemoryDatabase());
  const failures: unknown[] = [];
  // The worker gets a function reading this variable, so setNow moves its clock even after the
  // start.
  let now = Date.now();
  const started = startPushWorker(
    scope,
    sdk as never,
    { store, fetch: (input, init) => fetch(input, init), now: () => now },
    (error) => void failures.push(error),
  );
  return {
    started,
    sdk,
    store,
    failures,
    windows,
    opened,
    setNow: (value: number) => (now = value),
    push: async (data: Record<string, string>) => {
      if (!background) throw new Error('No background handler');
      await background({ data });
    },
    click: async (data: unknown, action = '') => {
      // The listener returns before its work is done; waiting for what it passed to waitUntil
      // makes the focus and the posted message visible to the assertions.
      const work: Promise<unknown>[] = [];
      const event = {
        action,
        notification: { data, close: jest.fn() },
        stopImmediatePropagation: jest.fn(),
        waitUntil: (promise: Promise<unknown>) => void work.push(promise),
      };
      clickListeners.forEach((listener) => listener(event));
      await Promise.all(work);
      return event;
    },
  };
}

const acknowledgements = () =>
  standIn()
    .requests.filter((r) => r.method === 'POST' && r.path === '/customer/pushCallback')
    .map((r) => ({ body: r.body, authorization: r.headers.authorization }));

const callbackAddress = () => `${standIn().url('integration')}customer/pushCallback`;

describe('the browser push worker', () => {
  it('starts the project named in its own address, and nothing without one', () => {
    const configured = worker();
    expect(configured.started).toBe(true);
    expect(configured.sdk.initializeApp).toHaveBeenCalledWith(options);
    expect(configured.sdk.onBackgroundMessage).toHaveBeenCalled();

    // The first address has no firebase parameter; the second decodes to "{bad", which JSON.parse
    // rejects. Both give no options, so the worker stops before touching the library.
    for (const href of [`${origin}/push_worker.js`, `${origin}/push_worker.js?firebase=%7Bbad`]) {
      const bare = worker(href);
      expect(bare.started).toBe(false);
      expect(bare.sdk.initializeApp).not.toHaveBeenCalled();
    }
  });

  it('acknowledges a background push with the session the pages stored', async () => {
    const { store, push } = worker();
    const token = standIn().state.identSessions.issue('+7-916-111-22-33');
    await store.setItem(authTokenKey, JSON.stringify(token));
    await store.setItem(pushAcknowledgementAddressKey, callbackAddress());

    await push({ notification_id: '42', newsId: '7' });
    expect(acknowledgements()).toEqual([
      { body: { notification_id: '42' }, authorization: `Bearer ${token.access_token}` },
    ]);
  });

  it('acknowledges for a signed-out visitor with the empty header, as the app does', async () => {
    const { store, push } = worker();
    await store.setItem(pushAcknowledgementAddressKey, callbackAddress());
    await push({ notification_id: '43' });
    expect(acknowledgements()).toEqual([{ body: { notification_id: '43' }, authorization: '' }]);
  });

  // Each row spoils one condition of an acknowledgement that would otherwise be sent.
  // acknowledgeBackgroundPush then resolves with an outcome other than "sent", which the worker
  // turns into a single "not acknowledged" failure.
  it.each`
    case                                      | setup
    ${'a push whose id is no whole number'}   | ${'badId'}
    ${'no page has stored the address'}       | ${'noAddress'}
    ${'an address that is no web address'}    | ${'fileAddress'}
    ${'an expired session (no renewal here)'} | ${'expired'}
    ${'a damaged session entry'}              | ${'damaged'}
  `('sends nothing for $case', async ({ setup }) => {
    const { store, push, setNow, failures } = worker();
    const token = standIn().state.identSessions.issue('+7-916-111-22-33');
    // Every row starts with a session, because with none stored the worker would still send, using
    // the empty header.
    await store.setItem(authTokenKey, JSON.stringify(token));
    if (setup !== 'noAddress') {
      await store.setItem(
        pushAcknowledgementAddressKey,
        setup === 'fileAddress' ? 'file:///etc/passwd' : callbackAddress(),
      );
    }
    // A token counts as expired when its time is strictly below now, so one millisecond past it is
    // enough; at the exact instant the push would still be acknowledged.
    if (setup === 'expired') setNow(Date.parse(token.expires) + 1);
    if (setup === 'damaged') await store.setItem(authTokenKey, '{"access_token":');
    await push({ notification_id: setup === 'badId' ? '4.2' : '44' });
    expect(acknowledgements()).toEqual([]);
    expect(failures.map(String)).toEqual([expect.stringContaining('not acknowledged')]);
  });

  it('hears of a refused acknowledgement', async () => {
    const { store, push, failures } = worker();
    await store.setItem(
      pushAcknowledgementAddressKey,
      `${standIn().url('integration')}customer/noSuchPath`,
    );
    // A refusal is a thrown error instead of an outcome; the worker passes it to the same
    // callback, and the push handler itself still resolves.
    await push({ notification_id: '45' });
    expect(failures).toHaveLength(1);
    expect(String(failures[0])).toContain('refused');
  });

  const shown = {
    FCM_MSG: {
      fcmMessageId: 'm-9',
      notification: { title: 'Новость', body: 'Открытие магазина' },
      data: { notification_id: '46', newsId: '12' },
    },
  };
  // The same push after webPushMessageOf: fcmMessageId becomes messageId, while the texts and data
  // carry over.
  const openedMessage = {
    type: openedPushMessageType,
    message: {
      messageId: 'm-9',
      notification: { title: 'Новость', body: 'Открытие магазина' },
      data: { notification_id: '46', newsId: '12' },
    },
  };

  it('brings an open page of the app forward for a tapped notification and tells it which', async () => {
    const page = { url: `${origin}/balance`, focused: false, posted: [] as unknown[] };
    const elsewhere = { url: 'https://other.example/', focused: false, posted: [] as unknown[] };
    // The foreign page comes first in the list, so taking the first window without comparing
    // origins would fail here.
    const { click, opened } = worker(undefined, [elsewhere, page]);
    const event = await click(shown);
    expect(event.stopImmediatePropagation).toHaveBeenCalled();
    expect(event.notification.close).toHaveBeenCalled();
    expect(page).toMatchObject({ focused: true, posted: [openedMessage] });
    expect(elsewhere).toMatchObject({ focused: false, posted: [] });
    expect(opened).toEqual([]);
  });

  it('opens the app when no page of it is open, and posts the tap to the new page', async () => {
    const { click, opened, windows } = worker();
    await click(shown);
    expect(opened).toEqual(['/']);
    expect(windows[0].posted).toEqual([openedMessage]);
  });

  // In both rows the listener returns before stopping the event, leaving it to other listeners:
  // the first data has no FCM_MSG member, the second tap names an action.
  it.each`
    case                                         | data        | action
    ${'a notification the library did not show'} | ${{ x: 1 }} | ${''}
    ${'a tap on one of its buttons'}             | ${shown}    | ${'later'}
  `('leaves $case alone', async ({ data, action }) => {
    const { click, opened } = worker();
    const event = await click(data, action);
    expect(event.stopImmediatePropagation).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });
});
