// The text faces on the web: the splash waits only for the two weights the landing page draws with;
// light and semi-bold come afterwards, and the pages that name them draw with them.
import type { Page } from '@playwright/test';

import { expect, landingButton, loginAs, openApp, test } from './fixtures';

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

/**
 * Texts that ask for a bold weight (600 or more) of a family whose faces are all lighter, or for a
 * slanted style: Firefox and WebKit then thicken or slant the face themselves (Chromium goes by the
 * file, so it never shows). Each as text, family, weight and style asked for, and the family's
 * face weights.
 */
function thickenedTexts(page: Page) {
  return page.evaluate(() => {
    const numeric = (weight: string) => (weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight));
    const faces = new Map<string, number[]>();
    for (const face of document.fonts) {
      const family = face.family.replace(/^["']|["']$/g, '');
      faces.set(family, [...(faces.get(family) ?? []), numeric(face.weight)]);
    }
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const text = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      if (!text) continue;
      const style = getComputedStyle(element);
      const family = style.fontFamily
        .split(',')[0]!
        .trim()
        .replace(/^["']|["']$/g, '');
      const weights = faces.get(family);
      if (!weights) continue;
      const asked = numeric(style.fontWeight);
      if ((asked >= 600 && !weights.some((weight) => weight >= 600)) || style.fontStyle !== 'normal')
        found.push(
          `${text.textContent!.trim().slice(0, 30)}: ${family} ${style.fontWeight} ${style.fontStyle} [${weights}]`,
        );
    }
    return [...new Set(found)];
  });
}

test('no text asks for a bold or a slant its face lacks: the landing page, open slips, statements', async ({
  page,
}) => {
  await openApp(page);
  expect(await thickenedTexts(page)).toEqual([]);
  await loginAs(page, '529.982.247-25', 'senha123');
  await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
  await expect(page.getByText('abrir boleto', { exact: true })).toHaveCount(3);
  expect(await thickenedTexts(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Todos relatórios', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Informe IRPF', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Lista de IRPF', { exact: true })).toBeVisible();
  expect(await thickenedTexts(page)).toEqual([]);
});
