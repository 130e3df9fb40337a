// Start-up: the splash for 4 seconds, then the landing page, whose buttons move the public shell.
import type { Page } from '@playwright/test';

import { expect, landingButton, shot, test } from './fixtures';

const SPLASH_MS = 4000;

/** The page of the public shell that is drawn, found by its index. */
function shellPage(page: Page, index: number) {
  return page.getByTestId(`public-page-${index}`);
}

/** Loads the app with the page's clock under the test's control, and lets it through the splash. */
async function openWithClock(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Orvane Saúde' })).toBeVisible();
  await page.clock.runFor(SPLASH_MS);
  await expect(landingButton(page)).toBeVisible();
}

test('the splash shows the two start images for 4 seconds, then the landing page', async ({ page, consoleLog }) => {
  // The page's time stands still from the start, so the splash timer fires only when the test says.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  const splash = page.getByRole('img', { name: 'Orvane Saúde' });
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
