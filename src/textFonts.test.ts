import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { fontsForStart, loadRemainingFonts } from './textFonts';
import { fonts } from './theme';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
const load = jest.mocked(loadAsync);

const ALL = {
  [fonts.light]: 0,
  [fonts.regular]: 1,
  [fonts.medium]: 2,
  [fonts.semiBold]: 5,
  [fonts.bold]: 3,
  [fonts.icons]: 4,
};

beforeEach(() => load.mockClear());

describe('fonts at start', () => {
  it.each([
    ['ios', ALL, {}],
    ['android', ALL, {}],
    [
      'web',
      { [fonts.regular]: 1, [fonts.bold]: 3 },
      { [fonts.light]: 0, [fonts.medium]: 2, [fonts.semiBold]: 5, [fonts.icons]: 4 },
    ],
  ])('on %s the splash waits only for the fonts the landing page draws with', async (os, start, later) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    expect(fontsForStart(ALL)).toEqual(start);
    await loadRemainingFonts();
    if (Object.keys(later).length === 0) expect(load).not.toHaveBeenCalled();
    else expect(load).toHaveBeenCalledWith(later);
  });

  it('loads the rest once, however often the landing page comes back', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    fontsForStart(ALL);
    await loadRemainingFonts();
    await loadRemainingFonts();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps going with the platform fonts when the rest fails to load', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    load.mockRejectedValueOnce(new Error('offline'));
    fontsForStart(ALL);
    await expect(loadRemainingFonts()).resolves.toBeUndefined();
  });
});
