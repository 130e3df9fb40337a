import { useMemo, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, MIN_TOUCH } from '../../theme';
import { BrandLogo } from '../commons/BrandLogo';
import { Glyph, Icon } from '../commons/Icon';

const COLLAPSED_HEIGHT = 56;

interface FormFrameProps {
  onBack: () => void;
  children: ReactNode;
}

/**
 * The frame of the public forms: a white page that scrolls as a whole under a logo header that
 * collapses to a bar as the page scrolls up, stays pinned, and comes back as soon as the visitor
 * scrolls back down.
 */
export function FormFrame({ onBack, children }: FormFrameProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const expanded = height > 750 ? 300 : 200;
  const range = expanded - COLLAPSED_HEIGHT;
  const [scrollY] = useState(() => new Animated.Value(0));
  const { headerHeight, logoOpacity } = useMemo(() => {
    // diffClamp follows the direction of the scroll, so the header reappears on the first move back.
    const collapse = Animated.diffClamp(scrollY, 0, range);
    return {
      headerHeight: Animated.add(
        collapse.interpolate({ inputRange: [0, range], outputRange: [expanded, COLLAPSED_HEIGHT], extrapolate: 'clamp' }),
        insets.top,
      ),
      logoOpacity: collapse.interpolate({ inputRange: [0, range * 0.7], outputRange: [1, 0], extrapolate: 'clamp' }),
    };
  }, [scrollY, range, expanded, insets.top]);

  return (
    <View style={styles.page}>
      <Animated.ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingTop: expanded + insets.top }}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        <View style={styles.card}>{children}</View>
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height: headerHeight, paddingTop: insets.top }]}>
        <Animated.View style={[styles.logoArea, { opacity: logoOpacity }]} pointerEvents="none">
          <BrandLogo />
        </Animated.View>
        <Pressable accessibilityRole="button" accessibilityLabel="Voltar" onPress={onBack} style={[styles.back, { top: insets.top }]} hitSlop={4}>
          <Icon code={Glyph.back} size={20} color={colors.grey} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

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
  logoArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 45 },
  back: { position: 'absolute', left: 0, width: 56, height: Math.max(COLLAPSED_HEIGHT, MIN_TOUCH), alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.white, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40, alignItems: 'center' },
});
