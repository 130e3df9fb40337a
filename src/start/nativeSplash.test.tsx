/*
 * Checks that the phone's launch screen is let go at the right moment, and once only, on each way
 * a start can go: images settled, splash over, configuration error or time limit. The system
 * module is mocked, so the count of `hide` calls is the evidence, and fake timers decide which of
 * the causes comes first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { getConfig, readConfig, type ConfigSource } from '@/config';
import { MyApp } from '@/main';
import { Splash, SPLASH_MS } from '@/screens/Splash';
import { holdNativeSplash, NATIVE_SPLASH_LIMIT_MS } from './nativeSplash';
import { screenProps, testNavigation } from '../../test/navigation';

// `preventAutoHideAsync` has to return a promise, because `holdNativeSplash` chains a `catch` onto
// it.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));

jest.mock('@/config', () => {
  // The rest of the configuration module stays real; `getConfig` alone is wrapped, calling the
  // real one until a test replaces it.
  const actual = jest.requireActual('@/config');
  return { ...actual, getConfig: jest.fn(actual.getConfig) };
});

const hide = jest.mocked(SplashScreen.hide);
const mockGetConfig = jest.mocked(getConfig);
const { getConfig: realGetConfig } = jest.requireActual<typeof import('@/config')>('@/config');

async function renderSplash() {
  const { container } = await render(<Splash {...screenProps(testNavigation(), 'Splash', undefined)} />);
  // The two drawn images (host elements), which the system reports as loaded or failed.
  return container.queryAll((node) => typeof node.type === 'string' && typeof node.props.onLoad === 'function');
}

beforeEach(() => {
  jest.useFakeTimers();
  hide.mockClear();
  // Besides holding the screen, this resets the module's `released` flag. Without it, the first
  // test's release would turn those of the later tests into no-ops.
  holdNativeSplash();
});

afterEach(() => {
  // Puts the real configuration back, or the failing one would stay in force for the next test
  // that renders `MyApp`.
  mockGetConfig.mockImplementation(realGetConfig);
  jest.useRealTimers();
});

describe('the launch screen', () => {
  it.each([
    { name: 'both images loaded', events: ['load', 'load'] },
    { name: 'one image failed', events: ['load', 'error'] },
    { name: 'both images failed', events: ['error', 'error'] },
  ])('goes when the splash can draw its images: $name', async ({ events }) => {
    const [logo, tagline] = await renderSplash();
    await act(() => fireEvent(logo!, events[0]!));
    expect(hide).not.toHaveBeenCalled();
    await act(() => fireEvent(tagline!, events[1]!));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('goes when the splash ends even if its images never report', async () => {
    await renderSplash();
    // No image event is sent, so the clock alone can bring the release.
    await act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(hide).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('is let go once only, also when a new root shows the splash again', async () => {
    const [logo, tagline] = await renderSplash();
    await act(() => fireEvent(logo!, 'load'));
    await act(() => fireEvent(tagline!, 'load'));
    await act(() => jest.advanceTimersByTime(SPLASH_MS));
    // Rendered without a new hold, so `released` is still set from the first splash and the second
    // set of image events must not reach `hide`.
    const [again, againTagline] = await renderSplash();
    await act(() => fireEvent(again!, 'load'));
    await act(() => fireEvent(againTagline!, 'load'));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('goes at once when the app shows its configuration error instead', async () => {
    mockGetConfig.mockImplementation(() =>
      readConfig({ ...(process.env as ConfigSource), EXPO_PUBLIC_SERVICE_URL: 'http://orvane.example.com' }),
    );
    await render(<MyApp />);
    expect(screen.getByRole('header', { name: 'O aplicativo não pôde iniciar' })).toBeTruthy();
    // The clock has not been advanced, so neither the splash's end nor the time limit can account
    // for this call.
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('goes within its time limit whatever the app draws', async () => {
    await render(<MyApp />);
    // The images never report here, so the screen is still held at 1999 ms and goes at 2000.
    await act(() => jest.advanceTimersByTime(NATIVE_SPLASH_LIMIT_MS - 1));
    expect(hide).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
