// The text faces on the web: the splash waits only for the two weights the landing page draws with;
// light and semi-bold come afterwards, and the pages that name them draw with them.
import { expect, landingButton, test } from './fixtures';

test('the landing page does not wait for light and semi-bold, which follow and are drawn', async ({ page }) => {
  const held: (() => Promise<void>)[] = [];
  // Hold the two faces back well past the 4 s splash.
  await page.route(/Roboto_(300Light|600SemiBold)\./, (route) => {
    held.push(() => route.continue());
  });
  await page.goto('/');
  await expect(landingButton(page)).toBeVisible({ timeout: 9_000 });
  await expect.poll(() => held.length).toBe(2);

  await Promise.all(held.map((release) => release()));
  await landingButton(page).click();
  const heading = page.getByText('Faça seu login', { exact: true });
  await expect(heading).toBeVisible();
  const family = await heading.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(family).toBe('Roboto_600SemiBold');
  await expect.poll(() => page.evaluate((name) => document.fonts.check(`18px ${name}`), family)).toBe(true);
});
