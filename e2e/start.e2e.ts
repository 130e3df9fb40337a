// Start-up: the splash for 4 seconds, then the landing page, whose buttons move the public shell.
import type { Page } from '@playwright/test';

import { expect, landingButton, shot, test, type ConsoleCollector } from './fixtures';

/** What the browser says moved in a layout shift. */
interface LayoutShiftSource {
  node?: Node;
  previousRect: DOMRectReadOnly;
  currentRect: DOMRectReadOnly;
}

const SPLASH_MS = 4000;

/** The page of the public shell that is drawn, found by its index. */
function shellPage(page: Page, index: number) {
  return page.getByTestId(`public-page-${index}`);
}

/** Loads the app with the page's clock under the test's control, and lets it through the splash. */
async function openWithClock(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Orvane Saúde', level: 1 })).toBeVisible();
  await page.clock.runFor(SPLASH_MS);
  await expect(landingButton(page)).toBeVisible();
}

test('the splash shows the two start images for 4 seconds, then the landing page', async ({ page, consoleLog }) => {
  // The page's time stands still from the start, so the splash timer fires only when the test says.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  const splash = page.getByRole('heading', { name: 'Orvane Saúde', level: 1 });
  await expect(splash).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot(page, 'splash');

  await page.clock.runFor(SPLASH_MS - 100);
  await expect(splash).toBeVisible();
  await expect(landingButton(page)).toHaveCount(0);

  await page.clock.runFor(200);
  await expect(landingButton(page)).toBeVisible();
  await expect(shellPage(page, 0)).toBeInViewport();
  for (const name of ['Já possuo cadastro', 'É meu primeiro acesso', '2ª via de boleto', 'Precisa de ajuda?']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await page.waitForLoadState('networkidle');
  await shot(page, 'landing');
  expect(consoleLog.problems()).toEqual([]);
});

/**
 * In the page from its start: counts the frames in which neither splash shows its two images, once the
 * page's splash has first shown them (the frames before that are the page's first, before its image
 * has come, white as the browser's own before it).
 */
function watchSplashHandOver(): void {
  const watch = { waitFrames: 0, bareFrames: 0, htmlFrames: 0, appFrames: 0 };
  (window as unknown as { __splash: typeof watch }).__splash = watch;
  const pageImageDrawn = () => {
    const image = document.querySelector<HTMLImageElement>('#splash #splash-image');
    return image !== null && image.complete && image.naturalWidth > 0;
  };
  const appImagesDrawn = () => {
    const splash = document.querySelector('#root h1[aria-label="Orvane Saúde"]');
    const boxes = splash ? [...splash.children] : [];
    return (
      boxes.length === 2 &&
      boxes.every((box) => {
        const layer = box.firstElementChild;
        const image = box.querySelector('img');
        return layer && getComputedStyle(layer).backgroundImage.startsWith('url(') && image?.complete;
      })
    );
  };
  const frame = () => {
    if (pageImageDrawn()) watch.htmlFrames += 1;
    else if (appImagesDrawn()) watch.appFrames += 1;
    else if (watch.htmlFrames === 0) watch.waitFrames += 1;
    else watch.bareFrames += 1;
    if (watch.appFrames < 30) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const rectsOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );

/**
 * Holds the scripts back, checks the page's own splash, then lets them run and checks the app's
 * splash takes over at the same places, with nothing of it wider than the screen.
 */
async function checkSplashHandOver(page: Page, consoleLog: ConsoleCollector, name: string) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(watchSplashHandOver);
  await page.goto('/', { waitUntil: 'commit' });

  // Nothing of the script has run: the HTML alone draws the two images, centred as the app does, as
  // one image over the column whose two boxes are the places it draws them at.
  await expect(page.locator('#splash')).toBeVisible();
  const viewport = page.viewportSize()!;
  const drawn = await rectsOf(page, '#splash-column > div');
  const column = 95 + 10 + 30 + 100;
  const top = (viewport.height - column) / 2;
  expect(drawn).toEqual([
    { x: (viewport.width - 213.75) / 2, y: top, width: 213.75, height: 95 },
    { x: (viewport.width - 260) / 2, y: top + 135, width: 260, height: 100 },
  ]);
  const image = page.locator('#splash-image');
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.naturalHeight]))
    .toEqual([true, 260, 235]);
  expect(await rectsOf(page, '#splash-image')).toEqual([
    { x: (viewport.width - 260) / 2, y: top, width: 260, height: column },
  ]);
  await shot(page, name);

  release();
  await expect(page.locator('#splash')).toHaveCount(0);
  // A box wider than the screen would widen a phone's page, and the page's splash would centre on that.
  expect(await page.evaluate(() => [window.innerWidth, document.documentElement.scrollWidth])).toEqual([
    viewport.width,
    viewport.width,
  ]);
  const taken = await rectsOf(page, '#root h1[aria-label="Orvane Saúde"]:visible > div');
  expect(taken).toHaveLength(2);
  taken.forEach((rect, index) => {
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(rect[key] - drawn[index][key])).toBeLessThan(0.5);
  });
  await page.waitForFunction(() => (window as unknown as { __splash: { appFrames: number } }).__splash.appFrames >= 30);
  const watch = await page.evaluate(() => (window as unknown as { __splash: Record<string, number> }).__splash);
  expect(watch.htmlFrames).toBeGreaterThan(0);
  expect(watch.bareFrames).toBe(0);
  expect(consoleLog.problems()).toEqual([]);
}

