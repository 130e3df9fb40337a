// The faces and the type sizes.
import type { TextStyle } from 'react-native';

/** The loaded font families: Roboto by weight, and the icon font. */
export const fonts = {
  light: 'Roboto_300Light',
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  semiBold: 'Roboto_600SemiBold',
  bold: 'Roboto_700Bold',
  icons: 'OrvaneIconsLight',
  /** The platform's fixed-width face, for a configuration variable's name. */
  code: 'monospace',
} as const;

/** The text variants the screens use: Roboto's weights, and fixed-width code. */
export type TextVariant = 'light' | 'regular' | 'medium' | 'semiBold' | 'bold' | 'code';

/**
 * The face of each variant. Each weight is its own family, so no platform fakes one weight from
 * another; bold keeps its weight too, as the bold texts have always been drawn.
 */
export const typefaces = {
  light: { fontFamily: fonts.light },
  regular: { fontFamily: fonts.regular },
  medium: { fontFamily: fonts.medium },
  semiBold: { fontFamily: fonts.semiBold },
  bold: { fontFamily: fonts.bold, fontWeight: 'bold' },
  code: { fontFamily: fonts.code },
} as const satisfies Record<TextVariant, TextStyle>;

/** The navigation frame's own font set (React Navigation draws nothing of it here, but asks for one). */
export const navigationFonts = {
  regular: { fontFamily: fonts.regular, fontWeight: 'normal' },
  medium: { fontFamily: fonts.medium, fontWeight: 'normal' },
  bold: { fontFamily: fonts.bold, fontWeight: 'normal' },
  heavy: { fontFamily: fonts.bold, fontWeight: 'normal' },
} as const;

/**
 * The type sizes, smallest first: every text of the app takes one of these steps (lint refuses a
 * literal size outside the theme and the kit). `base` is the body text; the steps around it are
 * the sizes the screens draw, each exactly as the screens are specified.
 */
export const fontSizes = {
  /** The long labels of the logged bottom bar on a narrow screen. */
  '3xs': 11,
  /** A field's label and error, "Detalhes" under a plan's arrow. */
  '2xs': 12,
  /** The logged bottom bar's labels. */
  xs: 13,
  sm: 14,
  /** The logged home's greeting on a narrow screen. */
  md: 15,
  base: 16,
  lg: 17,
  /** Headings of the public forms, links, typed text, the title bars' titles. */
  xl: 18,
  '2xl': 19,
  /** The brand button's label. */
  '3xl': 20,
  '4xl': 21,
  /** The configuration error's title. */
  '5xl': 22,
  /** The activation code box. */
  '6xl': 24,
} as const;
