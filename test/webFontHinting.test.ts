import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// WOFF2 names the common tables by their place in its own list of known tags.
const KNOWN_TAGS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
  'prep',
];

/** A WOFF2 file's tables and their lengths in the font, read from its directory (no decompression needed). */
function woff2Tables(bytes: Buffer): Record<string, number> {
  expect(bytes.toString('latin1', 0, 4)).toBe('wOF2');
  const count = bytes.readUInt16BE(12);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = bytes[at++]!;
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) break;
    }
    return value;
  };
  const tables: Record<string, number> = {};
  for (let i = 0; i < count; i++) {
    const flags = bytes[at++]!;
    const index = flags & 0x3f;
    const tag = index === 63 ? bytes.toString('latin1', at, (at += 4)) : (KNOWN_TAGS[index] ?? `#${index}`);
    tables[tag] = base128();
    const transform = (flags >> 6) & 0x03;
    // glyf and loca carry a transformed length unless their transform is 3; other tables unless it is 0.
    if (tag === 'glyf' || tag === 'loca' ? transform !== 3 : transform !== 0) base128();
  }
  return tables;
}

const cut = (name: string) => woff2Tables(readFileSync(join(__dirname, '..', 'public', 'fonts', `${name}.woff2`)));

describe("the web's Roboto cuts", () => {
  // FreeType (WebKit on Linux) auto-hints a TrueType cut with neither a font program nor a control
  // program, and its auto-hinter widens every glyph of these cuts by about half a pixel: semi-bold
  // lines 7 % wider than in Chromium, cut at their ends. Any program at all leaves the cut to its own
  // hinting, which keeps Chromium's widths.
  it.each(['Roboto_300Light', 'Roboto_500Medium', 'Roboto_600SemiBold', 'Roboto_700Bold', 'Roboto_700Bold.start'])(
    '%s carries a hinting program, so WebKit does not auto-hint it',
    (name) => {
      const tables = cut(name);
      expect((tables['fpgm'] ?? 0) + (tables['prep'] ?? 0)).toBeGreaterThan(0);
    },
  );
});
