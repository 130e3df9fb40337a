// Builds public/fonts/Roboto_*.woff2, the text fonts of the web build: the five Roboto weights the screens
// use, cut to the characters Portuguese texts and member data need, as WOFF2.
// The whole TTFs (~155 KB each) stay the fonts of the phone builds, where they come with the app;
// on the web they would be downloaded during the splash on every visit. They are served at fixed
// addresses (public/ is copied as it is), so the page can ask for the landing page's two before its
// script runs (public/index.html).
// Run: node scripts/buildWebFonts.mjs (commit the outputs).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const WEIGHTS = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'];

/**
 * The cuts that keep their hinting. A browser that hints text itself (WebKit on Linux, through
 * FreeType) hints a cut that has none with its auto-hinter, which widens every glyph of the heavier
 * cuts by about half a pixel: semi-bold lines 7 % wider than in Chromium, cut at their ends. With
 * their own hinting they keep Chromium's widths (to a few tenths of a pixel a line). The regular cut
 * comes out a little narrower either way, so it stays without, some 5 KB less on the first load.
 */
const HINTED = new Set(['300Light', '500Medium', '600SemiBold', '700Bold']);

function range(from, to) {
  let text = '';
  for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

/**
 * Basic Latin and Latin-1 (every Portuguese letter, ª º, R$, °) and the typographic marks that
 * texts pasted into records bring (dashes, quotes, bullet, ellipsis, euro). Anything else falls
 * back to the browser's font for that character only.
 */
export const CHARACTERS = range(0x20, 0x7e) + range(0xa0, 0xff) + '–—‘’‚“”„•…€™';

async function main() {
  for (const weight of WEIGHTS) {
    const source = require.resolve(`@expo-google-fonts/roboto/${weight}/Roboto_${weight}.ttf`);
    const ttf = readFileSync(source);
    const woff2 = await subsetFont(ttf, CHARACTERS, {
      targetFormat: 'woff2',
      noHinting: !HINTED.has(weight),
      keepFeatures: ['kern', 'liga'],
    });
    const target = join(root, 'public', 'fonts', `Roboto_${weight}.woff2`);
    writeFileSync(target, woff2);
    console.log(`${target}: ${ttf.length} → ${woff2.length} bytes`);
  }
}

await main();
