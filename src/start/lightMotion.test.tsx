/*
 * Exercises the timed motions under fake timers, first on bare values, then through the toast
 * library's Animated and the public shell's page slide. Starting a motion schedules its frames,
 * advancing the clock runs them, and the value or the rendered style is read afterwards. The
 * rendered cases do both steps inside `act`, so React has drawn the new value before it is read.
 */
import { act, render } from '@testing-library/react-native';
import { createRef, type ComponentRef } from 'react';
import { Easing, View } from 'react-native';

import { SlideTrack, usePageSlide } from '@/screens/publicSlide.web';
import { LightValue, lightTiming } from './lightMotion';
import toastLibraryAnimated from './toastLibraryAnimated';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('a light timed motion', () => {
  // The last column is the curve's height at half time. For the circle that is 1 - sqrt(1 - 0.25),
  // about 0.134, so a value going from 2 to 4 should be near 2.27 there, against 3 for the linear
  // case.
  it.each([
    ['linear', Easing.linear, 0.5],
    ['ease in, circle', Easing.in(Easing.circle), 1 - Math.sqrt(0.75)],
    ['ease out', Easing.out(Easing.ease), Easing.out(Easing.ease)(0.5)],
  ])(
    'puts the value at the eased share of the time gone (%s), then at its end, reporting it',
    (_name, easing, half) => {
      const value = new LightValue(2);
      const onEnd = jest.fn();
      lightTiming(value, { toValue: 4, duration: 200, easing }).start(onEnd);
      expect(value.get()).toBe(2);
      jest.advanceTimersByTime(100);
      // Frames fall every 16 ms: the one nearest the middle is within a frame's share of the curve.
      expect(Math.abs(value.get() - (2 + 2 * half))).toBeLessThan(0.25);
      expect(onEnd).not.toHaveBeenCalled();
      // This makes 220 ms in all, more than a frame past the 200 ms duration, so a frame has found
      // the time used up and put the value exactly at 4.
      jest.advanceTimersByTime(120);
      expect(value.get()).toBe(4);
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(onEnd).toHaveBeenCalledWith({ finished: true });
    },
  );

  it('with no duration puts the value at its end at once and reports it before start returns', () => {
    const value = new LightValue(0);
    const onEnd = jest.fn();
    // A zero duration asks for no frame, which is why the clock is not advanced before the checks.
    lightTiming(value, { toValue: 0.8, duration: 0 }).start(onEnd);
    expect(value.get()).toBe(0.8);
    expect(onEnd).toHaveBeenCalledWith({ finished: true });
  });

  it('stops the motion under way when another starts on the same value, which goes on from where it was', () => {
    const value = new LightValue(0);
    const first = jest.fn();
    const second = jest.fn();
    lightTiming(value, { toValue: 1, duration: 200, easing: Easing.linear }).start(first);
    jest.advanceTimersByTime(100);
    const reached = value.get();
    expect(reached).toBeGreaterThan(0.3);
    // `start` stops the motion held in `value.running` before taking its place, so the first
    // callback hears of its unfinished end before this line returns.
    lightTiming(value, { toValue: 0, duration: 200, easing: Easing.linear }).start(second);
    expect(first).toHaveBeenCalledWith({ finished: false });
    jest.advanceTimersByTime(16);
    // The second motion runs from the value reached down to 0, so its first frame already lies
    // below that value.
    expect(value.get()).toBeLessThan(reached);
    jest.advanceTimersByTime(300);
    expect(value.get()).toBe(0);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ finished: true });
  });

  it('stopped, or its value set, reports an unfinished end once and moves no more', () => {
    const value = new LightValue(0);
    const stopped = jest.fn();
    // The delay keeps the motion waiting on a timer, so this also shows that `stop` cancels a
    // start that has not happened yet.
    const motion = lightTiming(value, { toValue: 1, duration: 200, delay: 50 });
    motion.start(stopped);
    motion.stop();
    // The second stop finds the motion already ended and must not call the callback again.
    motion.stop();
    jest.advanceTimersByTime(400);
    expect(value.get()).toBe(0);
    expect(stopped.mock.calls).toEqual([[{ finished: false }]]);

    const overtaken = jest.fn();
    lightTiming(value, { toValue: 1, duration: 200 }).start(overtaken);
    // `setValue` stops the motion before it moves the value; in the other order the end would be
    // reported after the change, and without the stop a later frame would overwrite 0.25.
    value.setValue(0.25);
    jest.advanceTimersByTime(400);
    expect(value.get()).toBe(0.25);
    expect(overtaken.mock.calls).toEqual([[{ finished: false }]]);
  });
});

