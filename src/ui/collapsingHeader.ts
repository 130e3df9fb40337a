import { useMemo, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** The bar the header shrinks to, below the top inset. */
export const COLLAPSED_HEADER_HEIGHT = 56;

/** The open header: taller on tall screens. */
function expandedHeaderHeight(screenHeight: number): number {
  return screenHeight > 750 ? 300 : 200;
}

interface CollapsingHeader {
  /** Open height with the top inset: the page's content starts below it. */
  expanded: number;
  /** The header's height as the page scrolls, from `expanded` to the collapsed bar plus the inset. */
  height: Animated.AnimatedInterpolation<number>;
  /** The logo fades out over the first 70% of the travel. */
  logoOpacity: Animated.AnimatedInterpolation<number>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The logo header of the public forms: it collapses to a bar as the page scrolls up, stays pinned,
 * and opens again on the first move back, since diffClamp follows the direction of the scroll.
 */
export function useCollapsingHeader(screenHeight: number, topInset: number): CollapsingHeader {
  const expanded = expandedHeaderHeight(screenHeight) + topInset;
  const collapsed = COLLAPSED_HEADER_HEIGHT + topInset;
  const [scrollY] = useState(() => new Animated.Value(0));
  const motion = useMemo(() => {
    const travel = Animated.diffClamp(scrollY, 0, expanded - collapsed);
    return {
      height: travel.interpolate({
        inputRange: [0, expanded - collapsed],
        outputRange: [expanded, collapsed],
        extrapolate: 'clamp',
      }),
      logoOpacity: travel.interpolate({
        inputRange: [0, (expanded - collapsed) * 0.7],
        outputRange: [1, 0],
        extrapolate: 'clamp',
      }),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    };
  }, [scrollY, expanded, collapsed]);
  return { expanded, ...motion };
}
