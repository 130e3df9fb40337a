import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, paletteSheet, spacing, controlSpacing } from '@/theme';
import { BrandLogo, IconButton } from '@/ui';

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
        <IconButton kind="back" onPress={onBack} />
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

const styles = paletteSheet(() => ({
  page: { flex: 1, backgroundColor: colors.surface },
  bar: { backgroundColor: colors.background, minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  band: { backgroundColor: colors.background, alignItems: 'center', paddingTop: controlSpacing.sm },
  card: { flex: 1, backgroundColor: colors.surface },
  cardContent: {
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: controlSpacing.xl,
    paddingBottom: controlSpacing['2xl'],
  },
}));
