/*
 * Lays out a form page in two layers: a scroll view with the caller's children in a white card,
 * and an absolutely positioned header drawn over it. One object from useCollapsingHeader links
 * them: the scroll view reports its movement through onScroll, and the header takes its animated
 * height and logo opacity from the same object. The back control sits in the header, outside the
 * scrolled content, so it stays reachable while the form moves.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, MIN_TOUCH } from '../../theme';
import { BrandLogo } from '../commons/BrandLogo';
import { COLLAPSED_HEADER_HEIGHT, useCollapsingHeader } from '../commons/collapsingHeader';
import { Glyph, Icon } from '../commons/Icon';

interface FormFrameProps {
  onBack: () => void;
  children: ReactNode;
}

/** The frame of the public forms: a white page that scrolls as a whole under the collapsing logo header. */
export function FormFrame({ onBack, children }: FormFrameProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const header = useCollapsingHeader(height, insets.top);

  // The header takes no room in the layout, so the scroll content starts with the expanded header
  // height as top padding; without it the card would begin underneath the header.
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingTop: header.expanded }}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={header.onScroll}
      >
        <View style={styles.card}>{children}</View>
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height: header.height, paddingTop: insets.top }]}>
        <Animated.View style={[styles.logoArea, { opacity: header.logoOpacity }]} pointerEvents="none">
          <BrandLogo />
        </Animated.View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={onBack}
          style={[styles.back, { top: insets.top }]}
          hitSlop={4}
        >
          <Icon code={Glyph.back} size={20} color={colors.grey} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The logo is anchored 45 above the header's bottom edge and rides up with it as the header
 * shrinks; overflow hidden cuts off what passes the top. The back control takes the larger of the
 * two heights, so it never falls below MIN_TOUCH.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.lightBackground,
    overflow: 'hidden',
  },
  logoArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 45,
  },
  back: {
    position: 'absolute',
    left: 0,
    width: 56,
    height: Math.max(COLLAPSED_HEADER_HEIGHT, MIN_TOUCH),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 40,
    alignItems: 'center',
  },
});
