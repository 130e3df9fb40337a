import { useWindowDimensions, type ViewStyle } from 'react-native';

/** The app's colours, by role. */
export const colors = {
  brandRed: '#BD222B',
  darkRed: '#7A0F19',
  primary: '#BE1522',
  grey: '#868686',
  lightBackground: '#E6EEF3',
  frameBackground: '#E6EEAE',
  green: '#4CAF50',
  blueSwatch500: '#2196F3',
  white: '#FFFFFF',
  black: '#000000',
  text: '#212121',
  divider: '#DDDDDD',
} as const;

/**
 * The two card shadows: `row` barely lifts a report row off the page, `card` makes a slip or plan
 * card stand out.
 */
export const shadows = {
  row: {
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  card: { elevation: 5, boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.25)' },
} as const satisfies Record<string, ViewStyle>;

export const fonts = {
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  bold: 'Roboto_700Bold',
  icons: 'OrvaneIconsLight',
} as const;

/** Screens at least this wide take the larger member of every size pair. */
export const WIDE_SCREEN = 600;

export function isWide(width: number): boolean {
  return width >= WIDE_SCREEN;
}

/** Picks the member of a size pair for a screen of the given width. */
export function sizeFor(width: number, narrow: number, wide: number): number {
  return isWide(width) ? wide : narrow;
}

/** Hook form of `sizeFor`: `const size = useSizePair(); size(15, 18)`. */
export function useSizePair(): (narrow: number, wide: number) => number {
  const { width } = useWindowDimensions();
  return (narrow, wide) => sizeFor(width, narrow, wide);
}

export const MIN_TOUCH = 44;
