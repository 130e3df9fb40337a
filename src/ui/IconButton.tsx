import type { StyleProp, ViewStyle } from 'react-native';

import { Glyph, Icon } from './Icon';
import { Pressable } from './Pressable';
import { MIN_TOUCH, paletteSheet, useColors } from '../theme';

const CONTROLS = {
  back: { label: 'Voltar', glyph: Glyph.back, size: 20 },
  exit: { label: 'Sair', glyph: Glyph.exit, size: 21 },
} as const;

interface IconButtonProps {
  /** `back`: "Voltar", the back glyph at 20; `exit`: "Sair", the exit glyph at 21. */
  kind: keyof typeof CONTROLS;
  onPress: () => void;
  /** Where it stands; by default a 56 × 44 target. */
  style?: StyleProp<ViewStyle>;
}

/** The grey back and exit controls of the title bars and headers. */
export function IconButton({ kind, onPress, style }: IconButtonProps) {
  const palette = useColors();
  const control = CONTROLS[kind];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={control.label}
      onPress={onPress}
      hitSlop={4}
      style={[styles.control, style]}
    >
      <Icon code={control.glyph} size={control.size} color={palette.textSecondary} />
    </Pressable>
  );
}

const styles = paletteSheet(() => ({
  control: { width: 56, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
}));
