import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Platform, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

/** On the web, what the browser itself counts as a box that scrolls (whole pixels, as it rounds). */
function scrollsInBrowser(box: unknown): boolean | undefined {
  const node = (box as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return node instanceof HTMLElement ? node.scrollWidth > node.clientWidth : undefined;
}

interface SideScrollProps {
  /** What the line says: the name a keyboard or screen-reader user hears when it scrolls. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A line of text that scrolls sideways when it is wider than its place. Only a line that does not
 * fit is a keyboard stop (so its end can be scrolled to), and then it is named by its text; a line
 * that fits is plain text, not an unnamed focusable box.
 */
export function SideScroll({ label, style, children }: SideScrollProps) {
  const [overflows, setOverflows] = useState(false);
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const widths = useRef({ box: 0, content: 0 });
  const measure = (next: Partial<typeof widths.current>) => {
    widths.current = { ...widths.current, ...next };
    setOverflows(scrollsInBrowser(scroll.current) ?? widths.current.content > widths.current.box + 0.5);
  };
  // On the phones a sideways scroll view is reached by swiping, and Android keyboards keep its stop.
  const scrollStop = Platform.OS === 'web' ? overflows : true;
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      focusable={scrollStop}
      role={overflows ? 'group' : undefined}
      aria-label={overflows ? label : undefined}
      onLayout={(event) => measure({ box: event.nativeEvent.layout.width })}
      onContentSizeChange={(content) => measure({ content })}
    >
      {children}
    </ScrollView>
  );
}
