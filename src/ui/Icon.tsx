import { Text, type StyleProp, type TextStyle } from 'react-native';

import { fonts } from '../theme';

/**
 * Code points of the app's icon font (fonts/OrvaneIconsLight.ttf, built by scripts/buildIcons.mjs).
 * Each name says what the glyph stands for; the extra glyphs at U+F101 onwards are the font's
 * check marks, arrows and download cloud.
 */
export const Glyph = {
  back: 0xe80c,
  exit: 0xecef,
  myPlans: 0xee24,
  reports: 0xee10,
  bankSlip: 0xe83f,
  card: 0xee8c,
  register: 0xee12,
  showPassword: 0xea0f,
  hidePassword: 0xea12,
  openSlips: 0xea05,
  paymentStatement: 0xee58,
  coparticipationStatement: 0xee11,
  incomeTax: 0xeb2e,

  check: 0xf101,
  checkCircle: 0xf102,
  arrowRight: 0xf103,
  chevronLeft: 0xf104,
  chevronRight: 0xf105,
  chevronDown: 0xf106,
  chevronUp: 0xf107,
  downloadCloud: 0xf108,
} as const;

/** The icon font file; the root loads it under `fonts.icons` during the splash. */
export const ICON_FONT = require('../../fonts/OrvaneIconsLight.ttf') as number;

interface IconProps {
  /** Code point of the glyph in the icon font. */
  code: number;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph of the icon font. Decorative: the control around it carries the accessible name. */
export function Icon({ code, size, color, style }: IconProps) {
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      allowFontScaling={false}
      style={[{ fontFamily: fonts.icons, fontSize: size, color, lineHeight: size * 1.15 }, style]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}
