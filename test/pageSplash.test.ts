import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The page draws the start images itself, before its script: one image, public/splash.svg, over the
// column of public/index.html. A redraw of the images (scripts/buildImages.mjs) must reach that file
// too, and its drawings must sit where the page's column lays out the app's two boxes, or the splash
// changes when the app takes over.

const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** viewBox, then every shape's fill, transform and outline, in order: what a drawing looks like. */
function drawingOf(svg: string): string[] {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '';
  const parts = [...svg.matchAll(/\b(fill|d|transform)="([^"]*)"/g)].map(([, name, value]) => `${name}=${value}`);
  return [viewBox, ...parts];
}

const attributesOf = (tag: string) =>
  Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]));

/** The page's image: its own box, and each drawing in it with the box it is drawn in. */
function splashImage(svg: string) {
  const outer = /^<svg([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg);
  if (!outer) throw new Error('public/splash.svg is not one <svg>');
  const drawings = [...outer[2].matchAll(/<svg([^>]*)>[\s\S]*?<\/svg>/g)].map(([whole, tag]) => ({
    box: attributesOf(tag),
    svg: whole,
  }));
  return { box: attributesOf(outer[1]), drawings, rest: outer[2].replace(/<svg[^>]*>[\s\S]*?<\/svg>/g, '') };
}

/** The pixel sizes of one CSS rule of the page, by property. */
function cssPixels(html: string, selector: string): Record<string, number> {
  const body = new RegExp(`\\n\\s*${selector}\\s*{([^}]*)}`).exec(html)?.[1];
  if (!body) throw new Error(`no ${selector} rule in the page`);
  return Object.fromEntries(
    [...body.matchAll(/([\w-]+):\s*([\d.]+)px;/g)].map(([, name, value]) => [name, Number(value)]),
  );
}

describe("the page's own splash", () => {
  const html = read('public/index.html');
  const image = splashImage(read('public/splash.svg'));

  it.each([
    [0, 'images/logo-home.svg'],
    [1, 'images/recAquiSouMaisOrvane.svg'],
  ])('draws, as its drawing %i, exactly %s', (index, file) => {
    expect(image.drawings).toHaveLength(2);
    const drawing = drawingOf(image.drawings[index].svg);
    expect(drawing.length).toBeGreaterThan(2);
    expect(drawing).toEqual(drawingOf(read(file)));
  });

  it('draws nothing besides the two drawings', () => {
    expect(image.rest).toBe('');
  });

  it("places each drawing where the page's column lays out its box, filling it", () => {
    const column = cssPixels(html, '#splash-column');
    const logo = cssPixels(html, '#splash-logo');
    const tagline = cssPixels(html, '#splash-tagline');
    // The column centres its boxes, one under the other with their margins between them.
    const taglineTop = logo.height + logo['margin-bottom'] + tagline['margin-top'];
    expect(taglineTop + tagline.height).toBe(column.height);
    const places = [
      { x: (column.width - logo.width) / 2, y: 0, width: logo.width, height: logo.height },
      { x: (column.width - tagline.width) / 2, y: taglineTop, width: tagline.width, height: tagline.height },
    ];
    image.drawings.forEach(({ box }, index) => {
      expect({ x: Number(box.x), y: Number(box.y), width: Number(box.width), height: Number(box.height) }).toEqual(
        places[index],
      );
      // A box of another shape than its drawing would shrink the drawing inside it.
      const [, , width, height] = box.viewBox.split(' ').map(Number);
      expect(width / height).toBeCloseTo(Number(box.width) / Number(box.height), 10);
    });
  });

  it('is drawn by the page at the fixed address, at the size of the column', () => {
    const column = cssPixels(html, '#splash-column');
    const tag = /<img\s[^>]*id="splash-image"[^>]*>/.exec(html)?.[0];
    expect(tag).toBeDefined();
    const img = attributesOf(tag ?? '');
    expect(img.src).toBe('/splash.svg');
    expect([Number(img.width), Number(img.height)]).toEqual([column.width, column.height]);
    const shown = cssPixels(html, '#splash-image');
    expect([shown.width, shown.height]).toEqual([column.width, column.height]);
    expect(image.box).toMatchObject({
      width: String(column.width),
      height: String(column.height),
      viewBox: `0 0 ${column.width} ${column.height}`,
    });
  });
});
