import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { debugLog } from './debugLog';
import { fonts } from './theme';

/**
 * The Roboto weights the screens use. The web gets them cut to the Latin characters as WOFF2
 * (scripts/build-web-fonts.mjs), about 11 KB each instead of 155 KB, since a browser downloads them
 * during the splash on every visit; phones get the whole TTFs, which come inside the app.
 * Production web builds drop the TTF branch, so those files are not even referenced there.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- font assets */
export const ROBOTO =
  Platform.OS === 'web'
    ? {
        light: require('../fonts/Roboto_300Light.woff2') as number,
        regular: require('../fonts/Roboto_400Regular.woff2') as number,
        medium: require('../fonts/Roboto_500Medium.woff2') as number,
        semiBold: require('../fonts/Roboto_600SemiBold.woff2') as number,
        bold: require('../fonts/Roboto_700Bold.woff2') as number,
      }
    : {
        light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf') as number,
        regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf') as number,
        medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf') as number,
        semiBold: require('@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf') as number,
        bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf') as number,
      };
/* eslint-enable @typescript-eslint/no-require-imports */

/** The families the splash and the landing page draw with. */
const LANDING_FAMILIES: readonly string[] = [fonts.regular, fonts.bold];

let remaining: Record<string, number> = {};

/**
 * The fonts to load before the landing page shows. On the web, only the families the landing page
 * draws with: the others (the light, medium and semi-bold weights and the icon font) load as soon as it is
 * up (`loadRemainingFonts`), well before a tap opens a page that uses them. Phones load them all at
 * start: they come with the app.
 */
export function fontsForStart(all: Record<string, number>): Record<string, number> {
  if (Platform.OS !== 'web') return all;
  const start: Record<string, number> = {};
  remaining = {};
  for (const [family, source] of Object.entries(all)) {
    if (LANDING_FAMILIES.includes(family)) start[family] = source;
    else remaining[family] = source;
  }
  return start;
}

/** Loads the fonts `fontsForStart` left out (once); a failure leaves the platform's font in their place. */
export async function loadRemainingFonts(): Promise<void> {
  const fontsLeft = remaining;
  remaining = {};
  if (Object.keys(fontsLeft).length === 0) return;
  try {
    await loadAsync(fontsLeft);
  } catch (error) {
    debugLog('fonts did not load; using the platform fonts:', error instanceof Error ? error.message : String(error));
  }
}
