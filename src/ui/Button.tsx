import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from './Pressable';
import { Text } from './Text';
import { colors, fontSizes, paletteSheet, useColors, controlSpacing } from '../theme';

interface ButtonProps {
  label: string;
  onPress: () => void;
  /** `brand`: the brand red; `deep`: the landing page's darker help button, with a bold label. */
  variant?: 'brand' | 'deep';
  /** Label size: 20 on the forms and the landing page, 16 for the second copy search. */
  size?: 'large' | 'small';
  /** Greyed out and without action, in the platform's disabled look. */
  disabled?: boolean;
  /**
   * The request this button starts is under way: a press does nothing and assistive technology
   * hears that the control is busy. The page's own loading indicator shows it to the eye.
   */
  busy?: boolean;
  /** At least 320 wide, as the forms and the landing page have it (narrower only on a tiny screen), centred. */
  formWidth?: boolean;
  /** Where the button stands: margins, width, alignment. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const FORM_WIDTH = 320;
const TINY_SCREEN_MARGIN = 12;

/** The brand button: a filled box at least 50 high, corner radius 3, white label, named by its label. */
export function Button({
  label,
  onPress,
  variant = 'brand',
  size = 'large',
  disabled = false,
  busy = false,
  formWidth = false,
  style,
  testID,
}: ButtonProps) {
  const palette = useColors();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={() => {
        if (!busy) onPress();
      }}
      android_ripple={disabled ? undefined : { color: palette.rippleOnBrand }}
      pressedOpacity={0.85}
      style={[
        styles.button,
        formWidth && [styles.form, { minWidth: Math.min(FORM_WIDTH, width - 2 * TINY_SCREEN_MARGIN) }],
        variant === 'deep' && styles.deep,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text
        variant={variant === 'deep' ? 'bold' : 'regular'}
        style={[styles.label, size === 'small' && styles.small, disabled && styles.disabledLabel]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = paletteSheet(() => ({
  button: {
    minHeight: 50,
    borderRadius: 3,
    borderWidth: 0,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: controlSpacing.lg,
    paddingVertical: controlSpacing.sm,
  },
  deep: { backgroundColor: colors.brandDeep },
  disabled: { backgroundColor: colors.disabledFill },
  form: { alignSelf: 'center' },
  label: { color: colors.onBrand, fontSize: fontSizes['3xl'], textAlign: 'center' },
  small: { fontSize: fontSizes.base },
  disabledLabel: { color: colors.disabledText },
}));
