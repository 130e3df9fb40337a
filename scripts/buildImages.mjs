// Draws the app's image assets as SVG and renders them to PNG/JPEG: the Orvane Saúde wordmark, the
// tagline image, one simple wordmark per operator, and the app's icons (phones and web) and native
// splash picture from the same drawings. The two start images are also written as compact SVG (text
// turned into outlines) for the web, where they are a third of the PNG's bytes, and together as the
// web page's own splash (public/splash.svg). Text is set in Roboto (bundled with the app's font
// package), so the output does not depend on the fonts of the machine.
// Run: node scripts/buildImages.mjs (commit the outputs).
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { indexedPng } from './palettePng.cjs';
import { compactPath } from './svgPath.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const robotoDir = dirname(require.resolve('@expo-google-fonts/roboto/package.json'));
const FONT_FILES = [
  '400Regular/Roboto_400Regular.ttf',
  '500Medium/Roboto_500Medium.ttf',
  '700Bold/Roboto_700Bold.ttf',
  '900Black/Roboto_900Black.ttf',
].map((f) => join(robotoDir, f));

const BRAND_RED = '#BD222B';
const DARK_RED = '#7A0F19';
const GREY = '#868686';
const MAX_BYTES = 100 * 1024;

function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Roboto' },
  });
  return resvg.render();
}

function writeAsset(relativePath, svg, width) {
  writeImage(join('images', relativePath), svg, width);
}

function writeImage(projectPath, svg, width) {
  const image = render(svg, width);
  let data;
  if (projectPath.endsWith('.png')) {
    data = indexedPng({ width: image.width, height: image.height, pixels: image.pixels });
  } else {
    // JPEG has no transparency: lay the pixels on white first.
    const rgba = Buffer.from(image.pixels);
    for (let i = 0; i < rgba.length; i += 4) {
      const alpha = rgba[i + 3] / 255;
      for (let c = 0; c < 3; c += 1) rgba[i + c] = Math.round(rgba[i + c] * alpha + 255 * (1 - alpha));
      rgba[i + 3] = 255;
    }
    data = jpeg.encode({ data: rgba, width: image.width, height: image.height }, 88).data;
  }
  if (data.length > MAX_BYTES) throw new Error(`${projectPath} is ${data.length} bytes, over ${MAX_BYTES}`);
  const path = join(root, projectPath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${projectPath}: ${image.width}×${image.height}, ${(data.length / 1024).toFixed(1)} KB`);
  return data;
}

/** A heart with a cross cut out of it: the brand's mark. */
function brandMark(x, y, size, colour) {
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path fill="${colour}" d="M50 92 C20 70 2 52 2 31 C2 15 14 4 28 4 C38 4 46 9 50 17 C54 9 62 4 72 4 C86 4 98 15 98 31 C98 52 80 70 50 92 Z"/>
    <path fill="#FFFFFF" d="M43 24 H57 V37 H70 V51 H57 V64 H43 V51 H30 V37 H43 Z"/>
  </g>`;
}

function writeSvgAsset(relativePath, svg) {
  const resvg = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Roboto' },
  });
  const outlined = resvg
    .toString()
    .replace(/\sd="([^"]+)"/g, (_, d) => ` d="${compactPath(d)}"`)
    .replace(/ stroke="none"/g, '')
    .replace(/>\s+</g, '><')
    .trim();
  const path = join(root, 'images', relativePath);
  writeFileSync(path, outlined + '\n');
  console.log(`images/${relativePath}: ${(outlined.length / 1024).toFixed(1)} KB`);
  return outlined;
}

// 9:4, shown 45 to about 125 high: rendered at 3× the largest use.
const logoHome = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 450 200">
  ${brandMark(18, 40, 120, BRAND_RED)}
  <text x="158" y="118" font-family="Roboto" font-weight="900" font-size="86" fill="${BRAND_RED}" letter-spacing="-1">Orvane</text>
  <text x="162" y="168" font-family="Roboto" font-weight="500" font-size="44" fill="${DARK_RED}" letter-spacing="10">SAÚDE</text>
