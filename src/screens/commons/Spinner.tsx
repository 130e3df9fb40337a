import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View, type ViewStyle } from 'react-native';

import { paletteSheet } from '@/theme';

const TURN_MS = 1000;
// The phones turn it on the native driver; the web, which has none, by the page's own style
// animation: frames run by the script would take the main thread from the replies the ring waits for
// (and from drawing them) on a slow phone.
const NATIVE_DRIVER = Platform.OS !== 'web';

interface RingProps {
  size: number;
  color: string;
  style?: ViewStyle;
}

/** An indeterminate ring (stroke 2) that spins until it is unmounted. */
export function SpinningRing({ size, color, style }: RingProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!NATIVE_DRIVER) return;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // Three quarters of the circle drawn, one left open: the gap is what shows the spin.
  const ring = { width: size, height: size, borderRadius: size / 2, borderColor: color, borderTopColor: 'transparent' };
  if (!NATIVE_DRIVER) return <View testID="spinning-ring" style={[styles.ring, ring, styles.turning, style]} />;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View testID="spinning-ring" style={[styles.ring, ring, { transform: [{ rotate }] }, style]} />;
}

const styles = paletteSheet(() => ({
  ring: {
    borderWidth: 2,
  },
  // react-native-web's keyframes: one linear turn a second, from the moment it is drawn.
  turning: {
    ...({
      animationKeyframes: { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
      animationDuration: `${TURN_MS}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as object),
  },
}));
