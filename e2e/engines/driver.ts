// One surface over three browser drivers, so one journey script drives every engine: Chromium and
// Firefox through puppeteer-core (CDP and WebDriver BiDi), WebKitGTK through selenium-webdriver and
// WebKitWebDriver. Everything a journey does goes through real pointer, wheel and key events at
// screen points; the page is only read.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { launch as launchBrowser, type Browser, type KeyInput, type Page } from 'puppeteer-core';
import { Builder, Key, Origin, type WebDriver } from 'selenium-webdriver';

export type Engine = 'chromium' | 'firefox' | 'webkit';

/** What the suite's runner hands each engine-and-size run, through the environment. */
export interface Leg {
  engine: Engine;
  width: number;
  height: number;
  baseURL: string;
  serviceUrl: string;
  /** Where a run writes its figures (landing times), one JSON object a line. */
  figures?: string;
  /** Where a run puts its screenshots. */
  shots?: string;
}

export function legFromEnv(): Leg {
  const raw = process.env.ENGINE_LEG;
  if (!raw) throw new Error('Run the cross-engine journeys through `node scripts/engines.mjs` (npm test runs it).');
  return JSON.parse(raw) as Leg;
}

/** Records a figure of this run for the runner's report. */
export function recordFigure(leg: Leg, name: string, value: number | string): void {
  if (leg.figures) writeFileSync(leg.figures, JSON.stringify({ name, value }) + '\n', { flag: 'a' });
}

export const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
export const FIREFOX = '/usr/bin/firefox-esr';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- page functions take any serialisable value
type PageFunction<T> = (...args: any[]) => T;

export interface EngineDriver {
  readonly engine: Engine;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  forward(): Promise<void>;
  /** Runs a self-contained function in the app's page (its source is sent, not its closure). */
  evaluate<T>(fn: PageFunction<T>, ...args: unknown[]): Promise<Awaited<T>>;
  click(x: number, y: number): Promise<void>;
  /** Pointer held down at a point for `ms`. */
  hold(x: number, y: number, ms: number): Promise<void>;
  wheel(x: number, y: number, deltaY: number): Promise<void>;
  /** A key or chord: 'Tab', 'Shift+Tab', 'Enter', 'Space', 'Escape', 'Control+v'. */
  press(chord: string): Promise<void>;
  type(text: string): Promise<void>;
  /** How many tabs there are besides the app's (counted without leaving the app's tab). */
  otherTabs(): Promise<number>;
  closeOtherTabs(): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// ── puppeteer: Chromium over CDP, Firefox over BiDi ──────────────────────────────────────────────

const PUPPETEER_KEYS: Record<string, KeyInput> = {
  Tab: 'Tab',
  Enter: 'Enter',
  Space: 'Space',
  Escape: 'Escape',
  Shift: 'Shift',
  Control: 'Control',
  Backspace: 'Backspace',
  ArrowDown: 'ArrowDown',
  ArrowUp: 'ArrowUp',
};

class PuppeteerDriver implements EngineDriver {
  readonly engine: Engine;
  private readonly browser: Browser;
  private readonly page: Page;
  constructor(engine: Engine, browser: Browser, page: Page) {
    this.engine = engine;
    this.browser = browser;
    this.page = page;
  }

