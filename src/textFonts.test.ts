/*
 * Checks how the app's fonts are split between those loaded before the landing page shows and
 * those loaded afterwards, with the loader mocked so that no font is read. The module under test
 * remembers what it left out, so each case calls `fontsForStart` before `loadRemainingFonts`. The
 * last group ties the web page's HTML and the files in the public folder to the same font
 * addresses.
 */
import { loadAsync } from 'expo-font';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';

import { fontsForStart, loadRemainingFonts, WEB_FONT_FILES } from './textFonts';
import { fonts } from './theme';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
const load = jest.mocked(loadAsync);

/**
 * Distinct numbers stand for the assets, so a family paired with another's source fails the
 * comparison.
 */
const ALL = {
  [fonts.light]: 0,
  [fonts.regular]: 1,
  [fonts.medium]: 2,
  [fonts.semiBold]: 5,
  [fonts.bold]: 3,
  [fonts.icons]: 4,
};

// Clears only the recorded calls; the resolving implementation from the mock's factory stays.
beforeEach(() => load.mockClear());

describe('fonts at start', () => {
  it.each([
    ['ios', ALL, {}],
    ['android', ALL, {}],
    [
      'web',
      { [fonts.regular]: 1, [fonts.bold]: 3 },
      { [fonts.light]: 0, [fonts.medium]: 2, [fonts.semiBold]: 5, [fonts.icons]: 4 },
    ],
  ])('on %s the splash waits only for the fonts the landing page draws with', async (os, start, later) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    expect(fontsForStart(ALL)).toEqual(start);
    await loadRemainingFonts();
    if (Object.keys(later).length === 0) expect(load).not.toHaveBeenCalled();
    else expect(load).toHaveBeenCalledWith(later);
  });

  it('loads the rest once, however often the landing page comes back', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    fontsForStart(ALL);
    await loadRemainingFonts();
    // Finds nothing left, because the first call emptied the list before it started loading.
    await loadRemainingFonts();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps going with the platform fonts when the rest fails to load', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Rejects the next load only; later ones resolve again.
    load.mockRejectedValueOnce(new Error('offline'));
    fontsForStart(ALL);
    await expect(loadRemainingFonts()).resolves.toBeUndefined();
  });
});

describe("the page's head on the web", () => {
  const publicDir = join(__dirname, '..', 'public');

  it("fetches the landing page's fonts before the script runs, from the addresses the app loads them at", () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const web = {
      [fonts.light]: WEB_FONT_FILES.light,
      [fonts.regular]: WEB_FONT_FILES.regular,
      [fonts.medium]: WEB_FONT_FILES.medium,
      [fonts.semiBold]: WEB_FONT_FILES.semiBold,
      [fonts.bold]: WEB_FONT_FILES.bold,
    };
    const html = readFileSync(join(publicDir, 'index.html'), 'utf8');
    // A font preload without crossorigin is fetched twice: the font itself always asks in CORS mode.
    const preloaded = [
      ...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin/g),
    ];
    // Both sides are sorted, so the order of the link tags does not matter.
    expect(preloaded.map((match) => match[1]).sort()).toEqual(Object.values(fontsForStart(web)).sort());
  });

  it.each(Object.values(WEB_FONT_FILES))('serves %s from the site as it is', (path) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
  });
});