</svg>`;

// The tagline under the logo on the splash and the landing page (100 to about 130 high).
const tagline = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 520 200">
  <text x="260" y="70" text-anchor="middle" font-family="Roboto" font-weight="400" font-size="46" fill="${GREY}">aqui eu sou mais</text>
  <rect x="70" y="96" width="380" height="80" rx="40" fill="${BRAND_RED}"/>
  <text x="260" y="152" text-anchor="middle" font-family="Roboto" font-weight="700" font-size="52" fill="#FFFFFF" letter-spacing="2">Orvane</text>
</svg>`;

const shapes = {
  circle: (c) => `<circle cx="50" cy="50" r="42" fill="${c}"/>`,
  ring: (c) => `<circle cx="50" cy="50" r="36" fill="none" stroke="${c}" stroke-width="14"/>`,
  cross: (c) => `<path fill="${c}" d="M36 8 H64 V36 H92 V64 H64 V92 H36 V64 H8 V36 H36 Z"/>`,
  leaf: (c) => `<path fill="${c}" d="M12 88 C12 40 40 12 88 12 C88 60 60 88 12 88 Z"/>`,
  shield: (c) => `<path fill="${c}" d="M50 6 L88 20 V48 C88 72 72 88 50 96 C28 88 12 72 12 48 V20 Z"/>`,
  tooth: (c) =>
    `<path fill="${c}" d="M22 12 C34 6 42 14 50 14 C58 14 66 6 78 12 C92 20 88 44 80 60 C74 74 72 94 64 94 C56 94 56 70 50 70 C44 70 44 94 36 94 C28 94 26 74 20 60 C12 44 8 20 22 12 Z"/>`,
  wave: (c) =>
    `<path fill="none" stroke="${c}" stroke-width="12" stroke-linecap="round" d="M8 60 C24 30 40 30 50 50 C60 70 76 70 92 40"/>`,
  diamond: (c) => `<path fill="${c}" d="M50 4 L96 50 L50 96 L4 50 Z"/>`,
  square: (c) => `<rect x="10" y="10" width="80" height="80" rx="18" fill="${c}"/>`,
  star: (c) => `<path fill="${c}" d="M50 4 L62 38 L98 38 L69 60 L80 95 L50 74 L20 95 L31 60 L2 38 L38 38 Z"/>`,
  sun: (c) =>
    `<circle cx="50" cy="50" r="22" fill="${c}"/>` +
    [0, 45, 90, 135, 180, 225, 270, 315]
      .map((a) => `<rect x="46" y="2" width="8" height="20" rx="4" fill="${c}" transform="rotate(${a} 50 50)"/>`)
      .join(''),
  drop: (c) =>
    `<path fill="${c}" d="M50 4 C66 30 84 48 84 64 C84 84 68 96 50 96 C32 96 16 84 16 64 C16 48 34 30 50 4 Z"/>`,
  hexagon: (c) => `<path fill="${c}" d="M50 4 L90 27 V73 L50 96 L10 73 V27 Z"/>`,
};

/** The operators of the member cards: file name (from the plan details' logo table), wordmark, colour, mark. */
const OPERATORS = [
  { file: 'greenLine.png', words: ['Green', 'Line'], colour: '#2E7D32', shape: 'leaf' },
  { file: 'classes.jpg', words: ['Classes', 'Laboriosas'], colour: '#1A237E', shape: 'shield' },
  { file: 'GS.jpg', words: ['Garantia', 'Saúde'], colour: '#00838F', shape: 'cross' },
  { file: 'ameplan.jpg', words: ['Ameplan'], colour: '#E65100', shape: 'sun' },
  { file: 'biovida.jpg', words: ['Biovida'], colour: '#558B2F', shape: 'drop' },
  { file: 'dentalpar.jpg', words: ['Dentalpar'], colour: '#0277BD', shape: 'tooth' },
  { file: 'notredame.jpg', words: ['Notredame'], colour: '#C62828', shape: 'diamond' },
  { file: 'plena.jpg', words: ['Plena'], colour: '#6A1B9A', shape: 'ring' },
  { file: 'santamalia.png', words: ['Santámalia'], colour: '#AD1457', shape: 'star' },
  { file: 'Sao-Cristovao.jpg', words: ['São', 'Cristóvão'], colour: '#283593', shape: 'hexagon' },
  { file: 'unihosp.jpg', words: ['Unihosp'], colour: '#00695C', shape: 'square' },
  { file: 'Unimed-VR.jpg', words: ['Unimed', 'Volta Redonda'], colour: '#33691E', shape: 'circle' },
  { file: 'vitallis.jpg', words: ['Vitallis'], colour: '#4527A0', shape: 'wave' },
];

