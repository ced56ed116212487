import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';

export const artifactsDir = join(__dirname, 'artifacts');

export interface E2eContext {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseUrl: string;
  /**
   * Console errors, warnings and uncaught page errors seen so far in this
   * test, except those it expects; the runner fails a test that leaves any.
   */
  consoleProblems(): string[];
  /** Expects console messages matching `pattern` (a refused request the test asks for). */
  expectConsole(pattern: RegExp): void;
  /** Watches the console of another page of the test (a second tab) the same way. */
  watch(page: Page): void;
  screenshot(name: string): Promise<string>;
}

type E2eTest = { name: string; run: (t: E2eContext) => Promise<void> };
const tests: E2eTest[] = [];

/** Declares a browser test; e2e/run.ts runs them in order, each in a fresh browser context. */
export function test(name: string, run: (t: E2eContext) => Promise<void>): void {
  tests.push({ name, run });
}

export function registeredTests(): readonly E2eTest[] {
  return tests;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is not on PATH (install Debian\'s "chromium" or set CHROMIUM_PATH)');
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized Russian context, as the app's users see it. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    isMobile: true,
    hasTouch: true,
  });
}

export async function makeContext(
  browser: Browser,
  baseUrl: string,
  testName: string,
): Promise<E2eContext> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const problems: string[] = [];
  const expected: RegExp[] = [];
  const watch = (watched: Page) => {
    watched.on('console', (message: ConsoleMessage) => {
      const kind = message.type();
      if (kind === 'error' || kind === 'warning') problems.push(`${kind}: ${message.text()}`);
    });
    watched.on('pageerror', (error) => problems.push(`uncaught: ${String(error)}`));
  };
  watch(page);
  mkdirSync(artifactsDir, { recursive: true });
  const slug = testName.replace(/[^\p{L}\p{N}]+/gu, '_').slice(0, 60);
  return {
    page,
    context,
    baseUrl,
    consoleProblems: () =>
      problems.filter((problem) => !expected.some((pattern) => pattern.test(problem))),
    expectConsole: (pattern) => void expected.push(pattern),
    watch,
    async screenshot(name: string) {
      const path = join(artifactsDir, `${slug}__${name}.png`);
      await page.screenshot({ path, fullPage: false });
      return path;
    },
  };
}

export function expectTrue(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
