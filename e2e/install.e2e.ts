// The web app installs like an app: Chromium finds nothing missing, and every icon the page and
// its manifest name is there at the size they give.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, passSplash, test } from './fixtures';

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose?: string;
}

test('Chromium reports the app installable, and the manifest icons, favicon and home-screen icon exist at their sizes', async ({
  playwright,
  baseURL,
  request,
}) => {
  // A test's own context is incognito, where nothing installs: this one has a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'orvane-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: test.info().project.use.launchOptions?.executablePath,
    headless: true,
    baseURL,
    viewport: test.info().project.use.viewport,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  try {
    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
    // Nothing of the member's is kept by a service worker.
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((list) => list.length))).toBe(0);

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await request.get(manifestHref!)).json()) as { icons: ManifestIcon[] };
    expect(manifest.icons.some((icon) => icon.purpose?.split(' ').includes('maskable'))).toBe(true);

    const linked = await page
      .locator('link[rel="icon"][type="image/png"], link[rel="apple-touch-icon"]')
      .evaluateAll((links) =>
        links.map((link) => ({ src: link.getAttribute('href')!, sizes: link.getAttribute('sizes') ?? '180x180' })),
      );
    for (const icon of [...manifest.icons, ...linked]) {
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      expect([icon.src, size]).toEqual([icon.src, icon.sizes]);
    }

    const favicon = await request.get('/favicon.ico');
    expect(favicon.status()).toBe(200);
    expect(favicon.headers()['content-type']).toBe('image/x-icon');
    // An ICO file: reserved 0, type 1, at least one image.
    const head = (await favicon.body()).subarray(0, 6);
    expect([head.readUInt16LE(0), head.readUInt16LE(2), head.readUInt16LE(4) > 0]).toEqual([0, 1, true]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the page speaks Portuguese without its script too', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page).toHaveTitle('Orvane Saúde');
  expect(await page.locator('html').getAttribute('lang')).toBe('pt-BR');
  const noscript = await page.locator('noscript').textContent();
  expect(noscript).toContain('JavaScript');
  expect(noscript).toMatch(/navegador/);
});
