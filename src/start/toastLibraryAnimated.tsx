// The Animated the toast library gets on the web (see metro.config.js). The library only fades a
// view's opacity, and React Native's own Animated would bring its list machinery into the first
// load with it; this one runs the same timed motions (on the JavaScript driver, the only one the
// web has) and leaves everything else of the library as it is.
import { useLayoutEffect, useReducer, type ComponentRef, type Ref } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { LightValue, lightTiming, type LightTiming } from './lightMotion';

type LightViewProps = Omit<ViewProps, 'style'> & { style?: unknown; ref?: Ref<ComponentRef<typeof View>> };

/** A view whose style may hold moving values: drawn again at each of their frames. */
function LightView({ style, ref, ...props }: LightViewProps) {
  const flat = (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
  const moving = Object.values(flat).filter((entry): entry is LightValue => entry instanceof LightValue);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const drawn = moving.map((value) => value.get());
  useLayoutEffect(() => {
    const unsubscribe = moving.map((value) => value.subscribe(redraw));
    // A frame that came between this drawing and the subscription.
    if (moving.some((value, index) => value.get() !== drawn[index])) redraw();
    return () => unsubscribe.forEach((off) => off());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the values themselves, not the style's identity
  }, moving);
  const resolved = Object.fromEntries(
    Object.entries(flat).map(([key, entry]) => [key, entry instanceof LightValue ? entry.get() : entry]),
  );
  return <View ref={ref} style={resolved} {...props} />;
}

const timing = (value: LightValue, config: LightTiming & { useNativeDriver?: boolean }) => lightTiming(value, config);

const toastLibraryAnimated = { Value: LightValue, timing, View: LightView };

export default toastLibraryAnimated;
