// The indexed PNG writer, read back by an independent decoder (pngjs, which Expo's asset tooling uses).
import { indexedPng } from '../scripts/palettePng.cjs';

interface Decoded {
  width: number;
  height: number;
  data: Buffer;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- pngjs ships no types
const { PNG } = require('pngjs') as { PNG: { sync: { read(png: Buffer): Decoded } } };

function image(width: number, height: number, colour: (x: number, y: number) => [number, number, number, number]) {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) pixels.set(colour(x, y), (y * width + x) * 4);
  return { width, height, pixels };
}

/** Palette entries and transparency entries of an encoded file. */
function chunks(png: Buffer) {
  const found = new Map<string, Buffer>();
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    found.set(png.toString('ascii', at + 4, at + 8), png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  return found;
}

describe('indexed PNG', () => {
  it('keeps an image of few colours exactly, transparent and half-transparent pixels included', () => {
    // Flat brand colours with an anti-aliased edge and a transparent border, as the drawn assets are.
    const source = image(7, 5, (x, y) =>
      x === 0 || y === 0
        ? [0, 0, 0, 0]
        : x < 3
          ? [189, 34, 43, 255]
          : x === 3
            ? [189, 34, 43, 128]
            : [255, 255, 255, 255],
    );
    const png = indexedPng(source);
    const decoded = PNG.sync.read(png);
    expect([decoded.width, decoded.height]).toEqual([7, 5]);
    expect(Buffer.from(decoded.data)).toEqual(Buffer.from(source.pixels));
    const parts = chunks(png);
    expect(parts.get('IHDR')?.[9]).toBe(3); // colour type: indexed
    expect(parts.get('PLTE')).toHaveLength(4 * 3);
    // Only entries up to the last non-opaque one need a transparency value.
    expect(parts.get('tRNS')!.length).toBeLessThanOrEqual(4);
  });

  it('leaves out the transparency chunk when every pixel is opaque', () => {
    const png = indexedPng(image(3, 3, (x) => (x === 1 ? [0, 0, 0, 255] : [255, 255, 255, 255])));
    expect(chunks(png).has('tRNS')).toBe(false);
    expect(PNG.sync.read(png).data[4 * 1 + 3]).toBe(255);
  });

  it('maps an image of more than 256 colours to 256 close ones', () => {
    const source = image(64, 64, (x, y) => [x * 4, y * 4, (x + y) * 2, 255]);
    const png = indexedPng(source);
    const decoded = PNG.sync.read(png);
    expect(chunks(png).get('PLTE')!.length).toBe(256 * 3);
    let worst = 0;
    for (let i = 0; i < source.pixels.length; i++)
      worst = Math.max(worst, Math.abs(source.pixels[i] - decoded.data[i]));
    expect(worst).toBeLessThanOrEqual(24);
  });
});