describe("the toast library's Animated on the web", () => {
  it('draws a view with the moving value in its style, follows the fade, and hands its ref the host view', async () => {
    const { Value, View: FadingView, timing } = toastLibraryAnimated;
    const opacity = new Value(0);
    const ref = createRef<ComponentRef<typeof View>>();
    const view = await render(
      <FadingView ref={ref} testID="toast" style={[{ margin: 3 }, { opacity }]} pointerEvents="none" />,
    );
    const toast = () => view.getByTestId('toast');
    // The nested style array must arrive flattened, with the number in place of the value object.
    expect(toast().props.style).toEqual({ margin: 3, opacity: 0 });
    expect(ref.current).not.toBeNull();

    const shown = jest.fn();
    await act(() => timing(opacity, { toValue: 0.8, duration: 200, useNativeDriver: true }).start(shown));
    await advance(100);
    const midway = toast().props.style.opacity;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(0.8);
    // 250 ms in total, past the 200 ms fade, so the end value is exact and not one frame short.
    await advance(150);
    expect(toast().props.style).toEqual({ margin: 3, opacity: 0.8 });
    expect(shown).toHaveBeenCalledWith({ finished: true });
  });
});

describe("the public shell's slide on the web", () => {
  // Hands the hook's result out at each render, so the test can call `slideTo` and `jump` from
  // outside the component.
  function Track({ onSlide }: { onSlide: (slide: ReturnType<typeof usePageSlide>) => void }) {
    const slide = usePageSlide();
    onSlide(slide);
    return (
      <SlideTrack slide={slide} width={390} style={{ flex: 1 }}>
        <View testID="page" />
      </SlideTrack>
    );
  }

  it('moves the track a page width per page over the slide, reports the end, and jumps without a slide', async () => {
    let slide!: ReturnType<typeof usePageSlide>;
    const view = await render(<Track onSlide={(s) => (slide = s)} />);
    // The moving style sits on the page's parent. It may be nested arrays, so they are flattened
    // and merged, later entries winning, before the first transform is read.
    const shift = () => {
      const style = [view.getByTestId('page').parent!.props.style].flat(Infinity);
      return Object.assign({}, ...style).transform[0].translateX as number;
    };
    // `toBe` tells -0 from 0, so page 0 must give minus zero, as `-0 * 390` does.
    expect(shift()).toBe(-0);
    const reached = jest.fn();
    await act(() => slide.slideTo(1, 100, reached));
    await advance(50);
    expect(shift()).toBeLessThan(0);
    expect(shift()).toBeGreaterThan(-390);
    // 120 ms in total leaves room for a frame after the slide's 100 ms, where the track rests at
    // exactly one page width.
    await advance(70);
    expect(shift()).toBe(-390);
    expect(reached).toHaveBeenCalledTimes(1);

    // A jump in the middle of a slide wins, and the slide never reports an end.
    const overtaken = jest.fn();
    await act(() => slide.slideTo(3, 100, overtaken));
    await advance(30);
    await act(() => slide.jump(5));
    // Long enough for the slide to page 3 to have finished, had it survived the jump: the track
    // would then stand at -1170 instead of -1950.
    await advance(200);
    expect(shift()).toBe(-5 * 390);
    expect(overtaken).not.toHaveBeenCalled();
  });
});
