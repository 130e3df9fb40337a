import { Text, type StyleProp, type TextStyle } from 'react-native';

import { fonts } from '../../theme';

/** Code points of the app's icon font that the screens name. */
export const Glyph = {
  back: 0xe80c,
  exit: 0xecef,
  myPlans: 0xee24,
  reports: 0xee10,
  bankSlip: 0xe83f,
  card: 0xee8c,
  register: 0xee12,
  faq: 0xea0f,
  user: 0xea12,
  paid: 0xea05,
  coparticipation: 0xee58,
  irpf: 0xee11,
  download: 0xeb2e,
} as const;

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
      allowFontScaling={false}
      style={[{ fontFamily: fonts.icons, fontSize: size, color, lineHeight: size * 1.15 }, style]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}
