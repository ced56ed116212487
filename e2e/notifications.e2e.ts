/*
 * Drives the app in a browser to check its push notifications: the history page, the offer to
 * switch pushes on, acknowledgements, taps that open news, and the background worker. Most tests
 * call prepare before the first navigation, because its init script plants the Firebase set-up and
 * the counters that app and test share through globalThis. They then sign in, play pushes through
 * the hook found there, and judge the outcome by the page and by the service's request log. The
 * counters live in the page, so a load starts them from zero, while the log carries on across
 * loads.
 */
import type { RemoteMessage } from '../src/platform/firebase';
import type { FirebaseTestHook, FirebaseTestSetup } from '../src/platform/firebase_test_hook';
import { pushWorkerScope, pushWorkerUrl } from '../src/platform/web_push/push_worker_protocol';
import { seedPushHistory } from '../local-services/services/notifications';
import { expectTrue, test, type E2eContext } from './harness';
import { openInApp, signIn, submitPhone, testCode } from './sign_in';

interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/**
 * Returns the whole log, across methods and paths. The switch-off test relies on positions in it
 * to tell which of two requests came first.
 */
async function allRequests(): Promise<SentRequest[]> {
  const reply = await fetch('http://127.0.0.1:8084/__control/requests');
  return (await reply.json()) as SentRequest[];
}

/**
 * Keeps the log's order and returns bodies alone, so callers can compare the stringified array
 * with a literal. That one comparison checks count, order and content together.
 */
async function requests(method: string, path: string): Promise<unknown[]> {
  return (await allRequests())
    .filter((r) => r.method === method && r.path === path)
    .map((r) => r.body);
}

/**
 * Tries the condition before looking at the clock, so it runs at least once even with a limit of
 * 0. The deadline is checked between attempts and does not interrupt one, so a slow condition can
 * overrun ms.
 */
