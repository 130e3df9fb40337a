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

/** The tags of a WOFF2 file's tables, read from its table directory (no decompression needed). */
function woff2Tables(bytes: Buffer): string[] {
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
  const tags: string[] = [];
  for (let i = 0; i < count; i++) {
    const flags = bytes[at++]!;
    const index = flags & 0x3f;
    const tag = index === 63 ? bytes.toString('latin1', at, (at += 4)) : (KNOWN_TAGS[index] ?? `#${index}`);
    tags.push(tag);
    base128();
    const transform = (flags >> 6) & 0x03;
    // glyf and loca carry a transformed length unless their transform is 3; other tables unless it is 0.
    if (tag === 'glyf' || tag === 'loca' ? transform !== 3 : transform !== 0) base128();
  }
  return tags;
}

const cut = (name: string) => woff2Tables(readFileSync(join(__dirname, '..', 'public', 'fonts', `${name}.woff2`)));

describe("the web's Roboto cuts", () => {
  // Without their own hinting WebKit on Linux auto-hints these cuts and widens each glyph by about
  // half a pixel, so semi-bold lines come out 7 % wider than in Chromium and are cut at their ends.
  it.each(['Roboto_300Light', 'Roboto_500Medium', 'Roboto_600SemiBold', 'Roboto_700Bold'])(
    '%s keeps its hinting programs',
    (name) => {
      expect(cut(name)).toEqual(expect.arrayContaining(['fpgm', 'prep', 'cvt ']));
    },
  );
});
