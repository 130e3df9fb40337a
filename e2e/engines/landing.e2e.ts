// The start in every engine: the landing page 4 s after the page's first paint (on the page's own
// clock), its faces drawn as themselves, and its buttons reached and pressed with the keyboard.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { App, synthesisedTextsInPage, textWidthInPage, until } from './app.ts';
import { launch, legFromEnv, recordFigure } from './driver.ts';

const leg = legFromEnv();
let app: App;

before(async () => {
  app = new App(await launch(leg), leg);
});
after(async () => {
  await app?.driver.close();
});

/** In the page, from its load: the moment (performance.now()) the landing page's first button is drawn. */
function watchLanding() {
  const w = window as unknown as { __landingAt?: number };
  delete w.__landingAt;
  const frame = () => {
    const shown = [...document.querySelectorAll('[role="button"]')].some(
      (el) => (el as HTMLElement).innerText?.trim() === 'Já possuo cadastro' && el.getBoundingClientRect().width > 0,
    );
    if (shown) w.__landingAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function paintTimes() {
  const paint = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? null;
  return {
    contentful: paint('first-contentful-paint'),
    first: paint('first-paint'),
    landing: (window as unknown as { __landingAt?: number }).__landingAt ?? null,
  };
}

describe('start', () => {
  test('the landing page shows 4 s ± 150 ms after the first paint, three loads in a row', async () => {
    const after: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      await app.driver.goto(leg.baseURL + '/');
      await app.driver.evaluate(watchLanding);
      const times = await until(
        'the landing page',
        async () => {
          const t = await app.driver.evaluate(paintTimes);
          return t.landing !== null ? t : undefined;
        },
        20_000,
      );
      const firstPaint = times.contentful ?? times.first;
      assert.notEqual(firstPaint, null, 'the browser reports no first paint');
      after.push(Math.round(times.landing! - firstPaint!));
    }
    recordFigure(leg, 'landing after first paint (ms)', after.join(', '));
    for (const ms of after)
      assert.ok(Math.abs(ms - 4000) <= 150, `landing ${after.join(', ')} ms after the first paint`);
  });

  test('no text of the landing page is drawn with a synthesised weight; "Precisa de ajuda?" as wide as in Chromium', async () => {
    await app.waitSplashGone();
    await app.waitFor('button', 'Precisa de ajuda?');
    // The faces come during the splash; what is drawn now is what the member sees.
    await until('the fonts', () => app.driver.evaluate(() => document.fonts.status === 'loaded'));
    const synthesised = await app.driver.evaluate(synthesisedTextsInPage);
    const width = await app.driver.evaluate(textWidthInPage, 'Precisa de ajuda?');
    recordFigure(leg, '"Precisa de ajuda?" width (px)', width.toFixed(1));
    assert.deepEqual(synthesised, []);
    assert.ok(Math.abs(width - 158.5) <= 1, `"Precisa de ajuda?" is ${width.toFixed(1)} px wide, Chromium's 158.5`);
  });

  test('Tab reaches the landing buttons in order and Enter presses the focused one', async () => {
    const reached: string[] = [];
    for (let i = 0; i < 12 && !reached.includes('É meu primeiro acesso'); i += 1) {
      await app.driver.press('Tab');
      reached.push(await app.focusedName());
    }
    assert.ok(reached.includes('Já possuo cadastro'), `Tab reached ${JSON.stringify(reached)}`);
    assert.ok(
      reached.indexOf('Já possuo cadastro') < reached.indexOf('É meu primeiro acesso'),
      `Tab order ${JSON.stringify(reached)}`,
    );
    // Back to the first button with Shift+Tab, then Enter on it opens the login page.
    await app.driver.press('Shift+Tab');
    assert.equal(await app.focusedName(), 'Já possuo cadastro');
    const focusEvents = await app.driver.evaluate(() => document.hasFocus());
    assert.equal(focusEvents, true, 'the page has the focus');
    await app.driver.press('Enter');
    await app.waitForText('Faça seu login');
  });
});
