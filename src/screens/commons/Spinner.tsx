import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type ViewStyle } from 'react-native';

import { paletteSheet } from '@/theme';

const TURN_MS = 1000;
// The native driver exists on the phones only; the web animates on the JS side.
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
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="spinning-ring"
      style={[
        styles.ring,
        // Three quarters of the circle drawn, one left open: the gap is what shows the spin.
        { width: size, height: size, borderRadius: size / 2, borderColor: color, borderTopColor: 'transparent' },
        { transform: [{ rotate }] },
        style,
      ]}
    />
  );
}

const styles = paletteSheet(() => ({
  ring: {
    borderWidth: 2,
  },
}));
