// The web's first load carries the start-up, the splash and the landing page only; React Native's
// Animated, its list machinery and Expo's font loader come later, with the code that needs them.
// An upgrade or a new import can pull any of them back into the first load without a word: this
// reads what the page actually fetched. Each piece is told by a text only its own code holds, and
// each text must still be found in a later script, so a text that changed cannot pass unseen.
import { expect, openApp, test } from './fixtures';

const KEPT_OUT = [
  { piece: "React Native's Animated", text: 'AnimatedValue' },
  { piece: 'the list machinery', text: 'VirtualizedList' },
  { piece: "Expo's font loader", text: 'ExpoFontLoader' },
];

test('the first load leaves out Animated, the list machinery and the font loader', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the same export at every size');
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.set(new URL(response.url()).pathname, response.text());
  });
  await openApp(page);
  // Everything fetched ahead of a press has come once the login page can be drawn.
  await page.getByRole('button', { name: 'Já possuo cadastro', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'CPF', exact: true })).toBeVisible();

  // The first load is every script the page names itself (the start-up runtime may be one of its own).
  const html = await (await page.request.get('/')).text();
  const firstLoad = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1] ?? '');
  expect(firstLoad.length).toBeGreaterThan(0);
  const bodies = new Map(await Promise.all([...scripts].map(async ([path, body]) => [path, await body] as const)));
  const firstBody = firstLoad.map((path) => bodies.get(path) ?? '').join('\n');
  expect(firstLoad.every((path) => (bodies.get(path) ?? '').length > 0)).toBe(true);
  const later = [...bodies].filter(([path]) => !firstLoad.includes(path)).map(([, body]) => body);

  for (const { piece, text } of KEPT_OUT) {
    expect(firstBody.includes(text), `${piece} is in the first load`).toBe(false);
    expect(
      later.some((body) => body.includes(text)),
      `${piece} is told by "${text}", found in no later script`,
    ).toBe(true);
  }
});
