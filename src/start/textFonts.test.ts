/*
 * Checks which fonts the splash waits for on each platform, how the others follow, and that
 * public/index.html and the files in public/fonts agree with WEB_FONT_FILES. Platform.OS is
 * replaced per case, which works because fontsForStart and addWholeLandingCuts read it on each
 * call. fontsForStart leaves the fonts it held back in module state that loadRemainingFonts then
 * empties, so the web cases call them in that order. Font sets, faces and file loaders are passed
 * in as fakes, so no case needs a browser or a network.
 */
import { loadAsync } from 'expo-font';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';

import { fonts, typefaces } from '@/theme';
import { addWholeLandingCuts, fontsForStart, loadPageFonts, loadRemainingFonts, WEB_FONT_FILES } from './textFonts';

// textFonts picks its way to expo-font once, when it is imported: a require on phones, a dynamic
// import on the web. Both reach this mock.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
const load = jest.mocked(loadAsync);

/**
 * The numbers differ so that an equality check notices a source filed under the wrong family.
 */
const ALL = {
  [fonts.light]: 0,
  [fonts.regular]: 1,
  [fonts.medium]: 2,
  [fonts.semiBold]: 5,
  [fonts.bold]: 3,
  [fonts.icons]: 4,
};

// Forgets earlier calls but keeps the resolving implementation; the call counts below depend on
// it.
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
    // On phones fontsForStart returns the whole table and holds nothing back, so
    // loadRemainingFonts returns before it reaches the loader. On the web four of the six families
    // are left over.
    if (Object.keys(later).length === 0) expect(load).not.toHaveBeenCalled();
    else expect(load).toHaveBeenCalledWith(later);
  });

  it('loads the rest once, however often the landing page comes back', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    fontsForStart(ALL);
    await loadRemainingFonts();
    // The first call swapped the leftover table for an empty one before awaiting anything, so this
    // one finds nothing to load.
    await loadRemainingFonts();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps going with the platform fonts when the rest fails to load', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    load.mockRejectedValueOnce(new Error('offline'));
    fontsForStart(ALL);
    await expect(loadRemainingFonts()).resolves.toBeUndefined();
  });
});

describe("the page's own fonts on the web", () => {
  const publicDir = join(__dirname, '..', '..', 'public');
  const webFonts = {
    [fonts.light]: WEB_FONT_FILES.light,
    [fonts.regular]: WEB_FONT_FILES.regular,
    [fonts.medium]: WEB_FONT_FILES.medium,
    [fonts.semiBold]: WEB_FONT_FILES.semiBold,
    [fonts.bold]: WEB_FONT_FILES.bold,
  };

  it("declares the landing page's families as start cuts of the app's files, and uses each", () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const html = readFileSync(join(publicDir, 'index.html'), 'utf8');
    // Maps each family to its address and weight, with "/fonts/X.start.woff2" turned into
    // "/fonts/X.woff2" to compare with WEB_FONT_FILES. The pattern fixes the order of the
    // properties, so a landing face whose rule is reordered in index.html goes unmatched and fails
    // the comparison.
    const declared = Object.fromEntries(
      [
        ...html.matchAll(
          /@font-face\s*{\s*font-family:\s*'([^']+)';\s*src:\s*url\('([^']+)'\) format\('woff2'\);\s*font-weight:\s*(\d+);\s*unicode-range:\s*([^;]+);\s*}/g,
        ),
      ].map((m) => [m[1], { uri: m[2]!.replace(/\.start\.woff2$/, '.woff2'), weight: Number(m[3]) }]),
    );
    // The whole cuts replace them once the landing page is up (addWholeLandingCuts).
    expect(declared).toEqual(fontsForStart(webFonts));
    // The comparison saw only the whole cuts' names, so the start cut's name is rebuilt here to
    // look for its file.
    for (const { uri } of Object.values(declared))
      expect(existsSync(join(publicDir, uri.replace(/\.woff2$/, '.start.woff2')))).toBe(true);
    // A face downloads only once some text uses it: the start screen holds a hidden word in each.
    const probe =
      /#splash-fonts\s*{[^}]*font-family:\s*'([^']+)'[^}]*}\s*#splash-fonts > b\s*{\s*font-family:\s*'([^']+)'/.exec(
        html,
      );
    // Dropping the full match leaves the two captured families. If the styles no longer match, the
    // left side is undefined and the check fails.
    expect(probe?.slice(1).sort()).toEqual(Object.keys(declared).sort());
    expect(html).toMatch(/<span id="splash-fonts"><span>a<\/span><b>a<\/b><\/span>/);
  });

  // Browsers thicken a face themselves when a text asks for a bold (600 or more) that its family's
  // faces lack; Firefox did so to every bold text while the faces said no weight.
  it.each(Object.entries(typefaces).filter(([variant]) => variant !== 'code'))(
    'the %s variant asks for no bold its face lacks on the web',
    (_variant, face) => {
      const asked = 'fontWeight' in face ? (face.fontWeight === 'bold' ? 700 : Number(face.fontWeight)) : 400;
      // A family outside the web table counts as 400. A variant asking for 700 from the medium
      // face (500) would be thickened; one asking for 600 from the semi-bold face (600) would not.
      const declared = (webFonts as Record<string, { weight: number } | undefined>)[face.fontFamily]?.weight ?? 400;
      // The asked weight stands on both sides only so that a failure shows it.
      expect({ asked, thickened: asked >= 600 && declared < 600 }).toEqual({ asked, thickened: false });
    },
  );

  it.each(Object.values(WEB_FONT_FILES).map((file) => file.uri))('serves %s from the site as it is', (path) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
  });
});

