import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, MIN_TOUCH } from '../../theme';
import { BrandLogo } from '../commons/BrandLogo';
import { Glyph, Icon } from '../commons/Icon';

interface ActivationFrameProps {
  onBack: () => void;
  /** Space between the logo and the lower edge of the band. */
  logoGap: number;
  children: ReactNode;
}

/**
 * The frame of the code sending and code entry pages: a flat title bar with the back control,
 * the logo band, and a white card that scrolls when its content does not fit.
 */
export function ActivationFrame({ onBack, logoGap, children }: ActivationFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={onBack}
          style={styles.back}
          hitSlop={4}
        >
          <Icon code={Glyph.back} size={20} color={colors.grey} />
        </Pressable>
      </View>
      <View style={[styles.band, { paddingBottom: logoGap }]}>
        <BrandLogo />
      </View>
      <ScrollView style={styles.card} contentContainerStyle={styles.cardContent} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.lightBackground, minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: colors.lightBackground, alignItems: 'center', paddingTop: 8 },
  card: { flex: 1, backgroundColor: colors.white },
  cardContent: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 32 },
});

interface FormButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Space above the button. */
  marginTop?: number;
}

/** The brand-red button of the public forms: at least 320 × 50, white 20-point label. */
export function FormButton({ label, onPress, disabled = false, marginTop = 24 }: FormButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        buttonStyles.button,
        { marginTop },
        disabled && buttonStyles.disabled,
        pressed && buttonStyles.pressed,
      ]}
    >
      <Text style={[buttonStyles.label, disabled && buttonStyles.disabledLabel]}>{label}</Text>
    </Pressable>
  );
}

const buttonStyles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minWidth: 320,
    // never wider than the card on the narrowest phones
    maxWidth: '100%',
    minHeight: 50,
    borderRadius: 3,
    backgroundColor: colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  // The platform's disabled look: grey fill, faded label.
  disabled: { backgroundColor: '#DCDCDC' },
  pressed: { opacity: 0.85 },
  label: { color: colors.white, fontFamily: fonts.regular, fontSize: 20, textAlign: 'center' },
  disabledLabel: { color: '#9E9E9E' },
});
