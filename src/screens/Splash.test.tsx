import { act, render, screen } from '@testing-library/react-native';

import { screenProps, testNavigation } from '../../test/navigation';
import { FontsReadyContext } from '../fontsReady';
import Splash, { SPLASH_MS } from './Splash';

function renderSplash(fontsReady = true) {
  const navigation = testNavigation();
  const tree = (ready: boolean) => (
    <FontsReadyContext.Provider value={ready}>
      <Splash {...screenProps(navigation, 'Splash', undefined)} />
    </FontsReadyContext.Provider>
  );
  return { push: navigation.push, tree, rendered: render(tree(fontsReady)) };
}

beforeEach(() => jest.useFakeTimers());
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

    await act(() => jest.advanceTimersByTime(SPLASH_MS * 3));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('never pushes once it is gone before the 4 seconds end', async () => {
    const setTimer = jest.spyOn(globalThis, 'setTimeout');
    const clearTimer = jest.spyOn(globalThis, 'clearTimeout');
    const { push, rendered } = renderSplash();
    const { unmount } = await rendered;
    const splashTimer = setTimer.mock.results[setTimer.mock.calls.findIndex(([, ms]) => ms === SPLASH_MS)]?.value;
    expect(splashTimer).toBeDefined();

    await act(() => jest.advanceTimersByTime(SPLASH_MS - 500));
    await unmount();
    expect(clearTimer).toHaveBeenCalledWith(splashTimer);
    await act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(push).not.toHaveBeenCalled();
  });

  it('waits for the fonts when they take longer than the splash', async () => {
    const { push, tree, rendered } = renderSplash(false);
    const { rerender } = await rendered;
    await act(() => jest.advanceTimersByTime(SPLASH_MS * 2));
    expect(push).not.toHaveBeenCalled();
    await rerender(tree(true));
    expect(push.mock.calls).toEqual([['HomeOrvane']]);
  });
});
