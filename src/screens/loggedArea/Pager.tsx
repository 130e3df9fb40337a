import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  useWindowDimensions,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useFocusOutWhenHidden } from '@/screenFocus';
import { paletteSheet } from '@/theme';
import { useMotionTo, type MotionConfig } from '../commons/motion';
import { PageShownContext } from '../commons/pageShown';

/** How long the logged shell's pager slides from one page to another. */
const LOGGED_PAGE_SLIDE_MS = 200;

const SLIDE: MotionConfig = {
  duration: LOGGED_PAGE_SLIDE_MS,
  easing: Easing.in(Easing.circle),
  useNativeDriver: Platform.OS !== 'web',
};

interface PagerProps {
  /** The page to show; changing it slides there. */
  index: number;
  pages: readonly ReactNode[];
}

/**
 * A pager that only code moves: no swipe. A page is built the first time it is shown and then stays
 * mounted (it keeps its state); those off screen are taken out of layout and of the accessibility
 * tree once the slide has ended. Building only the first page makes a new shell quick to open and
 * light to keep, as every back control pushes a new one.
 */
export function Pager({ index, pages }: PagerProps) {
  // The shell's pager spans the window: start at its width so the first page is drawn at its size in
  // the shell's first frame; the layout event corrects it where the viewport is narrower.
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const [offset] = useState(() => new Animated.Value(index));
  // The page where the last slide ended; the pages a slide passes over stay drawn until it ends.
  const [settled, setSettled] = useState(index);
  const span = [Math.min(settled, index), Math.max(settled, index)] as const;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));

  // A new shell starts on its page, so only a change of page slides.
  useMotionTo(offset, index, SLIDE, setSettled);

  // A pager not displayed (a screen built ahead, out of sight) has no width: it keeps the one it had.
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut > 0) setWidth(laidOut);
  };
  const translateX = Animated.multiply(offset, -width);

  return (
    <View style={styles.viewport} onLayout={onLayout}>
      <Animated.View style={[styles.track, { transform: [{ translateX }] }]}>
        {pages.map((page, i) => {
          const drawn = i >= span[0] && i <= span[1];
          const current = i === index;
          return (
            <PagerPage
              key={i}
              current={current}
              style={[styles.page, { left: i * width, width }, !drawn && styles.hidden]}
            >
              {built.has(i) ? page : null}
            </PagerPage>
          );
        })}
      </Animated.View>
    </View>
  );
}

/** One page of the pager: out of the accessibility tree, and the focus out of it, while another is shown. */
function PagerPage({
  current,
  style,
  children,
}: {
  current: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const page = useRef<HostInstance>(null);
  useFocusOutWhenHidden(page, !current);
  return (
    <View
      ref={page}
      style={style}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!current}
    >
      <PageShownContext.Provider value={current}>{children}</PageShownContext.Provider>
    </View>
  );
}

const styles = paletteSheet(() => ({
  viewport: { flex: 1, overflow: 'hidden' },
  track: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
  hidden: { display: 'none' },
}));
