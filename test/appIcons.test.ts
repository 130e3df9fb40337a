// The icons are generated files: these checks catch a drawing that a launcher's or a browser's mask
// would cut, or a transparency that a store refuses.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const root = join(__dirname, '..');
const load = (path: string) => PNG.sync.read(readFileSync(join(root, path)));

/** The largest distance from the centre, as a share of the side, of a pixel that is drawn. */
function reach(path: string, drawn: (data: Buffer, i: number) => boolean) {
  const { width, height, data } = load(path);
  let farthest = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!drawn(data, (y * width + x) * 4)) continue;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) / width);
    }
  }
  return farthest;
}

const transparentAnywhere = (path: string) => {
  const { data } = load(path);
  return data.some((value, i) => i % 4 === 3 && value !== 255);
};
const notTransparent = (data: Buffer, i: number) => data[i + 3]! > 0;
const notWhite = (data: Buffer, i: number) => data[i]! < 250 || data[i + 1]! < 250 || data[i + 2]! < 250;

describe('the app icons', () => {
  it.each([
    { path: 'images/icon.png', side: 1024 },
    { path: 'public/apple-touch-icon.png', side: 180 },
    { path: 'public/icons/icon-192.png', side: 192 },
    { path: 'public/icons/icon-512.png', side: 512 },
    { path: 'public/icons/maskable-512.png', side: 512 },
  ])('$path is an opaque square of $side', ({ path, side }) => {
    const { width, height } = load(path);
    expect([width, height]).toEqual([side, side]);
    expect(transparentAnywhere(path)).toBe(false);
  });

  it.each([
    // Android's launchers keep a 66 dp circle of the 108 dp layers; a maskable web icon keeps 80 % of its side.
    { path: 'images/adaptive-foreground.png', drawn: notTransparent, radius: 33 / 108 },
    { path: 'images/adaptive-monochrome.png', drawn: notTransparent, radius: 33 / 108 },
    { path: 'public/icons/maskable-512.png', drawn: notWhite, radius: 0.4 },
  ])('$path keeps its mark inside the circle every mask keeps', ({ path, drawn, radius }) => {
    const farthest = reach(path, drawn);
    expect(farthest).toBeGreaterThan(radius * 0.7);
    expect(farthest).toBeLessThanOrEqual(radius);
  });

  it('draws the monochrome layer in one colour, the cross cut out', () => {
    const { width, data } = load('images/adaptive-monochrome.png');
    const colours = new Set<string>();
    for (let i = 0; i < data.length; i += 4)
      if (data[i + 3]! > 0) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
    expect([...colours]).toEqual(['0,0,0']);
    // The middle of the mark is the cross: empty in this layer.
    expect(data[((width / 2) * width + width / 2) * 4 + 3]).toBe(0);
  });

  it('gives the browser tab a favicon.ico of 16, 32 and 48 pixels', () => {
    const ico = readFileSync(join(root, 'public', 'favicon.ico'));
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const sizes = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
      const entry = 6 + 16 * i;
      const image = PNG.sync.read(
        ico.subarray(ico.readUInt32LE(entry + 12), ico.readUInt32LE(entry + 12) + ico.readUInt32LE(entry + 8)),
      );
      expect([image.width, image.height]).toEqual([ico[entry], ico[entry + 1]]);
      return image.width;
    });
    expect(sizes).toEqual([16, 32, 48]);
  });
});
