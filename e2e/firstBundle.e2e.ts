// The web's first load carries the start-up, the splash and the landing page only; React Native's
// Animated, its list machinery and Expo's font loader come later, with the code that needs them.
// An upgrade or a new import can pull any of them back into the first script without a word: this
// reads what the page actually fetched. Each piece is told by a text only its own code holds, and
// each text must still be found in a later script, so a text that changed cannot pass unseen.
import { expect, openApp, test } from './fixtures';

const KEPT_OUT = [
  { piece: "React Native's Animated", text: 'AnimatedValue' },
  { piece: 'the list machinery', text: 'VirtualizedList' },
  { piece: "Expo's font loader", text: 'ExpoFontLoader' },
];

test('the first script leaves out Animated, the list machinery and the font loader', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the same export at every size');
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.set(new URL(response.url()).pathname, response.text());
  });
  await openApp(page);
  // Everything fetched ahead of a press has come once the login page can be drawn.
  await page.getByRole('button', { name: 'Já possuo cadastro', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'CPF', exact: true })).toBeVisible();

  const html = await (await page.request.get('/')).text();
  const first = /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1];
  expect(first).toBeDefined();
  const bodies = new Map(await Promise.all([...scripts].map(async ([path, body]) => [path, await body] as const)));
  const firstBody = bodies.get(first ?? '') ?? '';
  expect(firstBody.length).toBeGreaterThan(0);
  const later = [...bodies].filter(([path]) => path !== first).map(([, body]) => body);

  for (const { piece, text } of KEPT_OUT) {
    expect(firstBody.includes(text), `${piece} is in the first script`).toBe(false);
    expect(
      later.some((body) => body.includes(text)),
      `${piece} is told by "${text}", found in no later script`,
    ).toBe(true);
  }
});
