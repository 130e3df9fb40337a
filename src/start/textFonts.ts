import type { FontSource } from 'expo-font';
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { debugLog } from '@/debugLog';
import { fonts } from '@/theme';

type Weight = 'light' | 'regular' | 'medium' | 'semiBold' | 'bold';

/**
 * The font loader. The web's first bundle goes without it: the page declares the landing page's
 * fonts itself, and the loader comes with the other screens' fonts once the landing page is up.
 * Production web builds drop the `require` branch.
 */
const expoFont =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone builds' eager branch
  Platform.OS === 'web' ? null : (require('expo-font') as typeof import('expo-font'));

async function loadAsync(fonts: Record<string, FontSource>): Promise<void> {
  const loader = expoFont ?? (await import('expo-font'));
  await loader.loadAsync(fonts);
}

/** Each cut's own weight: its face is declared with it, so no browser thickens a bold text drawn in the Bold cut. */
const WEIGHT_OF: Record<Weight, number> = { light: 300, regular: 400, medium: 500, semiBold: 600, bold: 700 };

const webFont = (weight: Weight, file: string) => ({ uri: `/fonts/${file}.woff2`, weight: WEIGHT_OF[weight] });

/**
 * The web's Roboto files, at fixed addresses (public/fonts), with the weight of each: the page asks
 * for the landing page's weights in its own head (public/index.html), so they download beside the
 * script instead of after it, and declares them with the same weights.
 */
export const WEB_FONT_FILES: Record<Weight, { uri: string; weight: number }> = {
  light: webFont('light', 'Roboto_300Light'),
  regular: webFont('regular', 'Roboto_400Regular'),
  medium: webFont('medium', 'Roboto_500Medium'),
  semiBold: webFont('semiBold', 'Roboto_600SemiBold'),
  bold: webFont('bold', 'Roboto_700Bold'),
};

/**
 * The Roboto weights the screens use. The web gets them cut to the Latin characters as WOFF2
 * (scripts/buildWebFonts.mjs), about 11 KB each instead of 155 KB, since a browser downloads them
 * during the splash on every visit; phones get the whole TTFs, which come inside the app.
 * Production web builds drop the TTF branch, so those files are not even referenced there.
 */
export const ROBOTO: Record<Weight, FontSource> =
  Platform.OS === 'web'
    ? WEB_FONT_FILES
    : {
        light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf') as number,
        regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf') as number,
        medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf') as number,
        semiBold: require('@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf') as number,
        bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf') as number,
      };

/** The families the splash and the landing page draw with. */
const LANDING_FAMILIES: readonly string[] = [fonts.regular, fonts.bold];

let remaining: Record<string, FontSource> = {};

/**
 * The fonts to load before the landing page shows. On the web, only the families the landing page
 * draws with: the others (the light, medium and semi-bold weights and the icon font) load as soon as it is
 * up (`loadRemainingFonts`), well before a tap opens a page that uses them. Phones load them all at
 * start: they come with the app.
 */
export function fontsForStart(all: Record<string, FontSource>): Record<string, FontSource> {
  if (Platform.OS !== 'web') return all;
  const start: Record<string, FontSource> = {};
  remaining = {};
  for (const [family, source] of Object.entries(all)) {
    if (LANDING_FAMILIES.includes(family)) start[family] = source;
    else remaining[family] = source;
  }
  return start;
}

/** What the page's font set takes: `document.fonts` in a browser. */
interface AddableFontSet {
  add(face: FontFace): unknown;
}

/**
 * The whole cuts of the landing page's families. The page's own faces of them hold only the
 * characters the splash and the landing page draw (public/index.html), so the first load is small;
 * the whole cut, added after them under the same name and weight, is the one the browser draws every
 * text from once it is in. It is added only when loaded: a face still loading would hide the landing
 * page's texts while it comes.
 */
export async function addWholeLandingCuts(
  fontSet: AddableFontSet | undefined = typeof document === 'undefined' ? undefined : document.fonts,
  makeFace: (family: string, source: string, weight: number) => FontFace = (family, source, weight) =>
    new FontFace(family, source, { weight: String(weight) }),
): Promise<void> {
  if (Platform.OS !== 'web' || !fontSet) return;
  const landing = { [fonts.regular]: WEB_FONT_FILES.regular, [fonts.bold]: WEB_FONT_FILES.bold };
  await Promise.all(
    Object.entries(landing).map(async ([family, { uri, weight }]) => {
      const face = makeFace(family, `url(${JSON.stringify(uri)})`, weight);
      await face.load();
      fontSet.add(face);
    }),
  );
}

/** Loads the fonts `fontsForStart` left out (once); a failure leaves the platform's font in their place. */
export async function loadRemainingFonts(): Promise<void> {
  const fontsLeft = remaining;
  remaining = {};
  if (Object.keys(fontsLeft).length === 0) return;
  try {
    await Promise.all([loadAsync(fontsLeft), addWholeLandingCuts()]);
  } catch (error) {
    debugLog('fonts did not load; using the platform fonts:', error instanceof Error ? error.message : String(error));
  }
}

/** As long as expo-font waits for a font file before it gives up and the platform's font stands in. */
const PAGE_FONT_TIMEOUT_MS = 12_000;

/** What the page's font set offers: `document.fonts` in a browser. */
interface PageFontSet {
  load(font: string): Promise<readonly unknown[]>;
}

/**
 * Waits for the page's own faces of `fonts` (public/index.html declares the landing page's families
 * and its splash has been fetching them since the first paint); a family the page does not declare
 * is loaded from its file here instead. Rejects when a file fails or takes too long.
 */
export async function loadPageFonts(
  fonts: Record<string, FontSource>,
  fontSet: PageFontSet,
  loadFiles: (fonts: Record<string, FontSource>) => Promise<void> = loadAsync,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the page fonts took too long')), PAGE_FONT_TIMEOUT_MS);
  });
  const loading = Promise.all(
    Object.entries(fonts).map(async ([family, source]) => {
      const weight = typeof source === 'object' && 'weight' in source && source.weight ? `${source.weight} ` : '';
      const faces = await fontSet.load(`${weight}1em ${JSON.stringify(family)}`);
      if (faces.length === 0) await loadFiles({ [family]: source });
    }),
  );
  try {
    await Promise.race([loading, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The web's start fonts: the page's own faces. Declaring the same files again through expo-font
 * would make a second face of each, and a second download where the host forbids caching. The answer
 * comes while the splash is up and redraws the whole root, so it is a transition: React draws it in
 * slices rather than in one long task at the start.
 */
function usePageFonts(all: Record<string, FontSource>): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  // The font table is the app's constant: the one of the first draw is loaded, once.
  const [fonts] = useState(all);
  useEffect(() => {
    let live = true;
    const start = fontsForStart(fonts);
    const fontSet = typeof document === 'undefined' ? undefined : document.fonts;
    const settle = (next: [boolean, Error | null]) => live && startTransition(() => setState(next));
    (fontSet ? loadPageFonts(start, fontSet) : loadAsync(start)).then(
      () => settle([true, null]),
      (error: unknown) => settle([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, [fonts]);
  return state;
}

function useBundledFonts(all: Record<string, FontSource>): [boolean, Error | null] {
  const [start] = useState(() => fontsForStart(all));
  return expoFont!.useFonts(start);
}

/** Loads the fonts the splash waits for (`fontsForStart`): whether they are in, and the error when they failed. */
export const useStartFonts = Platform.OS === 'web' ? usePageFonts : useBundledFonts;
