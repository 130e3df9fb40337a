// Builds fonts/OrvaneIconsLight.ttf and its glyph map from Material Design Icons (Apache-2.0).
// Only the glyphs the app draws go in, so the app ships a font of a few KB instead of a whole icon set.
// Run: node scripts/buildIcons.mjs (commit the outputs).
import * as mdi from '@mdi/js';
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const mdiPaths = new Map(Object.entries(mdi));
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const FONT_NAME = 'OrvaneIconsLight';

/**
 * Code point → glyph. The first block are the code points the screens name; the second are extra
 * glyphs (check marks, arrows, the download cloud) kept in the same font so no other icon font ships.
 */
export const GLYPHS = [
  { code: 0xe80c, name: 'back', icon: 'mdiArrowLeft' },
  { code: 0xecef, name: 'exit', icon: 'mdiLogout' },
  { code: 0xee24, name: 'myPlans', icon: 'mdiClipboardListOutline' },
  { code: 0xee10, name: 'reports', icon: 'mdiChartBoxOutline' },
  { code: 0xe83f, name: 'bankSlip', icon: 'mdiBarcode' },
  { code: 0xee8c, name: 'card', icon: 'mdiCardAccountDetailsOutline' },
  { code: 0xee12, name: 'register', icon: 'mdiAccountEditOutline' },
  { code: 0xea0f, name: 'showPassword', icon: 'mdiEyeOutline' },
  { code: 0xea12, name: 'hidePassword', icon: 'mdiEyeOffOutline' },
  { code: 0xea05, name: 'openSlips', icon: 'mdiAlertCircleOutline' },
  { code: 0xee58, name: 'paymentStatement', icon: 'mdiCashCheck' },
  { code: 0xee11, name: 'coparticipationStatement', icon: 'mdiHandCoinOutline' },
  { code: 0xeb2e, name: 'incomeTax', icon: 'mdiFileCertificateOutline' },

  { code: 0xf101, name: 'check', icon: 'mdiCheck' },
  { code: 0xf102, name: 'checkCircle', icon: 'mdiCheckCircle' },
  { code: 0xf103, name: 'arrowRight', icon: 'mdiArrowRight' },
  { code: 0xf104, name: 'chevronLeft', icon: 'mdiChevronLeft' },
  { code: 0xf105, name: 'chevronRight', icon: 'mdiChevronRight' },
  { code: 0xf106, name: 'chevronDown', icon: 'mdiChevronDown' },
  { code: 0xf107, name: 'chevronUp', icon: 'mdiChevronUp' },
  { code: 0xf108, name: 'downloadCloud', icon: 'mdiCloudDownloadOutline' },
  { code: 0xf109, name: 'help', icon: 'mdiHelpCircleOutline' },
  { code: 0xf10a, name: 'userCircle', icon: 'mdiAccountCircleOutline' },
];

function glyphSvg(path) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path d="${path}"/></svg>`;
}

async function svgFont() {
  const stream = new SVGIcons2SVGFontStream({
    fontName: FONT_NAME,
    fontHeight: 1000,
    descent: 125,
    normalize: true,
    centerHorizontally: true,
    log: () => {},
  });
  const chunks = [];
  const done = new Promise((resolve, reject) => {
    stream.on('data', (chunk) => chunks.push(Buffer.from(chunk)));
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  for (const glyph of GLYPHS) {
    const path = mdiPaths.get(glyph.icon);
    if (typeof path !== 'string') throw new Error(`no icon ${glyph.icon} in @mdi/js`);
    const source = Readable.from([glyphSvg(path)]);
    source.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
    stream.write(source);
  }
  stream.end();
  await done;
  return Buffer.concat(chunks).toString('utf8');
}

async function main() {
  const codes = new Set(GLYPHS.map((g) => g.code));
  const icons = new Set(GLYPHS.map((g) => g.icon));
  if (codes.size !== GLYPHS.length || icons.size !== GLYPHS.length)
    throw new Error('every glyph needs its own code point and its own icon');

  // A fixed timestamp keeps the font byte-identical between builds.
  const ttf = svg2ttf(await svgFont(), {
    ts: 0,
    version: '1.0',
    description: 'Orvane Saúde icons, from Material Design Icons (Apache-2.0)',
  });
  writeFileSync(join(root, 'fonts', `${FONT_NAME}.ttf`), Buffer.from(ttf.buffer));
  const map = Object.fromEntries(GLYPHS.map((g) => [g.name, g.code]));
  writeFileSync(join(root, 'fonts', `${FONT_NAME}.json`), JSON.stringify(map, null, 2) + '\n');
  console.log(`fonts/${FONT_NAME}.ttf: ${GLYPHS.length} glyphs, ${ttf.buffer.length} bytes`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
