/*
 * Checks when the splash hands over to the public shell, and what it sets going while it is up.
 * Two contexts feed it, the time of the first frame and whether the fonts are in, and
 * `renderSplash` returns a `tree` function so a test can change either one on the mounted splash.
 * The fake timers move the 4 seconds along, and the mocked `push` records the handover. Most
 * timing tests stop 1 ms short of the deadline and then step over it, which pins the moment from
 * both sides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FontsReadyContext } from '@/start/fontsReady';
import { fetchSplitScreens } from '@/start/screens/splitScreens';
import { SplashStartContext } from '@/start/splashStart';
import { Splash, SPLASH_MS, splashTimeLeft } from './Splash';
import { screenProps, testNavigation } from '../../test/navigation';

jest.mock('@/start/screens/splitScreens', () => ({ fetchSplitScreens: jest.fn() }));
const fetchAhead = jest.mocked(fetchSplitScreens);

/**
 * A null start makes the splash count its 4 seconds from its own first effect. `rendered` is
 * handed back as a promise, which each test awaits before it looks at the screen.
 */
function renderSplash(fontsReady = true, startedAt: number | null = null) {
  const navigation = testNavigation();
  // Uses the same navigation each time, and the first start unless told otherwise, so
  // `rerender(tree(true))` changes nothing but the fonts.
  const tree = (ready: boolean, start = startedAt) => (
    <SplashStartContext.Provider value={start}>
      <FontsReadyContext.Provider value={ready}>
        <Splash {...screenProps(navigation, 'Splash', undefined)} />
      </FontsReadyContext.Provider>
    </SplashStartContext.Provider>
  );
  return { push: navigation.push, navigation, tree, rendered: render(tree(fontsReady)) };
}

type HostNode = NonNullable<typeof screen.root>;