test("the page draws the splash before its script runs, and the app's splash takes over at the same places", async ({
  page,
  consoleLog,
}) => {
  await checkSplashHandOver(page, consoleLog, 'splash-before-script');
});

test.describe('on a phone, where the page grows to what it holds', () => {
  test.use({ isMobile: true, deviceScaleFactor: 3 });

  test("the app's splash takes over from the page's at the same places", async ({ page, consoleLog }) => {
    await checkSplashHandOver(page, consoleLog, 'splash-before-script-mobile');
  });

  test("a page cut off before its end already has the splash's image where it stays", async ({ page }) => {
    const imageRect = async () => (await rectsOf(page, '#splash-image'))[0];
    // The page stops its script, so its own splash stays: whole, then as pages cut off early.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/');
    const whole = await imageRect();
    expect(whole.height).toBe(235);
    const html = await (await page.request.get('/')).text();
    for (const cutBefore of ['<div id="splash-logo">', '<div id="splash-tagline">']) {
      expect(html).toContain(cutBefore);
      await page.route('**/', (route) =>
        route.fulfill({ contentType: 'text/html', body: html.slice(0, html.indexOf(cutBefore)) }),
      );
      await page.goto('/');
      expect([cutBefore, await imageRect()]).toEqual([cutBefore, whole]);
      await page.unroute('**/');
    }
  });

  test('nothing on screen shifts from the first paint to the landing page with its images', async ({ page }) => {
    await page.addInitScript(() => {
      const shifts: { value: number; sources: string[] }[] = [];
      (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
      // Every shift counts: Chromium marks those after a mobile page's change of scale as input ones.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources: LayoutShiftSource[] })[])
          shifts.push({
            value: entry.value,
            sources: entry.sources.map(
              (source) =>
                `${source.node?.nodeName}: ${JSON.stringify(source.previousRect)} → ${JSON.stringify(source.currentRect)}`,
            ),
          });
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The page's own clock: the landing page's images arrive as they would for a member.
    await page.goto('/');
    await expect(landingButton(page)).toBeVisible({ timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))));
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __shifts: unknown[] }).__shifts)).toEqual([]);
  });
});

const PAGE_BUTTONS = [
  { label: 'Já possuo cadastro', index: 1 },
  { label: 'É meu primeiro acesso', index: 3 },
  { label: '2ª via de boleto', index: 5 },
] as const;

for (const { label, index } of PAGE_BUTTONS) {
  test(`"${label}" moves the public shell to page ${index} and leaves the landing page`, async ({
    page,
    consoleLog,
  }) => {
    await openWithClock(page);
    await landingButton(page).waitFor();
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.clock.runFor(500);

    await expect(shellPage(page, index)).toBeInViewport();
    await expect(shellPage(page, 0)).toHaveCount(0);
    await expect(landingButton(page)).toHaveCount(0);
    expect(consoleLog.problems()).toEqual([]);
  });
}