describe('waiting for the page fonts', () => {
  const start = { [fonts.regular]: WEB_FONT_FILES.regular, [fonts.bold]: WEB_FONT_FILES.bold };
  // loadPageFonts looks only at how many faces come back, so an empty object is enough.
  const face = {};

  it('waits for the faces the page declares and fetches nothing itself', async () => {
    const asked: string[] = [];
    const loadFiles = jest.fn(() => Promise.resolve());
    await loadPageFonts(start, { load: async (font) => (asked.push(font), [face]) }, loadFiles);
    expect(asked.sort()).toEqual(['400 1em "Roboto_400Regular"', '700 1em "Roboto_700Bold"']);
    expect(loadFiles).not.toHaveBeenCalled();
  });

  it('loads from its file a family the page does not declare', async () => {
    const loadFiles = jest.fn(() => Promise.resolve());
    // An empty list is how a font set answers for a family it has no face of. Only bold gets one
    // here, so the file loader must be called once, with bold alone.
    await loadPageFonts(start, { load: async (font) => (font.includes('Bold') ? [] : [face]) }, loadFiles);
    expect(loadFiles.mock.calls).toEqual([[{ [fonts.bold]: WEB_FONT_FILES.bold }]]);
  });

  it('fails when a file fails, so the platform font stands in', async () => {
    const failing = { load: () => Promise.reject(new Error('NetworkError')) };
    await expect(loadPageFonts(start, failing, jest.fn())).rejects.toThrow('NetworkError');
  });

  it('gives up on a file that never arrives', async () => {
    // The fake clock must be in place before loadPageFonts is called, since it sets its timeout
    // right away.
    jest.useFakeTimers();
    try {
      const loading = loadPageFonts(start, { load: () => new Promise(() => undefined) }, jest.fn());
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with nothing handling it.
      const settled = expect(loading).rejects.toThrow('too long');
      // Exactly PAGE_FONT_TIMEOUT_MS, so a longer limit there would leave this case waiting.
      await jest.advanceTimersByTimeAsync(12_000);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the whole landing cuts on the web', () => {
  /** A face that loads when told to, or fails. */
  function faces(outcome: 'load' | 'fail') {
    // Kept apart from `made`, so a case can tell a face that was only created from one that
    // reached the font set.
    const added: string[] = [];
    const made: { family: string; source: string; weight: number }[] = [];
    const fontSet = { add: (face: FontFace) => added.push(face.family) };
    const makeFace = (family: string, source: string, weight: number) => {
      made.push({ family, source, weight });
      return {
        family,
        load: () => (outcome === 'load' ? Promise.resolve() : Promise.reject(new Error('offline'))),
      } as unknown as FontFace;
    };
    return { added, made, fontSet, makeFace };
  }

  it('adds the whole regular and bold cuts, with their weights, once each has loaded', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { added, made, fontSet, makeFace } = faces('load');
    await addWholeLandingCuts(fontSet, makeFace);
    // The order is fixed here because both faces are made before the first await. The additions
    // below follow the loads, so they are sorted before comparing.
    expect(made).toEqual([
      { family: fonts.regular, source: 'url("/fonts/Roboto_400Regular.woff2")', weight: 400 },
      { family: fonts.bold, source: 'url("/fonts/Roboto_700Bold.woff2")', weight: 700 },
    ]);
    expect(added.sort()).toEqual([fonts.bold, fonts.regular].sort());
  });

  it('adds nothing that failed to load, so the start cuts keep drawing the landing page', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { added, fontSet, makeFace } = faces('fail');
    // The error comes out of this function; loadRemainingFonts is the caller that catches and logs
    // it.
    await expect(addWholeLandingCuts(fontSet, makeFace)).rejects.toThrow('offline');
    expect(added).toEqual([]);
  });
});
