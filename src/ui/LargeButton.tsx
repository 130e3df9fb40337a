import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from './Pressable';
import { Text } from './Text';
import { colors, paletteSheet, shadows, sizeFor, spacing, wideSizes, controlSpacing, pressFade } from '../theme';
import { Icon } from './Icon';

interface LargeButtonProps {
  /** Screen width; labels are 21 on wide screens, 18 otherwise. */
  width: number;
  label: string;
  onPress: () => void;
  icon: { code: number; size: number };
  /** Outer spacing of the button. */
  margin?: StyleProp<ViewStyle>;
  /** The logged home's red buttons (60 high) or the reports page's grey ones (65 high). */
  variant?: 'home' | 'reports';
  /** The request this button starts is under way: assistive technology hears that it is busy. */
  busy?: boolean;
}

/** `buildButtons2ColorsIcon`: a raised row with a coloured icon square and a white label area. */
export function buildButtons2ColorsIcon({
  width,
  label,
  onPress,
  icon,
  margin,
  variant = 'home',
  busy = false,
}: LargeButtonProps) {
  const reports = variant === 'reports';
  const side = reports ? 65 : 60;
  const accent = reports ? colors.textSecondary : colors.brand;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy ? { busy } : undefined}
      onPress={onPress}
      pressedOpacity={pressFade.largeButton}
      // Read as it draws, not when the builder runs, so the button takes the palette active then.
      style={() => [styles.button, margin]}
    >
      <View style={[styles.square, { width: side, minHeight: side, backgroundColor: accent }]}>
        <Icon code={icon.code} size={icon.size} color={colors.onBrand} />
      </View>
      <View style={[styles.labelArea, { minHeight: side }]}>
        <Text
          variant={reports ? 'semiBold' : 'bold'}
          style={[styles.label, { color: accent, fontSize: sizeFor(width, wideSizes.largeButton) }]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = paletteSheet(() => ({
  button: {
    flexDirection: 'row',
    borderRadius: 2,
    backgroundColor: colors.surface,
    ...shadows.largeButton,
    overflow: 'hidden',
  },
  square: { alignItems: 'center', justifyContent: 'center' },
  labelArea: {
    flex: 1,
    backgroundColor: colors.surface,
    paddingLeft: spacing.lg,
    paddingTop: spacing.lg,
    paddingRight: controlSpacing.sm,
    paddingBottom: controlSpacing.sm,
  },
  label: { textAlign: 'left' },
}));
