import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The page draws the start images itself, before its script (public/index.html); a redraw of the
// images (scripts/build-images.mjs) must reach that copy too, or the splash changes when the app takes over.

const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** viewBox, then every shape's fill, transform and outline, in order: what a drawing looks like. */
function drawingOf(svg: string): string[] {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '';
  const parts = [...svg.matchAll(/\b(fill|d|transform)="([^"]*)"/g)].map(([, name, value]) => `${name}=${value}`);
  return [viewBox, ...parts];
}

function pageSvg(html: string, id: string): string {
  const start = html.indexOf(`<div id="${id}">`);
  if (start < 0) throw new Error(`no #${id} in the page`);
  const end = html.indexOf('</svg>', start);
  return html.slice(start, end);
}

describe("the page's own splash", () => {
  const html = read('public/index.html');

  it.each([
    ['splash-logo', 'images/logo-home.svg'],
    ['splash-tagline', 'images/recAquiSouMaisOrvane.svg'],
  ])('#%s draws exactly %s', (id, file) => {
    const drawing = drawingOf(pageSvg(html, id));
    expect(drawing.length).toBeGreaterThan(2);
    expect(drawing).toEqual(drawingOf(read(file)));
  });
});