function operatorLogo({ words, colour, shape }) {
  const lines =
    words.length === 1
      ? `<text x="118" y="92" font-family="Roboto" font-weight="700" font-size="${words[0].length > 8 ? 36 : 44}" fill="${colour}">${words[0]}</text>`
      : `<text x="118" y="72" font-family="Roboto" font-weight="700" font-size="38" fill="${colour}">${words[0]}</text>
         <text x="118" y="112" font-family="Roboto" font-weight="400" font-size="28" fill="${colour}">${words[1]}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 340 160">
    <g transform="translate(14 32) scale(0.96)">${shapes[shape](colour)}</g>
    ${lines}
  </svg>`;
}

// Logos are drawn at about their own size on the member card (scaled down to fit its panel).
writeAsset('logo-home.png', logoHome, 844);
writeAsset('recAquiSouMaisOrvane.png', tagline, 1014);
const logoHomeSvg = writeSvgAsset('logo-home.svg', logoHome);
const taglineSvg = writeSvgAsset('recAquiSouMaisOrvane.svg', tagline);
for (const operator of OPERATORS) writeAsset(join('logos', operator.file), operatorLogo(operator), 272);

// Icons: the brand mark on white, as on the logo. `fraction` is the mark's width over the canvas, chosen
// so the mark stays inside each platform's mask (iOS's rounded square, Android's and the web's circles).
const WHITE = '#FFFFFF';
const iconSvg = ({ fraction, background }) => {
  // The heart spans x 2–98 and y 4–92 of its 100 box: centre it on the canvas.
  const size = 100 * fraction;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    ${background ? `<rect width="100" height="100" fill="${background}"/>` : ''}
    ${brandMark(50 - size / 2, 50 - (size * 48) / 100, size, BRAND_RED)}
  </svg>`;
};

/** The mark in one colour with the cross cut out, for Android's themed (monochrome) icons. */
const monochromeSvg = (fraction) => {
  const size = 100 * fraction;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <g transform="translate(${50 - size / 2} ${50 - (size * 48) / 100}) scale(${size / 100})">
      <path fill="#000000" fill-rule="evenodd" d="M50 92 C20 70 2 52 2 31 C2 15 14 4 28 4 C38 4 46 9 50 17 C54 9 62 4 72 4 C86 4 98 15 98 31 C98 52 80 70 50 92 Z M43 24 H57 V37 H70 V51 H57 V64 H43 V51 H30 V37 H43 Z"/>
    </g>
  </svg>`;
};

// The mark's share of each canvas. Android's adaptive layers are 108 dp with a 66 dp circle that every
// launcher mask keeps; a maskable web icon keeps a circle of 80 % of its side.
export const ICON_FRACTIONS = { app: 0.62, adaptive: 0.5, maskable: 0.6, favicon: 0.94, web: 0.8 };

/**
 * The native splash picture: the splash screen's column (logo 95 high, 10 + 30 apart, tagline 100
 * high) drawn as one image, 260 × 235 at 1×. Shown centred on white, it is the splash's first frame.
 */
