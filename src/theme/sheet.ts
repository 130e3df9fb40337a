// The palette the app draws with now, and the style sheets and context that follow it.
import { createContext, useContext } from 'react';
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { brandColors, moreContrastColors, type Palette } from './palettes';

/** Whether the page asks for more contrast as it loads (the web knows at once; the phones answer later). */
function startsWithMoreContrast(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-contrast: more)').matches === true;
}

let activePalette: Palette = startsWithMoreContrast() ? moreContrastColors : brandColors;

/** The palette the app draws with now. */
export function activeColors(): Palette {
  return activePalette;
}

export function isMoreContrast(): boolean {
  return activePalette === moreContrastColors;
}

/** Switches the palette; styles made by `paletteSheet` and reads of `colors` follow from the next draw. */
export function setActivePalette(palette: Palette): void {
  activePalette = palette;
}

/**
 * The app's colours by role, read from the active palette each time a role is read: a screen that
 * reads them while drawing draws with the member's palette.
 */
export const colors: typeof brandColors = new Proxy(brandColors, {
  get: (_brand, role) => activePalette[role as keyof Palette],
});

/** The active palette, for colours a piece passes as props (a switch's track, an icon's colour); the root provides the member's one, and a change redraws the pieces that read it. */
export const ColorsContext = createContext<Palette>(activePalette);

export function useColors(): Palette {
  return useContext(ColorsContext);
}

type NamedStyles = Record<string, ViewStyle | TextStyle | ImageStyle>;

/**
 * The one way the kit and the screens style: `const styles = paletteSheet(() => ({ ... }))` at the
 * bottom of a file, with `colors` read inside. The sheet is made on first use and once per palette,
 * and each read takes the sheet of the palette active then, so a piece draws in the palette the
 * member's device asks for even when that answer comes after the file was loaded; plain functions
 * that draw (not only components) can use it as they would a `StyleSheet.create`.
 */
export function paletteSheet<T extends NamedStyles>(build: () => T): T {
  const sheets = new Map<Palette, T>();
  const current = (): T => {
    let sheet = sheets.get(activePalette);
    if (!sheet) {
      sheet = StyleSheet.create(build()) as T;
      sheets.set(activePalette, sheet);
    }
    return sheet;
  };
  return new Proxy({} as T, {
    get: (_empty, name) => current()[name as keyof T],
    has: (_empty, name) => name in current(),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_empty, name) => Reflect.getOwnPropertyDescriptor(current(), name),
  });
}
