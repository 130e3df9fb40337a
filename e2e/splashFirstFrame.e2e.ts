// The phones' launch screen shows images/splash.png centred on white until the app's splash has drawn
// its images; this checks, in a real browser, that the app's splash draws that very picture there, so
// the hand-over from the launch screen to the app changes nothing on the screen.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { expect, test } from './fixtures';

/** The launch picture's size in points, as app.config.ts gives it to the launch screens. */
const PICTURE = { width: 260, height: 235 };
/** images/splash.png is drawn at 4× that size. */
const SCALE = 4;

interface Rgb {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number];
}

/** The launch picture at 1×, each pixel the mean of its 4×4 block, laid on the white background. */
function launchPicture(): Rgb {
  const source = PNG.sync.read(readFileSync(join(__dirname, '..', 'images', 'splash.png')));
  expect([source.width, source.height]).toEqual([PICTURE.width * SCALE, PICTURE.height * SCALE]);
  const pixels = new Float64Array(PICTURE.width * PICTURE.height * 3);
  for (let y = 0; y < source.height; y++) {
    for (let x = 0; x < source.width; x++) {
      const i = (y * source.width + x) * 4;
      const alpha = source.data[i + 3]! / 255;
      const o = (Math.floor(y / SCALE) * PICTURE.width + Math.floor(x / SCALE)) * 3;
      for (let c = 0; c < 3; c++) pixels[o + c]! += (source.data[i + c]! * alpha + 255 * (1 - alpha)) / SCALE ** 2;
    }
  }
  return {
    ...PICTURE,
    at: (x, y) => {
      const o = (y * PICTURE.width + x) * 3;
      return [pixels[o]!, pixels[o + 1]!, pixels[o + 2]!];
    },
  };
}

async function splashScreenshot(page: Page): Promise<Rgb> {
  // The page's time stands still, so the splash stays up while it is photographed.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Orvane Saúde', level: 1 })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))));
  const shot = PNG.sync.read(await page.screenshot());
  return {
    width: shot.width,
    height: shot.height,
    at: (x, y) => {
      const i = (y * shot.width + x) * 4;
      return [shot.data[i]!, shot.data[i + 1]!, shot.data[i + 2]!];
    },
  };
}

/** Mean difference per channel (0–255) between the picture and the screen at a top-left corner. */
function difference(picture: Rgb, screen: Rgb, left: number, top: number) {
  let sum = 0;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const [r, g, b] = picture.at(x, y);
      const [sr, sg, sb] = screen.at(left + x, top + y);
      sum += Math.abs(r - sr) + Math.abs(g - sg) + Math.abs(b - sb);
    }
  }
  return sum / (picture.width * picture.height * 3);
}

test('the launch picture is the splash as the app draws it, at the same size and place', async ({ page }) => {
  const picture = launchPicture();
  const screen = await splashScreenshot(page);
  const left = Math.round((screen.width - picture.width) / 2);
  const top = Math.round((screen.height - picture.height) / 2);

  const centred = difference(picture, screen, left, top);
  // Only the two renderers' edge smoothing differs.
  expect(centred).toBeLessThan(1.5);
  // The measure does see a jump: the same picture 4 points off, or white around the centre, is far off.
  for (const [dx, dy] of [
    [4, 0],
    [0, 4],
  ]) {
    expect(difference(picture, screen, left + dx!, top + dy!)).toBeGreaterThan(centred * 3);
  }
  // The screen around the picture is the launch screen's background.
  for (const [x, y] of [
    [left - 2, top - 2],
    [left + picture.width + 1, top + picture.height + 1],
    [2, 2],
  ]) {
    expect(screen.at(x!, y!)).toEqual([255, 255, 255]);
  }
});
