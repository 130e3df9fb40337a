// The icon font and the images are generated files: these checks catch a build that lost a glyph,
// an image the screens name, or an aspect ratio the layouts rely on.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { LOGO_ASPECT, TAGLINE_ASPECT } from './brandImages';
import { Glyph } from './Icon';

const root = join(__dirname, '..', '..');

/** Code point → glyph index, from the font's format 4 character map (the BMP, where every glyph of the app sits). */
function characterMap(font: Buffer): Map<number, number> {
  // The table count sits at byte 4, and the 16-byte table records start at byte 12, each holding
  // its tag first and its file offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const map = new Map<number, number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Subtable offsets count from the start of the cmap table, not of the file, hence the added
    // `cmap`.
    const start = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(start) !== 4) continue;
    const segments = font.readUInt16BE(start + 6) / 2;
    const ends = start + 14;
    // The two extra bytes step over the padding between the end codes and the start codes; without
    // them the three arrays after it would be read one slot off.
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const offsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s += 1) {
      const first = font.readUInt16BE(starts + 2 * s);
      const last = font.readUInt16BE(ends + 2 * s);
      const delta = font.readInt16BE(deltas + 2 * s);
      const rangeOffset = font.readUInt16BE(offsets + 2 * s);
      // 0xffff closes the segment list and stands for no character, so it never enters the map.
      for (let code = first; code <= last && code !== 0xffff; code += 1) {
        // With no range offset the sum wraps at 16 bits: code 0xf101 (61697) with delta 3840 gives
        // 65537, which is glyph 1. Otherwise the range offset counts in bytes from its own slot in
        // the array.
        const glyph =
          rangeOffset === 0
            ? (code + delta) & 0xffff
            : font.readUInt16BE(offsets + 2 * s + rangeOffset + 2 * (code - first));
        // Glyph 0 is the font's "missing" glyph, so leaving it out lets `has` mean that the font
        // really maps the code.
        if (glyph !== 0) map.set(code, glyph);
      }
    }
  }
  return map;
}

/** Byte length of each glyph's outline, from the loca table (0 means an empty glyph). */
function outlineLengths(font: Buffer): number[] {
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const entry = 12 + 16 * i;
    tables.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  const head = tables.get('head')!;
  const maxp = tables.get('maxp')!;
  const loca = tables.get('loca')!;
  const longOffsets = font.readInt16BE(head + 50) === 1;
  const glyphs = font.readUInt16BE(maxp + 4);
  // The short form stores half of each offset, so a stored 50 means byte 100; the long form stores
  // the bytes themselves.
  const offset = (i: number) => (longOffsets ? font.readUInt32BE(loca + 4 * i) : font.readUInt16BE(loca + 2 * i) * 2);
  // The loca table has one entry more than there are glyphs, which gives the last glyph an end to
  // subtract from.
  return Array.from({ length: glyphs }, (_, i) => offset(i + 1) - offset(i));
}

describe('the icon font', () => {
  // This runs while the tests are being collected, so an unreadable font fails the whole group,
  // not one test.
  const font = readFileSync(join(root, 'fonts', 'OrvaneIconsLight.ttf'));
  const cmap = characterMap(font);
  const lengths = outlineLengths(font);
  const codes = [...new Set(Object.values(Glyph))];

  it('has a drawn glyph at every code point the screens name', () => {
    // The `has` check comes first, so the length lookup only runs with a real glyph index.
    const missing = codes.filter((code) => !cmap.has(code) || lengths[cmap.get(code)!] === 0);
    expect(missing.map((code) => code.toString(16))).toEqual([]);
  });

  it('draws each code point with its own glyph', () => {
    const glyphs = codes.map((code) => cmap.get(code));
    // Two codes sharing a glyph would make the set smaller than the list; `codes` is already free
    // of duplicates, so names that share a code do not count.
    expect(new Set(glyphs).size).toBe(codes.length);
  });

  it('lists every glyph in its glyph map under the code point of the font', () => {
    const map = JSON.parse(readFileSync(join(root, 'fonts', 'OrvaneIconsLight.json'), 'utf8')) as Record<
      string,
      number
    >;
    // Checked both ways: the JSON may list no code the font lacks, and must list each code in
    // `Glyph`.
    expect(Object.values(map).filter((code) => !cmap.has(code))).toEqual([]);
    expect(codes.filter((code) => !Object.values(map).includes(code))).toEqual([]);
  });
});

/** Width and height of a PNG, from its header. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature and the first chunk's length and type fill bytes 0 to 15, so width and
  // height follow at 16 and 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the images', () => {
  const OPERATOR_LOGOS = [
    'greenLine.png',
    'classes.jpg',
    'GS.jpg',
    'ameplan.jpg',
    'biovida.jpg',
    'dentalpar.jpg',
    'notredame.jpg',
    'plena.jpg',
    'santamalia.png',
    'Sao-Cristovao.jpg',
    'unihosp.jpg',
    'Unimed-VR.jpg',
    'vitallis.jpg',
  ];

  it.each(['logo-home.png', 'recAquiSouMaisOrvane.png', ...OPERATOR_LOGOS.map((f) => `logos/${f}`)])(
    '%s exists in its format and stays under 100 KB',
    (file) => {
      const bytes = readFileSync(join(root, 'images', file));
      const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
      const png = bytes.subarray(1, 4).toString('latin1') === 'PNG';
      // The leading bytes decide, so a PNG renamed to .jpg fails; a name without .jpg must be a
      // PNG.
      expect(file.endsWith('.jpg') ? jpeg : png).toBe(true);
      expect(statSync(join(root, 'images', file)).size).toBeLessThan(100 * 1024);
    },
  );

  it.each([
    { file: 'logo-home.png', aspect: LOGO_ASPECT },
    { file: 'recAquiSouMaisOrvane.png', aspect: TAGLINE_ASPECT },
  ])('$file has the aspect ratio the layouts size it by', ({ file, aspect }) => {
    const { width, height } = pngSize(join(root, 'images', file));
    // Three digits allow a difference below 0.0005: for an expected 3, 300 × 100 passes and 300 ×
    // 101 (about 2.970) fails.
    expect(width / height).toBeCloseTo(aspect, 3);
  });
});
