import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { waitForPath } from './address';
import { expectTrue, test, type E2eContext } from './harness';

type SignIn = (t: E2eContext) => Promise<void>;

/** The sign-in helper of the e2e suite, once there is one. */
function signInHelper(): SignIn | undefined {
  const file = join(__dirname, 'sign_in.ts');
  if (!existsSync(file)) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const helper = (require(file) as { signIn?: unknown }).signIn;
  return typeof helper === 'function' ? (helper as SignIn) : undefined;
}

const exitHint = 'Для выхода из приложения ещё раз нажмите кнопку "Назад"';

/** Opens an address inside the running app, as a link would: the other tabs keep their stacks. */
async function openInApp(t: E2eContext, path: string): Promise<void> {
  await t.page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await waitForPath(t, path);
}

async function tapTab(t: E2eContext, index: number): Promise<void> {
  await t.page.getByTestId(`bottom_tab_${index}`).first().click();
}

async function browserBack(t: E2eContext): Promise<void> {
  await t.page.evaluate(() => window.history.back());
  // The rule answers after the browser's step; let it settle.
  await t.page.waitForTimeout(600);
}

async function selectedTab(t: E2eContext): Promise<number | undefined> {
  for (let index = 0; index < 5; index += 1) {
    const selected = await t.page
      .getByTestId(`bottom_tab_${index}`)
      .first()
      .getAttribute('aria-selected');
    if (selected === 'true') return index;
  }
  return undefined;
}

/** A signed-in customer switches tabs; each tab keeps its own stack; a second tap resets it. */
export async function tabsKeepTheirStacks(t: E2eContext, signIn: SignIn): Promise<void> {
  await signIn(t);
  await t.page.getByTestId('bottom_navigation').waitFor({ timeout: 20_000 });
  await t.screenshot('shell');

  await tapTab(t, 1);
  await waitForPath(t, '/catalogPage');
  await openInApp(t, '/catalogPage/searchField?tag=чай');
  await tapTab(t, 4);
  await waitForPath(t, '/profilePage');
  await openInApp(t, '/profilePage/userInfo');

  await tapTab(t, 1);
  await waitForPath(t, '/catalogPage/searchField?tag=чай');
  await tapTab(t, 4);
  await waitForPath(t, '/profilePage/userInfo');
  expectTrue((await selectedTab(t)) === 4, 'the bar does not highlight the profile tab');

  // The tab selected last, tapped again, shows its first page.
  await tapTab(t, 4);
  await waitForPath(t, '/profilePage');
  await tapTab(t, 1);
  await waitForPath(t, '/catalogPage/searchField?tag=чай');
}

/** The browser's back button: pops inside the tab, then goes to the balance tab, then warns. */
export async function browserBackFollowsTheRule(t: E2eContext, signIn: SignIn): Promise<void> {
  await signIn(t);
  await t.page.getByTestId('bottom_navigation').waitFor({ timeout: 20_000 });
  await tapTab(t, 4);
  await waitForPath(t, '/profilePage');
  await openInApp(t, '/profilePage/userInfo');

  await browserBack(t);
  await waitForPath(t, '/profilePage');
  expectTrue((await selectedTab(t)) === 4, 'back left the profile tab instead of popping');

  await browserBack(t);
  await waitForPath(t, '/bonusPage');
  expectTrue((await selectedTab(t)) === 2, 'back did not bring the balance tab');

  await browserBack(t);
  await t.page.getByText(exitHint).first().waitFor({ timeout: 5_000 });
  await waitForPath(t, '/bonusPage');
  await t.screenshot('exit_hint');
}

const signIn = signInHelper();
if (!signIn) {
  console.log('shell.e2e: skipped until e2e/sign_in.ts gives signIn(t)');
} else {
  test('a signed-in customer switches tabs, and each tab keeps its own stack', (t) =>
    tabsKeepTheirStacks(t, signIn));
  test("the browser's back button pops inside the tab, then goes to the balance tab, then warns", (t) =>
    browserBackFollowsTheRule(t, signIn));
}
