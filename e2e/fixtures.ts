// Fixtures of the browser tests: each worker drives its own copy of the web app, pointed at its own
// local service (scripts/e2e.mjs starts both), and the service is reset before every test.
import {
  test as base,
  expect,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Fault, RecordedRequest, RequestName } from '../simulator/server.ts';

export { expect };
export type { Fault, RecordedRequest, RequestName };

interface Instance {
  baseURL: string;
  serviceUrl: string;
  messagingUrl: string;
  /** False when the local service could not be loaded; the app then runs without a service. */
  simulator: boolean;
}

function readInstances(): Instance[] {
  const raw = process.env.E2E_INSTANCES;
  if (!raw) throw new Error('Run the browser tests through `npm run e2e`: it serves the app and the local service.');
  return JSON.parse(raw) as Instance[];
}

/** The local service of this worker, controlled over HTTP. */
export interface SimulatorControl {
  serviceUrl: string;
  messagingUrl: string;
  setFault(request: RequestName, fault: Fault | null): Promise<void>;
  /** Faults, the request log and account changes back to the start. */
  reset(): Promise<void>;
  /** Every request the app sent since the last reset, in order. */
  requests(name?: RequestName): Promise<RecordedRequest[]>;
  /** Everything that reached either origin since the last reset (preflights and stray paths included). */
  arrivals(origin?: 'service' | 'messaging'): Promise<{ origin: string; method: string; path: string }[]>;
}

function simulatorControl(instance: Instance): SimulatorControl {
  const control = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    if (!instance.simulator) throw new Error('the local service is not running in this run');
    const response = await fetch(`${instance.serviceUrl}/__simulator/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`local service ${path}: ${response.status} ${await response.text()}`);
    return response.json() as Promise<unknown>;
  };
  return {
    serviceUrl: instance.serviceUrl,
    messagingUrl: instance.messagingUrl,
    async setFault(request, fault) {
      await control('POST', 'fault', { request, fault });
    },
    async reset() {
      await control('POST', 'reset');
    },
    async requests(name) {
      const all = (await control('GET', 'requests')) as RecordedRequest[];
      return name ? all.filter((r) => r.name === name) : all;
    },
    async arrivals(origin) {
      const all = (await control('GET', 'arrivals')) as { origin: string; method: string; path: string }[];
      return origin ? all.filter((a) => a.origin === origin) : all;
    },
  };
}

/** Console output and uncaught errors of the page, to assert a journey left none. */
export interface ConsoleCollector {
  messages: { type: string; text: string }[];
  errors: string[];
  /** Errors and console errors, without the browser's own report of a failed request (tests cause those on purpose). */
  problems(): string[];
}

interface Fixtures {
  simulator: SimulatorControl;
  consoleLog: ConsoleCollector;
}

interface WorkerFixtures {
  instance: Instance;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  instance: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide, workerInfo) => {
      const instances = readInstances();
      await provide(instances[workerInfo.parallelIndex % instances.length]);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ instance }, provide) => {
    await provide(instance.baseURL);
  },
  simulator: [
    async ({ instance }, provide) => {
      const control = simulatorControl(instance);
      if (instance.simulator) await control.reset();
      await provide(control);
    },
    { auto: true },
  ],
  consoleLog: [
    async ({ page }, provide) => {
      const collector: ConsoleCollector = {
        messages: [],
        errors: [],
        problems() {
          const fromConsole = this.messages
            .filter((m) => m.type === 'error' && !/Failed to load resource/.test(m.text))
            .map((m) => m.text);
          return [...this.errors, ...fromConsole];
        },
      };
      page.on('console', (message: ConsoleMessage) =>
        collector.messages.push({ type: message.type(), text: message.text() }),
      );
      page.on('pageerror', (error: Error) => collector.errors.push(error.message));
      await provide(collector);
    },
    { auto: true },
  ],
});

/** The landing page's first button: present once the splash has given way to the public shell. */
export function landingButton(page: Page) {
  return page.getByRole('button', { name: 'Já possuo cadastro', exact: true });
}

/** How long the splash stands before the landing page. */
const SPLASH_MS = 4000;

/**
 * From the splash to the landing page without waiting its 4 s: once the splash is drawn (its timer
 * set), the page's clock jumps over them. `start.e2e.ts` checks the splash's own timing. Needs the
 * clock that `openApp` installs; elsewhere the splash simply takes its time.
 */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Orvane Saúde', level: 1 })).toBeVisible({ timeout: 20_000 });
  await page.clock.fastForward(SPLASH_MS);
  await expect(landingButton(page)).toBeVisible({ timeout: 20_000 });
  // The page's own splash fades out over the landing page just after: gone, as it would be after
  // the real 4 s, before a test stops the clock or presses what it covers.
  await expect(page.locator('#splash')).toHaveCount(0);
}

/**
 * Opens the app and lets it through the splash to the landing page. The page's clock is installed
 * first and then runs at its normal pace, so a test can still stop or move it.
 */
export async function openApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
}

/** From the landing page: the login page, CPF and password, "Entrar", then the logged home. */
export async function loginAs(page: Page, cpf: string, password: string): Promise<void> {
  await landingButton(page).click();
  await page.getByRole('textbox', { name: 'CPF', exact: true }).fill(cpf);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByText('O que você deseja fazer?', { exact: true })).toBeVisible({ timeout: 20_000 });
}

/** What has the keyboard focus now: its role (or tag) and name; "body" when nothing has it. */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = (element.getAttribute('aria-label') ?? element.innerText ?? '').trim().replace(/\s+/g, ' ');
    return `${/^h\d$/.test(role) ? 'heading' : role} ${name}`;
  });
}

/** Controls and texts that are on screen: the pages beside the shown one and screens under the top one stay in the page. */
export const visibleOn = (page: Page) => ({
  button: (name: string | RegExp) =>
    page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }),
  tab: (name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true }),
  text: (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }),
});

/** A screenshot under e2e/screenshots/<project>/<name>.png (git-ignored), for people to look at. */
export async function shot(page: Page, name: string, testInfo: TestInfo = test.info()): Promise<string> {
  const dir = join(__dirname, 'screenshots', testInfo.project.name);
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path, fullPage: false, animations: 'disabled' });
  return path;
}

/** What the tabs a page opened did: the addresses they reached, and how many are still open. */
export interface TabWatch {
  reached(): string[];
  stillOpen(): number;
  stop(): void;
}

/**
 * Watches the tabs the app opens. A document control opens its tab at the press, empty, and sends it
 * to the document once the link has come, or closes it when none comes: so a tab that opens says
 * nothing yet, the address it reaches does. `closeOnArrival` closes each tab once it is there.
 */
export function watchTabs(context: BrowserContext, { closeOnArrival = false } = {}): TabWatch {
  const tabs: Page[] = [];
  const reached: string[] = [];
  const arrived = (tab: Page, url: string) => {
    if (url.startsWith('about:')) return;
    reached.push(url);
    if (closeOnArrival) void tab.close().catch(() => undefined);
  };
  const onPage = (tab: Page) => {
    tabs.push(tab);
    tab.on('framenavigated', (frame) => {
      if (frame === tab.mainFrame()) arrived(tab, frame.url());
    });
    arrived(tab, tab.url());
  };
  context.on('page', onPage);
  return {
    reached: () => [...new Set(reached)],
    stillOpen: () => tabs.filter((tab) => !tab.isClosed()).length,
    stop: () => context.off('page', onPage),
  };
}
