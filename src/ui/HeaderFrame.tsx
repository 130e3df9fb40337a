import type { ReactNode } from 'react';
import { Animated, Platform, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandLogo } from './BrandLogo';
import { Card } from './Card';
import { COLLAPSED_HEADER_HEIGHT, useCollapsingHeader } from './collapsingHeader';
import { IconButton } from './IconButton';
import { colors, MIN_TOUCH, paletteSheet, shadows, controlSpacing } from '../theme';

interface HeaderFrameProps {
  onBack: () => void;
  children: ReactNode;
}

/** Space above the logo in the open header. */
const LOGO_TOP = 80;

/**
 * The frame of the login and first-access pages: a white page that scrolls as a whole under the
 * collapsing logo header (the logo 80 from the top, the back control at its left), with the form
 * in a white card.
 */
export function HeaderFrame({ onBack, children }: HeaderFrameProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Pinned at its collapsed height and floating: it opens again as soon as the page scrolls back.
  const header = useCollapsingHeader(height, insets.top);

  return (
    <View style={styles.page}>
      {/* First in reading order, drawn over the page. */}
      <Animated.View style={[styles.header, { height: header.height }]}>
        <Animated.View
          style={[styles.logoBox, { top: LOGO_TOP + insets.top, opacity: header.logoOpacity }]}
          pointerEvents="none"
        >
          <BrandLogo />
        </Animated.View>
        <IconButton
          kind="back"
          onPress={onBack}
          style={[styles.back, { top: insets.top + (COLLAPSED_HEADER_HEIGHT - MIN_TOUCH) / 2 }]}
        />
      </Animated.View>
      <Animated.ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingTop: header.expanded }}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={header.onScroll}
      >
        <View style={styles.cardRow}>
          {/* In the browser the fields sit in a form: password managers then pair the CPF with its password. */}
          <Card raise="formCard" style={styles.card} role={Platform.OS === 'web' ? 'form' : undefined}>
            {children}
          </Card>
        </View>
      </Animated.ScrollView>
    </View>
  );
}

const styles = paletteSheet(() => ({
  page: { flex: 1, backgroundColor: colors.surface },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: colors.background,
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? shadows.headerWeb : shadows.header),
  },
  logoBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingBottom: 45 },
  back: { position: 'absolute', left: 4, width: MIN_TOUCH + 4, height: MIN_TOUCH },
  cardRow: {
    paddingHorizontal: controlSpacing.lg,
    paddingTop: controlSpacing.lg,
    paddingBottom: controlSpacing['2xl'],
    alignItems: 'center',
  },
  card: {
    paddingHorizontal: controlSpacing.lg,
    paddingVertical: controlSpacing.xl,
    borderRadius: 4,
    width: '100%',
    maxWidth: 520,
  },
}));