  async goto(url: string) {
    await this.page.goto(url, { waitUntil: 'load' });
  }
  async reload() {
    await this.page.reload({ waitUntil: 'load' });
  }
  async back() {
    await this.page.goBack();
  }
  async forward() {
    await this.page.goForward();
  }
  async evaluate<T>(fn: PageFunction<T>, ...args: unknown[]): Promise<Awaited<T>> {
    return (await this.page.evaluate(fn as (...a: unknown[]) => T, ...args)) as Awaited<T>;
  }
  async click(x: number, y: number) {
    await this.page.mouse.click(x, y);
  }
  async hold(x: number, y: number, ms: number) {
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await pause(ms);
    await this.page.mouse.up();
  }
  async wheel(x: number, y: number, deltaY: number) {
    await this.page.mouse.move(x, y);
    await this.page.mouse.wheel({ deltaY });
  }
  async press(chord: string) {
    const parts = chord.split('+');
    const key = parts.pop()!;
    const keyboard = this.page.keyboard;
    for (const modifier of parts) await keyboard.down(PUPPETEER_KEYS[modifier]);
    await keyboard.press((PUPPETEER_KEYS[key] ?? key) as KeyInput);
    for (const modifier of parts.reverse()) await keyboard.up(PUPPETEER_KEYS[modifier]);
  }
  async type(text: string) {
    await this.page.keyboard.type(text);
  }
  private async others() {
    return (await this.browser.pages()).filter((p) => p !== this.page);
  }
  async otherTabs() {
    return (await this.others()).length;
  }
  async closeOtherTabs() {
    for (const p of await this.others()) await p.close();
    await this.page.bringToFront();
  }
  async screenshot(path: string) {
    await this.page.screenshot({ path: path as `${string}.png` });
  }
  async close() {
    await this.browser.close();
  }
}

async function launchPuppeteer(leg: Leg, display: string | undefined): Promise<EngineDriver> {
  const { width, height } = leg;
  const browser =
    leg.engine === 'firefox'
      ? await launchBrowser({
          browser: 'firefox',
          executablePath: FIREFOX,
          // Headed on its own X screen with no window manager: only there does Firefox take the
          // focus (focus events, document.hasFocus(), Enter pressing a focused button).
          headless: !display,
          env: { ...process.env, ...(display ? { DISPLAY: display } : {}) },
          args: [`--width=${width}`, `--height=${height}`],
          extraPrefsFirefox: {
            'dom.events.testing.asyncClipboard': true,
            'intl.accept_languages': 'pt-BR',
            // The popup blocker on, as a member has it: a tab opens only within a press's activation.
            'dom.disable_open_during_load': true,
          },
          defaultViewport: { width, height },
        })
      : await launchBrowser({
          browser: 'chrome',
          executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
          headless: true,
          // The popup blocker on, as a member has it: a tab opens only within a press's activation.
          ignoreDefaultArgs: ['--disable-popup-blocking'],
          args: ['--no-sandbox', '--lang=pt-BR', `--window-size=${width},${height}`],
          defaultViewport: { width, height },
        });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  // The page that was there at the start keeps the window's size (in Firefox at least 500 px wide,
  // less its toolbars) unless it is given the viewport itself.
  await page.setViewport({ width, height });
  if (leg.engine === 'firefox' && display) {
    // Firefox takes the X focus only from a real click: one on the blank first page, before any app.
    spawnSync('xdotool', ['mousemove', String(width / 2), String(height / 2), 'click', '1'], {
      env: { ...process.env, DISPLAY: display },
    });
  }
  if (leg.engine === 'chromium') {
    await browser.defaultBrowserContext().overridePermissions(leg.baseURL, ['clipboard-read', 'clipboard-write']);
  }
  return new PuppeteerDriver(leg.engine, browser, page);
}

// ── selenium: WebKitGTK's MiniBrowser through WebKitWebDriver ────────────────────────────────────

const SELENIUM_KEYS: Record<string, string> = {
  Tab: Key.TAB,
  Enter: Key.ENTER,
  Space: Key.SPACE,
  Escape: Key.ESCAPE,
  Shift: Key.SHIFT,
  Control: Key.CONTROL,
  Backspace: Key.BACK_SPACE,
  ArrowDown: Key.ARROW_DOWN,
  ArrowUp: Key.ARROW_UP,
};

class SeleniumDriver implements EngineDriver {
  readonly engine = 'webkit' as const;
  private readonly driver: WebDriver;
  private readonly service: ChildProcess;
  private readonly appTab: string;
  constructor(driver: WebDriver, service: ChildProcess, appTab: string) {
    this.driver = driver;
    this.service = service;
    this.appTab = appTab;
  }