async function until(condition: () => Promise<boolean>, what: string, ms = 10_000) {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`waited ${ms} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The globals are optional because a page that prepare did not touch lacks them, which is why
 * readers use ?. or a fallback.
 */
type BrowserState = typeof globalThis & {
  __solvaryFirebaseSetup?: FirebaseTestSetup;
  __solvaryFirebase?: FirebaseTestHook;
  __permissionAsks?: number;
  __shownNotifications?: { title: string; body: string | undefined }[];
};

/**
 * Before the app loads: the Firebase side as the test sets it up, and the
 * browser's notification permission requests and notifications counted.
 */
async function prepare(t: E2eContext, setup: FirebaseTestSetup, grantNotifications: boolean) {
  // Must run before the first navigation: an init script applies to documents loaded after it is
  // added, and runs again on every later load. The wrapper returns the real Notification from its
  // constructor, so the app receives a genuine object while the title and body are recorded. Its
  // permission is a getter, so the app reads the browser's current answer and not a copy taken at
  // load.
  if (grantNotifications)
    await t.context.grantPermissions(['notifications'], { origin: t.baseUrl });
  // Plain script text: the test runner's compiler would add helpers the page lacks.
  await t.context.addInitScript(`
    globalThis.__solvaryFirebaseSetup = ${JSON.stringify(setup)};
    globalThis.__permissionAsks = 0;
    globalThis.__shownNotifications = [];
    (() => {
      const Real = window.Notification;
      function Counted(title, options) {
        const shown = new Real(title, options);
        globalThis.__shownNotifications.push({ title, body: options && options.body });
        return shown;
      }
      Counted.requestPermission = () => {
        globalThis.__permissionAsks += 1;
        return Real.requestPermission();
      };
      Object.defineProperty(Counted, 'permission', { get: () => Real.permission });
      window.Notification = Counted;
    })();
  `);
}

/** Plays a push the user taps in the notification area, through the TEST build's hook. */
async function tap(t: E2eContext, message: RemoteMessage): Promise<void> {
  // The message goes in as an argument because evaluate runs the function inside the page, where
  // the test's variables do not exist.
  await t.page.evaluate((m) => (globalThis as BrowserState).__solvaryFirebase?.tap(m), message);
}

/** The permission requests the app made to the messaging service, as the TEST build's hook counts them. */
const recordedPermissionRequests = (t: E2eContext) =>
  t.page.evaluate(() => (globalThis as BrowserState).__solvaryFirebase?.permissionRequests() ?? 0);

/**
 * Counts the asks made through the browser's own Notification API since the last load, as opposed
 * to those the messaging hook records. Take a reading before the action and compare, without a
 * load in between.
 */
const permissionAsks = (t: E2eContext) =>
  t.page.evaluate(() => (globalThis as BrowserState).__permissionAsks ?? 0);

test('the notification history lists the pushes the chain sent', async (t) => {
  await signIn(t);
  await openInApp(t, '/bonusPage/tariffMain/notificationHistory');
  await t.page.getByTestId('notification_history_page').waitFor({ timeout: 15_000 });
  const tiles = t.page.getByTestId('notification_history_tile');
  await tiles.first().waitFor({ timeout: 10_000 });
  const seeded = seedPushHistory();
  // The expected cards come from the same seeding function the local service's module exports, so
  // a change to the seed moves the expectation along with it. The loop below also ties card order
  // to seed order.
  expectTrue((await tiles.count()) === seeded.length, `${await tiles.count()} cards shown`);
  for (const [index, item] of seeded.entries()) {
    const text = (await tiles.nth(index).textContent()) ?? '';
    expectTrue(text.includes(item.title), `card ${index} reads "${text}"`);
  }
  const date = await t.page.getByTestId('notification_history_date').first().textContent();
  // The date is written out by hand, unlike the titles, so this checks the formatting too.
  // Changing the first seeded item's time means changing this text.
  expectTrue(date === '14.03.2025, 09:30', `the first card was sent "${date ?? ''}"`);
  await t.screenshot('history');

  await t.page.getByTestId('notification_history_refresh').click();
  await tiles.first().waitFor({ timeout: 10_000 });
  // Looks for the back button inside the history page, because Playwright refuses to click a
  // locator that matches several elements, and another page in the DOM could carry the same test
  // id.
  await t.page
    .locator('[data-testid="notification_history_page"] [data-testid="page_back"]')
    .click();
  await t.page.getByTestId('tariff_main_page').waitFor({ timeout: 10_000 });
});

test('without Play services nothing of the pushes runs: no offer, no permission asked, taps ignored', async (t) => {
  // The empty set-up leaves playServices out, while the browser permission is granted, so a
  // refusing browser cannot be what keeps the offer away.
  await prepare(t, {}, true);
  await signIn(t);
  await t.page.getByTestId('bonus_card').waitFor({ timeout: 15_000 });
  // An absence cannot be waited for, so the offer gets a fixed 1.5 seconds after the balance card
  // appears. A shorter pause could let a late offer slip past the check.
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  expectTrue((await t.page.getByTestId('dialog_push_active').count()) === 0, 'the offer showed');
  expectTrue((await permissionAsks(t)) === 0, 'the browser was asked for its permission');
  await tap(t, { notification: { title: 'Новый магазин' }, data: { newsId: '15' } });
  await new Promise((resolve) => setTimeout(resolve, 500));
  expectTrue(new URL(t.page.url()).pathname === '/bonusPage', `went to ${t.page.url()}`);
});

test('the push offer shows for a customer whose switch is off; confirmed, it sends the switch', async (t) => {
  await prepare(t, { playServices: true }, true);
  await signIn(t);
  const offer = t.page.getByTestId('dialog_push_active');
  await offer.waitFor({ timeout: 15_000 });
  await t.screenshot('push_offer');
  // Read before the click, since the app may already have asked while starting. Only a rise above
  // this number shows that confirming caused a request.
  const asked = await permissionAsks(t);
  await t.page.getByTestId('dialog_push_active_confirm').click();
  await offer.waitFor({ state: 'detached', timeout: 10_000 });
  expectTrue((await permissionAsks(t)) > asked, "the browser's permission was not asked for");
  // Read after the dialog has gone. The full list is compared, so a repeated PUT would fail the
  // test just as a wrong value would.
  const sent = await requests('PUT', '/user/pushActive');
  expectTrue(
    JSON.stringify(sent) === '[{"pushActive":true}]',
    `the switch was sent as ${JSON.stringify(sent)}`,
  );

  // Back on the balance page later, the switch is on: no offer again.
  await t.page.reload();
  // The card marks the point at which the balance page is up again; only from there does the pause
  // for a returning offer make sense.
  await t.page.getByTestId('bonus_card').waitFor({ timeout: 20_000 });
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  expectTrue((await offer.count()) === 0, 'the offer came again');
});

test('turning pushes on with the browser refusing notifications sends nothing and asks for the permission in the settings', async (t) => {
  // The false leaves the browser permission ungranted, while the Firebase side still has Play
  // services, so the offer appears and the refusal comes afterwards.
  await prepare(t, { playServices: true }, false);
  await signIn(t);
  await t.page.getByTestId('dialog_push_active').waitFor({ timeout: 15_000 });
  const asked = await permissionAsks(t);
  await t.page.getByTestId('dialog_push_active_confirm').click();
  const permission = t.page.getByTestId('push_permission_dialog');
  await permission.waitFor({ timeout: 10_000 });
  // The app has to try the browser's request first; the dialog pointing to the settings is the
  // answer to its refusal, not a replacement for asking.
  expectTrue((await permissionAsks(t)) > asked, "the browser's permission was not asked for");
  await t.page.getByText('Чтобы получать push-уведомления').waitFor();
  await t.screenshot('permission_dialog');
  await t.page.getByTestId('push_permission_dialog_cancel').click();
  await permission.waitFor({ state: 'detached', timeout: 10_000 });
  // The offer stays open under it.
  await t.page.getByTestId('dialog_push_active').waitFor();
  // Checked while the offer is still open, after the refusal has been fully handled: a refused
  // permission must not reach the service as a switch turned on.
  expectTrue((await requests('PUT', '/user/pushActive')).length === 0, 'the switch was sent');
  await t.page.getByTestId('dialog_push_active_cancel').click();
  await t.page.getByTestId('dialog_push_active').waitFor({ state: 'detached', timeout: 10_000 });
});

test('pushes are acknowledged in the foreground (shown again) and in the background; a tapped one with "newsId" opens its news', async (t) => {
  await prepare(t, { playServices: true }, true);
  await signIn(t);
  await t.page.getByTestId('dialog_push_active').waitFor({ timeout: 15_000 });
  // Declining gets the offer out of the way and sends the pushes to an app whose customer did not
  // confirm it, so acknowledgement is tested apart from the switch.
  await t.page.getByTestId('dialog_push_active_cancel').click();

  const foreground: RemoteMessage = {
    notification: { title: 'Скидка 20 %', body: 'Только сегодня', android: {} },
    data: { notification_id: '42' },
  };
  await t.page.evaluate(
    (m) => (globalThis as BrowserState).__solvaryFirebase?.deliverForeground(m),
    foreground,
  );
  // Waits for exactly one callback. The shown notifications are read after this, and the
  // background push is played only then, which fixes the order in which the two ids are logged.
  await until(
    async () => (await requests('POST', '/customer/pushCallback')).length === 1,
    'the foreground acknowledgement',
  );
  // The page is not reloaded between delivery and this read, as a load would empty the list. The
  // comparison depends on the key order title, body, which is the order in which prepare's wrapper
  // builds the entry.
  const shown = await t.page.evaluate(() => (globalThis as BrowserState).__shownNotifications);
  expectTrue(
    JSON.stringify(shown) === '[{"title":"Скидка 20 %","body":"Только сегодня"}]',
    `the browser showed ${JSON.stringify(shown)}`,
  );

  // The message is written inside the function, so nothing has to be passed into the page. Its id
  // differs from the first one to tell the two acknowledgements apart.
  await t.page.evaluate(() =>
    (globalThis as BrowserState).__solvaryFirebase?.deliverBackground({
      notification: { title: 'Новая акция', body: 'Подробности в приложении' },
      data: { notification_id: '43' },
    }),
  );
  // Read once without polling, so the callback must be logged by the time evaluate has finished.
  // The expected list still holds 42, since the log is cumulative.
  const acknowledged = await requests('POST', '/customer/pushCallback');
  expectTrue(
    JSON.stringify(acknowledged) === '[{"notification_id":"42"},{"notification_id":"43"}]',
    `acknowledged ${JSON.stringify(acknowledged)}`,
  );

  // The counter-case to the tap below: with no newsId in its data, a push must leave the customer
  // on the balance page. The pause gives a wrong navigation time to happen.
  await tap(t, { notification: { title: 'Без новости' }, data: {} });
  await new Promise((resolve) => setTimeout(resolve, 500));
  expectTrue(new URL(t.page.url()).pathname === '/bonusPage', `went to ${t.page.url()}`);

  await tap(t, { notification: { title: 'Новый магазин' }, data: { newsId: '15' } });
  await t.page.waitForURL((url) => url.pathname === '/newsListPage/newsDetailPage', {
    timeout: 10_000,
  });
  // The path alone would also match a news page opened without an item, so the id is checked as
  // the query string carries it.
  const query = new URL(t.page.url()).searchParams;
  expectTrue(query.get('newsId') === '15', `the news page got newsId=${query.get('newsId') ?? ''}`);
  await t.page.getByTestId('news_detail_page').waitFor({ timeout: 10_000 });
  await t.screenshot('tapped_push_news');
});

/** Signs in Игорь Петров, whose switch is on at the service, and waits for his balance page. */
async function signInWithSwitchOn(t: E2eContext): Promise<void> {
  // Walks through the login form with its own phone number instead of using signIn, because the
  // tests that call it need an account whose switch is already on. Call prepare first, as this
  // makes the first navigation.
  await t.page.goto(t.baseUrl);
  await t.page.getByTestId('initial_login_button').click({ timeout: 20_000 });
  await submitPhone(t, '9162223344');
  await t.page.getByTestId('code_confirm_page').waitFor({ timeout: 10_000 });
  await t.page.getByTestId('code_input').fill(testCode);
  await t.page.getByTestId('bonus_card').waitFor({ timeout: 15_000 });
}

test('a customer whose switch is on while the phone refuses notifications has it switched off at the start', async (t) => {
  await prepare(t, { playServices: true, permission: 'denied' }, true);
  await signInWithSwitchOn(t);
  // Signing in must not send the switch by itself. It also guarantees that a PUT found later
  // belongs to the start below, which is why the search for it needs no lower bound.
  expectTrue((await requests('PUT', '/user/pushActive')).length === 0, 'switched before a start');

  // The app opened at its start.
  const before = (await allRequests()).length;
  // The log length was taken just before this load, so entries from that index on belong to this
  // start. With 12 entries logged, index 12 is the first new one, and the balance request made
  // while signing in is passed over.
  await t.page.goto(t.baseUrl);
  await t.page.getByTestId('balance_page').waitFor({ timeout: 20_000 });
  // Both the switch and this start's balance request are in before they are compared.
  const balanceOfThisStart = (all: Awaited<ReturnType<typeof allRequests>>) =>
    all.findIndex((r, i) => i >= before && r.path === '/customer/bonus');
  await until(async () => {
    const all = await allRequests();
    return (
      all.some((r) => r.method === 'PUT' && r.path === '/user/pushActive') &&
      balanceOfThisStart(all) >= 0
    );
  }, 'the switch turned off and the balance asked for');
  // Fetched again because until hands nothing back. Entries are appended, so the positions found
  // while polling still hold.
  const after = await allRequests();
  const off = after.findIndex((r) => r.method === 'PUT' && r.path === '/user/pushActive');
  const lastBalance = balanceOfThisStart(after);
  // The switch must be off before the balance is requested: off at 14 and balance at 16 passes,
  // the reverse fails. lastBalance is the first balance request of this start. If no PUT were
  // found, off would be -1 and the body undefined, which fails the comparison.
  expectTrue(
    JSON.stringify(after[off]?.body) === '{"pushActive":false}' && off < lastBalance,
    `the switch went off as ${JSON.stringify(after[off]?.body)} at ${off}, the balance at ${lastBalance}`,
  );
});

test("after a reload on a page deep in the app, a tapped push opens its news and the push switch shows the service's value", async (t) => {
  await prepare(t, { playServices: true }, true);
  await signInWithSwitchOn(t);

  await t.page.goto(`${t.baseUrl}/profilePage/userInfo`);
  const box = t.page.getByTestId('checkbox_push_active_box');
  await box.waitFor({ timeout: 20_000 });
  // The value is polled because the box can be visible before the service's answer has set it. The
  // state is read from the label element, which carries aria-checked. The undefined fills the
  // argument slot, since the options come third.
  await t.page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="checkbox_push_active_label"]')
        ?.getAttribute('aria-checked') === 'true',
    undefined,
    { timeout: 10_000 },
  );
  await t.screenshot('switch_after_reload');

  await t.page.goto(`${t.baseUrl}/profilePage`);
  await t.page.getByTestId('profile_page').waitFor({ timeout: 20_000 });
  // Tapped after a full load of an inner page, so the tap handling has to be set up there as well,
  // not just when the app opens on its start page.
  await tap(t, { notification: { title: 'Новый магазин' }, data: { newsId: '15' } });
  await t.page.waitForURL((url) => url.pathname === '/newsListPage/newsDetailPage', {
    timeout: 10_000,
  });
  await t.page.getByTestId('news_detail_page').waitFor({ timeout: 10_000 });
  await t.screenshot('tapped_push_after_reload');
});

// as const keeps each permission a literal type, so it fits the set-up's field instead of widening
// to string. Each pair registers its own test.
for (const [permission, switchedOff] of [
  ['denied', true],
  ['not_determined', false],
] as const) {
  test(`a reload on a page deep in the app checks the push switch: a permission ${permission} switches it off ${switchedOff}`, async (t) => {
    await prepare(t, { playServices: true, permission }, true);
    await signInWithSwitchOn(t);
    expectTrue((await requests('PUT', '/user/pushActive')).length === 0, 'switched before a start');

    await t.page.goto(`${t.baseUrl}/profilePage`);
    await t.page.getByTestId('profile_page').waitFor({ timeout: 20_000 });
    // The two outcomes need different waits. A switch-off can be polled for, but its absence can
    // only be trusted once the check is known to have asked for the permission.
    if (switchedOff) {
      await until(
        async () => (await requests('PUT', '/user/pushActive')).length > 0,
        'the switch turned off',
      );
    } else {
      // The reload starts the count afresh: the foreground pushes' set-up asks once, the check once.
      await until(
        async () => (await recordedPermissionRequests(t)) >= 2,
        "the check's permission request",
      );
      // Switching off would follow the answer at once.
      await new Promise((resolve) => setTimeout(resolve, 1_000));
    }
    // The denied case expects exactly one PUT carrying false, and the undetermined one an empty
    // list, so a customer who has not decided yet keeps the switch on.
    const sent = await requests('PUT', '/user/pushActive');
    expectTrue(
      JSON.stringify(sent) === (switchedOff ? '[{"pushActive":false}]' : '[]'),
      `the switch was sent as ${JSON.stringify(sent)}`,
    );
  });
}

test('the push worker acknowledges a push that arrives with no page of the app open', async (t) => {
  await prepare(t, { playServices: true }, true);
  await signIn(t);
  await t.page.getByTestId('dialog_push_active').waitFor({ timeout: 15_000 });
  // What a configured build registers as it asks for its token (a project of
  // the test's: the worker's library makes no request until a push arrives).
  const url = pushWorkerUrl({
    apiKey: 'AIza-e2e',
    projectId: 'solvary-e2e',
    messagingSenderId: '1234',
    appId: '1:1234:web:e2e',
  });
  await t.page.evaluate(
    async ({ url: workerUrl, scope }) => {
      const registration = await navigator.serviceWorker.register(workerUrl, { scope });
      // A fresh registration normally has its worker in installing; the other two cover one that
      // has already moved on. An activated worker returns at once, because it would fire no
      // further statechange to that state and the promise would hang.
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      if (!worker || worker.state === 'activated') return;
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    },
    { url, scope: pushWorkerScope },
  );
  const cdp = await t.context.newCDPSession(t.page);
  const registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = [];
  // The listener is attached before ServiceWorker.enable, so the registrations reported on
  // enabling are not missed. Updates pile up in the array, and one registration may appear several
  // times.
  cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => {
    registrations.push(...event.registrations);
  });
  await cdp.send('ServiceWorker.enable');
  // Scope URLs arrive absolute, so they are matched by their ending against the worker's scope.
  await until(
    async () => registrations.some((r) => r.scopeURL.endsWith(pushWorkerScope)),
    'the worker registration',
  );
  const registration = registrations.find((r) => r.scopeURL.endsWith(pushWorkerScope));
  expectTrue(registration, 'the worker is registered');

  // No page of the app is left: the worker handles the push itself.
  await t.page.goto('about:blank');
  // The protocol takes the payload as a string, hence the nested JSON. The from value equals the
  // messagingSenderId the worker was registered with, and notification_id is the part that must
  // come back in the acknowledgement.
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(t.baseUrl).origin,
    registrationId: registration.registrationId,
    data: JSON.stringify({ data: { notification_id: '77' }, from: '1234', fcmMessageId: 'm-77' }),
  });
  await until(
    async () =>
      JSON.stringify(await requests('POST', '/customer/pushCallback')) ===
      '[{"notification_id":"77"}]',
    'the acknowledgement from the worker',
  );
});
