import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export const PAGE_ANIMATION_MS = 200;

interface PagerProps {
  /** The page to show; changing it slides there. */
  index: number;
  pages: readonly ReactNode[];
}

/**
 * A pager that only code moves: no swipe. Pages stay mounted (they keep their state); those off
 * screen are taken out of layout and of the accessibility tree once the slide has ended.
 */
export function Pager({ index, pages }: PagerProps) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(index));
  // The page where the last slide ended; the pages a slide passes over stay drawn until it ends.
  const [settled, setSettled] = useState(index);
  const span = [Math.min(settled, index), Math.max(settled, index)] as const;

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: index,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.in(Easing.circle),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) setSettled(index);
    });
    return () => animation.stop();
  }, [index, offset]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const translateX = Animated.multiply(offset, -width);

  return (
    <View style={styles.viewport} onLayout={onLayout}>
      <Animated.View style={[styles.track, { transform: [{ translateX }] }]}>
        {pages.map((page, i) => {
          const drawn = i >= span[0] && i <= span[1];
          const current = i === index;
          return (
            <View
              key={i}
              style={[styles.page, { left: i * width, width }, !drawn && styles.hidden]}
              accessibilityElementsHidden={!current}
              importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
              aria-hidden={!current}
            >
              {page}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  track: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
  hidden: { display: 'none' },
});