  async goto(url: string) {
    await this.driver.get(url);
  }
  async reload() {
    await this.driver.navigate().refresh();
  }
  async back() {
    await this.driver.navigate().back();
  }
  async forward() {
    await this.driver.navigate().forward();
  }
  async evaluate<T>(fn: PageFunction<T>, ...args: unknown[]): Promise<Awaited<T>> {
    const script = `return (${fn.toString()}).apply(null, arguments);`;
    return (await this.driver.executeScript(script, ...args)) as Awaited<T>;
  }
  private at(x: number, y: number) {
    return this.driver.actions().move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT });
  }
  async click(x: number, y: number) {
    await this.at(x, y).press().release().perform();
  }
  async hold(x: number, y: number, ms: number) {
    await this.at(x, y).press().pause(ms).release().perform();
  }
  async wheel(x: number, y: number, deltaY: number) {
    // The wheel source is newer than the typings.
    const actions = this.driver.actions() as unknown as {
      scroll(x: number, y: number, dx: number, dy: number): { perform(): Promise<void> };
    };
    await actions.scroll(Math.round(x), Math.round(y), 0, deltaY).perform();
  }
  async press(chord: string) {
    const keys = chord.split('+').map((k) => SELENIUM_KEYS[k] ?? k);
    let actions = this.driver.actions();
    for (const key of keys) actions = actions.keyDown(key);
    for (const key of [...keys].reverse()) actions = actions.keyUp(key);
    await actions.perform();
  }
  async type(text: string) {
    await this.driver.actions().sendKeys(text).perform();
  }
  async otherTabs() {
    // Switching into a tab that is still on its way to a document can end WebKit's session.
    return (await this.driver.getAllWindowHandles()).filter((handle) => handle !== this.appTab).length;
  }
  async closeOtherTabs() {
    for (const handle of await this.driver.getAllWindowHandles()) {
      if (handle === this.appTab) continue;
      await this.driver.switchTo().window(handle);
      await this.driver.close();
    }
    await this.driver.switchTo().window(this.appTab);
  }
  async screenshot(path: string) {
    writeFileSync(path, Buffer.from(await this.driver.takeScreenshot(), 'base64'));
  }
  async close() {
    try {
      await this.driver.quit();
    } finally {
      this.service.kill();
    }
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function launchWebKit(leg: Leg, display: string): Promise<EngineDriver> {
  const port = await freePort();
  const service = spawn('WebKitWebDriver', [`--port=${port}`, '--replace-on-new-session'], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: display },
  });
  try {
    const url = `http://127.0.0.1:${port}`;
    for (let tries = 0; ; tries += 1) {
      try {
        const reply = await fetch(`${url}/status`);
        if (reply.ok) break;
      } catch {
        // not listening yet
      }
      if (tries > 100) throw new Error('WebKitWebDriver did not start');
      await pause(100);
    }
    const driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation', '--full-screen'] },
      })
      .build();
    // The X screen is the viewport's size; the window is set to it too (narrower than 447 px only
    // takes full-screen).
    await driver.manage().window().setRect({ x: 0, y: 0, width: leg.width, height: leg.height });
    return new SeleniumDriver(driver, service, await driver.getWindowHandle());
  } catch (error) {
    service.kill();
    throw error;
  }
}

export async function launch(leg: Leg): Promise<EngineDriver> {
  const display = process.env.DISPLAY || undefined;
  if (leg.engine === 'webkit' && !display) throw new Error('WebKit needs an X screen (DISPLAY)');
  const driver = leg.engine === 'webkit' ? await launchWebKit(leg, display!) : await launchPuppeteer(leg, display);
  // Every figure and screenshot is of the leg's size: a browser that drew at another must not pass for it.
  const [width, height] = await driver.evaluate(() => [window.innerWidth, window.innerHeight]);
  if (width !== leg.width || height !== leg.height) {
    await driver.close();
    throw new Error(`${leg.engine}: the page is ${width}×${height}, not ${leg.width}×${leg.height}`);
  }
  return driver;
}
