import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colors } from '../src/theme';

// The installed app's frame and launch screen take their colours from the manifest and the page:
// they must be the app's own (the shells' light background, the splash's white).

const root = join(__dirname, '..');
const manifest = JSON.parse(readFileSync(join(root, 'public', 'manifest.webmanifest'), 'utf8')) as Record<
  string,
  unknown
>;
const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');

describe('the web manifest', () => {
  it('names the app in Portuguese and opens it on its own start page', () => {
    expect(manifest).toMatchObject({ name: 'Orvane Saúde', lang: 'pt-BR', start_url: '/', display: 'standalone' });
  });

  it("takes its colours from the app's theme, as the page's own theme colour does", () => {
    expect(String(manifest.theme_color).toUpperCase()).toBe(colors.background.toUpperCase());
    expect(String(manifest.background_color).toUpperCase()).toBe(colors.surface.toUpperCase());
    const meta = /<meta name="theme-color" content="([^"]+)"/.exec(html)?.[1];
    expect(meta?.toUpperCase()).toBe(colors.background.toUpperCase());
  });
});
