/**
 * The spacing grid, two families of named steps, smallest first (lint refuses any of their values
 * as a literal margin, padding or gap outside the theme, so a distance is one of these or a
 * one-off that says why).
 *
 * `spacing`: the pages' insets, margins and gaps, in steps of 5.
 */
export const spacing = {
  xs: 5,
  sm: 10,
  md: 15,
  lg: 20,
  xl: 25,
  '2xl': 30,
  '3xl': 40,
} as const;

/**
 * `controlSpacing`: the platform's 4-point grid (with its 2 and 6 half-steps), which the kit's
 * controls follow (fields, buttons, switches, dialogs) and the pieces drawn like them: the cards'
 * inner insets, the forms' field gaps, the error screen.
 */
export const controlSpacing = {
  '3xs': 2,
  '2xs': 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  '2xl': 32,
} as const;