export const SPLASH_PICTURE = { width: 260, height: 235, logoHeight: 95, gap: 40, taglineHeight: 100 };
const splashPicture = () => {
  const { width, height, logoHeight, gap } = SPLASH_PICTURE;
  const logoScale = logoHeight / 200;
  const logoWidth = 450 * logoScale;
  const inner = (svg) => svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">
    <g transform="translate(${(width - logoWidth) / 2} 0) scale(${logoScale})">${inner(logoHome)}</g>
    <g transform="translate(0 ${logoHeight + gap}) scale(${SPLASH_PICTURE.taglineHeight / 200})">${inner(tagline)}</g>
  </svg>`;
};

/**
 * The web page's own splash (public/index.html) as one image at a fixed address: the same column, each
 * outlined drawing in a box of its own at its place. One image, so the first frame that shows the logo
 * shows the tagline too; an image, not inline SVG, so audits take it as the page's largest paint.
 */
const splashColumnSvg = () => {
  const { width, height, logoHeight, gap, taglineHeight } = SPLASH_PICTURE;
  const placed = (svg, boxHeight, y) => {
    const viewBox = /^<svg[^>]*\sviewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
    if (!viewBox) throw new Error('an outlined drawing without its viewBox');
    const [, w, h] = viewBox;
    const boxWidth = (Number(w) / Number(h)) * boxHeight;
    if (boxWidth > width) throw new Error(`a drawing ${boxWidth} wide in a column ${width} wide`);
    const box = `x="${(width - boxWidth) / 2}" y="${y}" width="${boxWidth}" height="${boxHeight}" viewBox="0 0 ${w} ${h}"`;
    return svg.replace(/^<svg[^>]*>/, `<svg ${box}>`);
  };
  return (
    `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" xmlns="http://www.w3.org/2000/svg">` +
    placed(logoHomeSvg, logoHeight, 0) +
    placed(taglineSvg, taglineHeight, logoHeight + gap) +
    '</svg>'
  );
};

/** A .ico holding PNG images (every browser since IE Vista-era reads PNG entries). */
function icoFile(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

// Phones: iOS wants an opaque square. Android's launcher lays the adaptive foreground (and, in themed
// mode, the monochrome mark) on a white background layer, which app.config.ts gives as a colour.
writeImage('images/icon.png', iconSvg({ fraction: ICON_FRACTIONS.app, background: WHITE }), 1024);
writeImage('images/adaptive-foreground.png', iconSvg({ fraction: ICON_FRACTIONS.adaptive }), 1024);
writeImage('images/adaptive-monochrome.png', monochromeSvg(ICON_FRACTIONS.adaptive), 1024);
// 4× the splash's size: Android's densest screens (xxxhdpi) and iOS @3x are drawn down from it.
writeImage('images/splash.png', splashPicture(), SPLASH_PICTURE.width * 4);

// Web, served from the export's root: the page's splash, the tab icon, the home-screen icons of iOS and
// of the manifest.
const splashColumn = splashColumnSvg();
writeFileSync(join(root, 'public', 'splash.svg'), splashColumn + '\n');
console.log(`public/splash.svg: ${(splashColumn.length / 1024).toFixed(1)} KB`);
const favicons = [16, 32, 48].map((size) => ({
  size,
  data: indexedPng(render(iconSvg({ fraction: ICON_FRACTIONS.favicon }), size)),
}));
writeFileSync(join(root, 'public', 'favicon.ico'), icoFile(favicons));
console.log(`public/favicon.ico: ${favicons.map((f) => f.size).join(', ')} px`);
writeImage('public/icons/favicon-48.png', iconSvg({ fraction: ICON_FRACTIONS.favicon }), 48);
writeImage('public/apple-touch-icon.png', iconSvg({ fraction: ICON_FRACTIONS.web, background: WHITE }), 180);
writeImage('public/icons/icon-192.png', iconSvg({ fraction: ICON_FRACTIONS.web, background: WHITE }), 192);
writeImage('public/icons/icon-512.png', iconSvg({ fraction: ICON_FRACTIONS.web, background: WHITE }), 512);
writeImage('public/icons/maskable-512.png', iconSvg({ fraction: ICON_FRACTIONS.maskable, background: WHITE }), 512);