test("a press on the landing page before the login page's code has arrived shows its page at once, waiting for the code", async ({
  page,
  consoleLog,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  let publicAsked = 0;
  await page.route('**/_expo/static/js/web/loginScreen-*.js', async (route) => {
    asked++;
    await held;
    await route.continue();
  });
  page.on('request', (request) => {
    if (/\/publicScreens-[^/]+\.js$/.test(request.url())) publicAsked++;
  });
  await openWithClock(page);
  await page.clock.runFor(500);
  await expect.poll(() => asked).toBe(1);

  await page.getByRole('button', { name: 'Já possuo cadastro', exact: true }).click();
  await page.clock.runFor(500);
  // The landing page is gone, and its page waits for its code with the loading ring, nothing half drawn.
  await expect(landingButton(page)).toHaveCount(0);
  await expect(shellPage(page, 1)).toBeInViewport();
  await expect(shellPage(page, 1).getByRole('progressbar', { name: 'Carregando' })).toBeInViewport();
  await expect(page.getByRole('textbox', { name: 'CPF' })).toHaveCount(0);
  // The bundles come one at a time: the next one waits for the login page's.
  expect(publicAsked).toBe(0);

  release();
  await expect(page.getByRole('textbox', { name: 'CPF' })).toBeVisible();
  await expect(shellPage(page, 1)).toBeInViewport();
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
  expect(asked).toBe(1);
  await expect.poll(() => publicAsked).toBe(1);
  expect(consoleLog.problems()).toEqual([]);
});

test("the other screens' code, the toast library and the other fonts come during the splash, after what the landing page needs", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  // The splash's clock stands still: whatever is fetched comes before its 4 s are up.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Orvane Saúde', level: 1 })).toBeVisible();
  const bundle = (name: string) => (path: string) => new RegExp(`/${name}-[^/]+\\.js$`).test(path);
  const bundles = ['loginScreen', 'publicScreens', 'deferredScreens'];
  await expect.poll(() => bundles.every((name) => asked.some(bundle(name)))).toBe(true);
  await expect.poll(() => asked.filter((path) => /\/fonts\/Roboto_500Medium/.test(path)).length).toBe(1);
  await expect(landingButton(page)).toHaveCount(0);
  // One after the other, the login page's first: each is asked for once the one before it is in.
  const order = bundles.map((name) => asked.findIndex(bundle(name)));
  expect(order).toEqual([...order].sort((a, b) => a - b));
  // Nothing the landing page needs is asked for after them, and the first load is none of theirs:
  // its images and the start cuts of its two faces (the whole cuts come with the other fonts).
  const landingNeeds = asked.filter((path) => /Roboto_(400Regular|700Bold)\.start\.woff2|\.svg$/.test(path));
  expect(landingNeeds.filter((path) => path.includes('.start.'))).toHaveLength(2);
  expect(landingNeeds.length).toBeGreaterThan(0);
  for (const path of landingNeeds) expect(asked.indexOf(path)).toBeLessThan(order[0]);
  const html = await (await page.request.get('/')).text();
  for (const name of bundles) expect(html).not.toContain(`${name}-`);
  expect(html).not.toContain('__shared-');
});

test("when the other screens' code cannot be fetched, the page says so and a press on the message fetches it again", async ({
  page,
}) => {
  let offline = true;
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    // The first load (the start-up runtime and the app's script) comes; the code fetched after it does not.
    const firstLoad = /\/(index|__expo-metro-runtime)-/.test(route.request().url());
    if (offline && !firstLoad) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await openWithClock(page);
  await page.getByRole('button', { name: 'Já possuo cadastro', exact: true }).click();
  await page.clock.runFor(500);
  const message = page.getByRole('button', { name: 'Não foi possível conectar. Tente novamente.', exact: true });
  await expect(message).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'CPF' })).toHaveCount(0);

  offline = false;
  await message.click();
  await expect(page.getByRole('textbox', { name: 'CPF' })).toBeVisible();
  await expect(message).toHaveCount(0);
});

test('the login page built ahead is out of sight and out of reach until the press, and each visit finds it empty', async ({
  page,
  consoleLog,
}) => {
  await openWithClock(page);
  await page.waitForLoadState('networkidle');
  // Its fields are in the page already, but no screen reader, keyboard or pointer reaches them.
  await expect(page.locator('input').first()).toBeAttached();
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(shellPage(page, 1)).toHaveCount(0);
  for (let press = 0; press < 8; press++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  }

  for (const visit of [1, 2]) {
    await page.getByRole('button', { name: 'Já possuo cadastro', exact: true }).click();
    await page.clock.runFor(500);
    const cpf = page.getByRole('textbox', { name: 'CPF', exact: true });
    await expect(cpf).toBeInViewport();
    await expect(cpf, `visit ${visit}`).toHaveValue('');
    await cpf.fill('529.982.247-25');
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await page.clock.runFor(500);
    await expect(landingButton(page)).toBeInViewport();
    await expect(page.getByRole('textbox')).toHaveCount(0);
  }
  expect(consoleLog.problems()).toEqual([]);
});

test('"Precisa de ajuda?" opens the help screen over the public shell', async ({ page }) => {
  await openWithClock(page);
  await page.getByRole('button', { name: 'Precisa de ajuda?', exact: true }).click();
  await page.clock.runFor(1000);
  await expect(page.getByText('Perguntas frequentes', { exact: true }).first()).toBeVisible();
  await expect(landingButton(page)).not.toBeInViewport();
});

test('moving between public pages adds no browser history, so the back button has no page to return to', async ({
  page,
}) => {
  await openWithClock(page);
  const before = await page.evaluate(() => window.history.length);
  await page.getByRole('button', { name: 'É meu primeiro acesso', exact: true }).click();
  await page.clock.runFor(500);
  await expect(shellPage(page, 3)).toBeInViewport();
  expect(await page.evaluate(() => window.history.length)).toBe(before);
  expect(page.url()).not.toContain('#');
});