/** The drawn images, in order. */
function hostImages(node: HostNode | null): HostNode[] {
  if (!node) return [];
  const own = node.type === 'Image' ? [node] : [];
  // A node comes before its children and siblings keep their order, so the splash yields the logo
  // first and the tagline second. Text children are strings and hold no images.
  return [...own, ...node.children.flatMap((child) => (typeof child === 'string' ? [] : hostImages(child)))];
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock belongs to the module and outlives a test, so its calls would otherwise add up.
  fetchAhead.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the splash', () => {
  it('pushes the public shell once, 4 seconds after it appears', async () => {
    const { push, rendered } = renderSplash();
    await rendered;
    expect(screen.getByRole('header', { name: 'Orvane Saúde' })).toBeTruthy();

    await act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(push).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(push.mock.calls).toEqual([['HomeOrvane']]);

    // Three more splash lengths, 12 seconds, would bring out a repeating timer or a second push
    // from the effect that waits for the fonts.
    await act(() => jest.advanceTimersByTime(SPLASH_MS * 3));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('never pushes once it is gone before the 4 seconds end', async () => {
    const { push, rendered } = renderSplash();
    const { unmount } = await rendered;

    await act(() => jest.advanceTimersByTime(SPLASH_MS - 500));
    // Unmounting at 3500 ms must cancel the pending timer; the 4000 ms that follow run well past
    // its deadline.
    await unmount();
    await act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(push).not.toHaveBeenCalled();
  });

  it('has the landing page built ahead once both its images are drawn, or have failed, and only then', async () => {
    const { navigation, rendered } = renderSplash();
    const prepare = jest.fn();
    // The splash calls `prepare` only when the navigation has one, so the test supplies it before
    // either image settles.
    navigation.prepare = prepare;
    await rendered;
    const [logo, tagline] = hostImages(screen.root);
    await fireEvent(logo, 'load');
    expect(prepare).not.toHaveBeenCalled();
    // The splash counts down from two and treats a failed image like a loaded one; otherwise a
    // single broken image would keep the landing page from being built ahead.
    await fireEvent(tagline, 'error');
    expect(prepare.mock.calls).toEqual([['HomeOrvane']]);
    // Building ahead does not replace the push, which still comes at the end of the 4 seconds.
    await act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(navigation.push.mock.calls).toEqual([['HomeOrvane']]);
  });

  // The other screens' code must not compete with what the landing page still needs.
  it("fetches the other screens' code once the landing page's fonts are in, long before the landing page", async () => {
    const { tree, rendered } = renderSplash(false);
    const { rerender } = await rendered;
    // Half the splash passes without a fetch, which shows that the fonts, not the time, hold it
    // back.
    await act(() => jest.advanceTimersByTime(SPLASH_MS / 2));
    expect(fetchAhead).not.toHaveBeenCalled();
    await rerender(tree(true));
    expect(fetchAhead).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Orvane Saúde' })).toBeTruthy();
    await act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(fetchAhead).toHaveBeenCalledTimes(1);
  });

  it("asks for the other screens' code after the splash's images, when the fonts are in from the start", async () => {
    const { rendered } = renderSplash(true);
    await rendered;
    // Its images are on the page (their fetches begun) by the time it asks.
    expect(hostImages(screen.root)).toHaveLength(2);
    expect(fetchAhead).toHaveBeenCalledTimes(1);
  });

  it('waits for the fonts when they take longer than the splash', async () => {
    const { push, tree, rendered } = renderSplash(false);
    const { rerender } = await rendered;
    await act(() => jest.advanceTimersByTime(SPLASH_MS * 2));
    expect(push).not.toHaveBeenCalled();
    // The time ran out long ago, so the push comes from the redraw itself, with no timer advanced.
    await rerender(tree(true));
    expect(push.mock.calls).toEqual([['HomeOrvane']]);
  });
});

describe('the splash counted from its first frame', () => {
  it.each([
    { case: 'a start that took 1.5 s before the splash drew', before: 1500, left: SPLASH_MS - 1500 },
    { case: 'a start within the same millisecond', before: 0, left: SPLASH_MS },
    { case: 'a start that took exactly the 4 seconds', before: SPLASH_MS, left: 0 },
    { case: 'a start that took longer than the 4 seconds', before: 9000, left: 0 },
    { case: 'a first frame the clock has not reached', before: -250, left: SPLASH_MS },
  ])('leaves $left ms for $case', ({ before, left }) => {
    // With `now` at 10000, 1500 puts the start at 8500 and leaves 2500. 9000 would leave -5000 and
    // is raised to 0; -250 puts the start at 10250, after `now`, and gives 4000, not 4250.
    expect(splashTimeLeft(10_000 - before, 10_000)).toBe(left);
  });

  // Comparisons with NaN are false, so the function has to test for a start that is not at or
  // before `now`; a plain `startedAt > now` would let NaN through into the result.
  it.each([null, Number.NaN])('takes the full 4 seconds from now without a first frame (%p)', (startedAt) => {
    expect(splashTimeLeft(startedAt, 10_000)).toBe(SPLASH_MS);
  });

  it('pushes the public shell 4 seconds after the first frame, not after its own first draw', async () => {
    const { push, rendered } = renderSplash(true, performance.now() - 1500);
    await rendered;
    await act(() => jest.advanceTimersByTime(SPLASH_MS - 1500 - 1));
    expect(push).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(push.mock.calls).toEqual([['HomeOrvane']]);
  });

  it('pushes the public shell as soon as the fonts allow when the start took longer than 4 seconds', async () => {
    const { push, tree, rendered } = renderSplash(false, performance.now() - 6000);
    const { rerender } = await rendered;
    // With 6000 ms gone nothing is left to wait, so the timer is due at once; advancing by 0 runs
    // it, and only the fonts still hold the push.
    await act(() => jest.advanceTimersByTime(0));
    expect(push).not.toHaveBeenCalled();
    await rerender(tree(true));
    expect(push.mock.calls).toEqual([['HomeOrvane']]);
  });

  it('keeps its one timer when it draws again with another start', async () => {
    const setTimer = jest.spyOn(globalThis, 'setTimeout');
    const { push, tree, rendered } = renderSplash(true, performance.now() - 1000);
    const { rerender } = await rendered;
    // Counts timers with a positive delay only, so a zero-delay one set during a redraw does not
    // upset the comparison.
    const timers = () => setTimer.mock.calls.filter(([, ms]) => typeof ms === 'number' && ms > 0).length;
    const started = timers();
    // Counted anew, this start would leave 100 ms and the null one below the full 4000. The first
    // start leaves 3000, and the push must still come exactly then.
    await rerender(tree(true, performance.now() - 3900));
    await rerender(tree(true, null));
    expect(timers()).toBe(started);

    await act(() => jest.advanceTimersByTime(SPLASH_MS - 1000 - 1));
    expect(push).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(push).toHaveBeenCalledTimes(1);
  });
});
