/*
 * Drives the header hook with made-up scroll events and reads its animated values as plain
 * numbers. Each event moves the hook's scroll value, from which height and logo opacity follow, so
 * a test reads them after an awaited scroll.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Animated, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useCollapsingHeader } from './collapsingHeader';

const valueOf = (node: Animated.AnimatedInterpolation<number>) =>
  (node as unknown as { __getValue(): number }).__getValue();

async function scrollTo(onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void, y: number) {
  await act(() => onScroll({ nativeEvent: { contentOffset: { y } } } as NativeSyntheticEvent<NativeScrollEvent>));
}

describe('the collapsing logo header', () => {
  it.each([
    // screen height, top inset, open height with the inset
    [844, 47, 347],
    [750, 0, 200],
    [667, 20, 220],
  ])(
    'on a %i-high screen with a %i inset opens at %i and closes to the bar under the inset',
    async (screen, inset, open) => {
      // A height of exactly 750 still gets the 200 header, as the hook asks for more than 750; 844
      // gets 300, plus 47 of inset.
      const { result } = await renderHook(() => useCollapsingHeader(screen, inset));
      expect(result.current.expanded).toBe(open);
      expect(valueOf(result.current.height)).toBe(open);
      expect(valueOf(result.current.logoOpacity)).toBe(1);

      await scrollTo(result.current.onScroll, 2000);
      expect(valueOf(result.current.height)).toBe(56 + inset);
      expect(valueOf(result.current.logoOpacity)).toBe(0);
    },
  );

  it('opens again by the distance scrolled back, not only at the top of the page', async () => {
    const { result } = await renderHook(() => useCollapsingHeader(844, 0));
    await scrollTo(result.current.onScroll, 1000);
    expect(valueOf(result.current.height)).toBe(56);

    // The travel is clamped at 300 - 56 = 244, so going back 100 leaves 144 and a height of 300 -
    // 144 = 156.
    await scrollTo(result.current.onScroll, 900);
    expect(valueOf(result.current.height)).toBe(156);

    await scrollTo(result.current.onScroll, 0);
    expect(valueOf(result.current.height)).toBe(300);
  });
});
