import { useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** On the web, what the browser itself counts as a box that scrolls (whole pixels, as it rounds). */
function scrollsInBrowser(box: unknown, horizontal: boolean): boolean | undefined {
  const node = (box as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  if (!(node instanceof HTMLElement)) return undefined;
  return horizontal ? node.scrollWidth > node.clientWidth : node.scrollHeight > node.clientHeight;
}

/**
 * Whether a scroll view's content is larger than its box, for a box that must be a keyboard stop
 * exactly when it scrolls: the keyboard then scrolls it, and a box that fits is no empty stop.
 * Spread `scrollProps` on the scroll view (or list).
 */
export function useScrollOverflow(horizontal: boolean) {
  const [overflows, setOverflows] = useState(false);
  const box = useRef<unknown>(null);
  const sizes = useRef({ box: 0, content: 0 });
  const measure = (next: Partial<typeof sizes.current>) => {
    sizes.current = { ...sizes.current, ...next };
    setOverflows(scrollsInBrowser(box.current, horizontal) ?? sizes.current.content > sizes.current.box + 0.5);
  };
  const scrollProps = {
    ref: (node: unknown) => {
      box.current = node;
    },
    onLayout: (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      measure({ box: horizontal ? width : height });
    },
    onContentSizeChange: (width: number, height: number) => measure({ content: horizontal ? width : height }),
  };
  return { overflows, scrollProps };
}

interface SideScrollStopProps {
  /** What the line says: the name a keyboard or screen-reader user hears when it scrolls. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A line of text that scrolls sideways when it is wider than its place. Only a line that does not
 * fit is a keyboard stop (so its end can be scrolled to), and then it is a region named by its text
 * (a stop that scrolls is a region to assistive technology, not a bare group); a line
 * that fits is plain text, not an unnamed focusable box.
 */
export function SideScrollStop({ label, style, children }: SideScrollStopProps) {
  const { overflows, scrollProps } = useScrollOverflow(true);
  // On the phones a sideways scroll view is reached by swiping, and Android keyboards keep its stop.
  const scrollStop = Platform.OS === 'web' ? overflows : true;
  return (
    <ScrollView
      {...scrollProps}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      focusable={scrollStop}
      role={overflows ? 'region' : undefined}
      aria-label={overflows ? label : undefined}
    >
      {children}
    </ScrollView>
  );
}
