/*
 * Runs useMoreContrast against a faked AccessibilityInfo, using the query and event names of the
 * platform the suite runs on. deviceSays has to be called before the hook is rendered, because the
 * hook asks for the setting and subscribes in its mount effect. The tests then push values through
 * the captured listeners and read the hook's result.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { useMoreContrast } from './contrastSetting';

type Listener = (enabled: boolean) => void;

/** The setting each phone reports, and the event that tells of its changes. */
const SETTING =
  Platform.OS === 'ios'
    ? { query: 'isDarkerSystemColorsEnabled', event: 'darkerSystemColorsChanged' }
    : { query: 'isHighTextContrastEnabled', event: 'highTextContrastChanged' };

function deviceSays(enabled: boolean) {
  const listeners: Listener[] = [];
  jest.spyOn(AccessibilityInfo, SETTING.query as 'isDarkerSystemColorsEnabled').mockResolvedValue(enabled);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: Listener) => {
    // A listener for another event is dropped, so a hook that subscribed to the wrong name would
    // miss the change and fail here.
    if (event === SETTING.event) listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  }) as typeof AccessibilityInfo.addEventListener);
  return { change: (value: boolean) => act(() => listeners.forEach((listener) => listener(value))), listeners };
}

describe(`more contrast on ${Platform.OS}`, () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([true, false])('follows the setting the device reports (%s) and its changes', async (enabled) => {
    const device = deviceSays(enabled);
    const { result, unmount } = await renderHook(() => useMoreContrast());
    await act(async () => undefined);
    expect(result.current).toBe(enabled);
    await device.change(!enabled);
    expect(result.current).toBe(!enabled);
    await unmount();
    // The cleanup's remove() splices the listener out of this same array, so a leaked subscription
    // would leave one entry.
    expect(device.listeners).toHaveLength(0);
  });

  it('keeps a change heard before the first answer, which is older', async () => {
    const device = deviceSays(false);
    const { result } = await renderHook(() => useMoreContrast());
    await device.change(true);
    await act(async () => undefined);
    expect(result.current).toBe(true);
  });
});
