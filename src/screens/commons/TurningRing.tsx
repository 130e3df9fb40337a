// The loading ring as the web turns it: by the page's own style animation (react-native-web's
// keyframes), with no Animated. Frames run by the script would take the main thread from the replies
// the ring waits for, and the start draws this ring before Animated has come.
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { colors, paletteSheet, shadows, spacing } from '@/theme';

export const RING_TURN_MS = 1000;
/** The full indicator's ring, inside its disc. */
export const LOADER_RING_SIZE = 25;

interface RingProps {
  size: number;
  color: string;
  style?: ViewStyle;
}

/** Three quarters of a circle (stroke 2), one left open: the gap is what shows the spin. */
export function ringLook(size: number, color: string): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: 2,
    borderColor: color,
    borderTopColor: 'transparent',
  };
}

/** An indeterminate ring that turns by the page's style animation until it is unmounted. */
export function TurningRing({ size, color, style }: RingProps) {
  return <View testID="spinning-ring" style={[ringLook(size, color), styles.turning, style]} />;
}

/** The white disc the full loading indicator turns its ring in. */
export function LoaderDisc({ children }: { children: ReactNode }) {
  return <View style={styles.disc}>{children}</View>;
}

const styles = paletteSheet(() => ({
  // One linear turn a second, from the moment it is drawn.
  turning: {
    ...({
      animationKeyframes: { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
      animationDuration: `${RING_TURN_MS}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as object),
  },
  disc: {
    width: 35,
    height: 35,
    padding: spacing.xs,
    borderRadius: 50,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.loader,
  },
}));
