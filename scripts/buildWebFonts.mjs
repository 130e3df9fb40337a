// Builds public/fonts/Roboto_*.woff2, the text fonts of the web build: the five Roboto weights the screens
// use, cut to the characters Portuguese texts and member data need, as WOFF2.
// The whole TTFs (~155 KB each) stay the fonts of the phone builds, where they come with the app;
// on the web they would be downloaded during the splash on every visit. They are served at fixed
// addresses (public/ is copied as it is), so the page can ask for the landing page's two before its
// script runs (public/index.html); those two also as start cuts of the landing page's characters.
// Run: node scripts/buildWebFonts.mjs (commit the outputs; it prints the start faces' unicode-range for the page).
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import wawoff2 from 'wawoff2';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const WEIGHTS = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'];

/**
 * The cuts that must not be auto-hinted. FreeType (WebKit on Linux) auto-hints a TrueType cut that has
 * no hinting program at all, and its auto-hinter widens every glyph of the heavier cuts by about half
 * a pixel: semi-bold lines 7 % wider than in Chromium, cut at their ends. A cut with any program is
 * left to its own (the glyphs' instructions), so these get a one-instruction `prep` and no glyph
 * instructions: Chromium's widths in WebKit, as with the whole hinting (about 5 KB a cut), for
 * 3 bytes. Chromium and Firefox draw them pixel for pixel as before. The regular cut comes out a
 * little narrower in WebKit either way, so it stays as it was.
 */
const NOT_AUTO_HINTED = new Set(['300Light', '500Medium', '600SemiBold', '700Bold']);

/** PUSHB[0] 0, POP: a control program that does nothing, whose presence alone turns the auto-hinter off. */
export const PREP = Uint8Array.of(0xb0, 0x00, 0x21);

function checksum(bytes) {
  const padded = Buffer.alloc(Math.ceil(bytes.length / 4) * 4);
  bytes.copy(padded);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

/** A TrueType font with one table added or replaced: directory, checksums and head's adjustment redone. */
export function withTable(ttf, tag, data) {
  const tables = new Map();
  for (let i = 0; i < ttf.readUInt16BE(4); i++) {
    const entry = 12 + i * 16;
    const offset = ttf.readUInt32BE(entry + 8);
    tables.set(
      ttf.toString('latin1', entry, entry + 4),
      Buffer.from(ttf.subarray(offset, offset + ttf.readUInt32BE(entry + 12))),
    );
  }
  tables.set(tag, Buffer.from(data));
  const tags = [...tables.keys()].sort();
  let power = 1;
  let log = 0;
  while (power * 2 <= tags.length) {
    power *= 2;
    log += 1;
  }
  const directory = Buffer.alloc(12 + 16 * tags.length);
  directory.writeUInt32BE(ttf.readUInt32BE(0), 0);
  directory.writeUInt16BE(tags.length, 4);
  directory.writeUInt16BE(power * 16, 6);
  directory.writeUInt16BE(log, 8);
  directory.writeUInt16BE((tags.length - power) * 16, 10);
  tables.get('head').writeUInt32BE(0, 8);
  const parts = [directory];
  let offset = directory.length;
  let headAt = 0;
  tags.forEach((name, i) => {
    const table = tables.get(name);
    const entry = 12 + i * 16;
    if (name === 'head') headAt = offset;
    directory.write(name, entry, 'latin1');
    directory.writeUInt32BE(checksum(table), entry + 4);
    directory.writeUInt32BE(offset, entry + 8);
    directory.writeUInt32BE(table.length, entry + 12);
    const padding = Buffer.alloc((4 - (table.length % 4)) % 4);
    parts.push(table, padding);
    offset += table.length + padding.length;
  });
  const font = Buffer.concat(parts);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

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

/**
 * The two cuts the splash and the landing page draw, also cut to a start set: the page declares
 * those (public/index.html, with this set as their unicode-range), so the first load brings some 5 KB
 * of each instead of 11. The font loader adds the whole cuts once the landing page is up, and the
 * browser draws every text from them from then on. The set is the lower-case letters with their
 * accents and the landing page's other characters, and the capitals and superscripts FreeType's
 * auto-hinter measures its heights on: without them Chromium on Linux places the start cut's
 * capitals and ª a shade differently from the whole cut's (e2e/fonts.e2e.ts checks that the landing
 * page is drawn from these alone pixel for pixel as from the whole cuts).
 */
export const START_WEIGHTS = ['400Regular', '700Bold'];
export const START_CHARACTERS = ' !,.:?' + range(0x61, 0x7a) + 'áàâãçéêíóôõú' + '2ªÉJP' + 'CEHLOQSTUZ' + 'º¹²³';

/** The CSS unicode-range of a set of characters, as the page's start faces declare it. */
export function unicodeRange(text) {
  const codes = [...new Set([...text].map((c) => c.codePointAt(0)))].sort((a, b) => a - b);
  const ranges = [];
  for (const code of codes) {
    const last = ranges.at(-1);
    if (last && last[1] === code - 1) last[1] = code;
    else ranges.push([code, code]);
  }
  const hex = (code) => code.toString(16).toUpperCase();
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}

async function webCut(ttf, weight, characters) {
  const subset = await subsetFont(ttf, characters, {
    targetFormat: 'truetype',
    noHinting: true,
    keepFeatures: ['kern', 'liga'],
  });
  const font = NOT_AUTO_HINTED.has(weight) ? withTable(subset, 'prep', PREP) : subset;
  return Buffer.from(await wawoff2.compress(font));
}

async function main() {
  for (const weight of WEIGHTS) {
    const source = require.resolve(`@expo-google-fonts/roboto/${weight}/Roboto_${weight}.ttf`);
    const ttf = readFileSync(source);
    const woff2 = await webCut(ttf, weight, CHARACTERS);
    const target = join(root, 'public', 'fonts', `Roboto_${weight}.woff2`);
    writeFileSync(target, woff2);
    console.log(`${target}: ${ttf.length} → ${woff2.length} bytes`);
    if (!START_WEIGHTS.includes(weight)) continue;
    const start = await webCut(ttf, weight, START_CHARACTERS);
    const startTarget = join(root, 'public', 'fonts', `Roboto_${weight}.start.woff2`);
    writeFileSync(startTarget, start);
    console.log(`${startTarget}: ${start.length} bytes`);
  }
  console.log(`unicode-range of the start faces (public/index.html): ${unicodeRange(START_CHARACTERS)}`);
}

await main();
