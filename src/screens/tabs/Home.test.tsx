/*
 * Checks the landing page in two ways: its size functions called directly with numbers, and the
 * rendered page with its buttons pressed. The window size comes from a mock that screenOf sets,
 * and it must be set before rendering because the page reads it while it renders. Before each test
 * the size returns to 390 by 844 and the recorded pushes are cleared, so a test changes only what
 * it needs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { Home, landingTopPadding, verifyHeight } from './Home';
import { onStack, testNavigation } from '../../../test/navigation';

const navigation = testNavigation();
// The hook is replaced at its own module path inside react-native, which leaves the rest of the
// library real. The __esModule flag makes the default export resolve to the mock function.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

const mockDimensions = jest.mocked(useWindowDimensions);

function screenOf(width: number, height: number) {
  mockDimensions.mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

beforeEach(() => {
  navigation.push.mockClear();
  screenOf(390, 844);
});

describe('verifyHeight', () => {
  // The kind is compared exactly: 770 gives 770 ÷ 7.7 = 100 for 'logo', but 'Logo' and undefined
  // both fall to 770 ÷ 7.5 = 102.667.
  it.each([
    { height: 770, kind: 'logo', expected: 100 },
    { height: 770, kind: undefined, expected: 102.667 },
    { height: 770, kind: 'Logo', expected: 102.667 },
    { height: 0, kind: 'logo', expected: 0 },
    { height: 844, kind: 'logo', expected: 109.61 },
  ])('gives $expected for height $height and kind $kind', ({ height, kind, expected }) => {
    expect(verifyHeight(height, kind)).toBeCloseTo(expected, 2);
  });
});

describe('the top padding of the landing page', () => {
  // The pair 599 and 600 pins the boundary: 599 still gets the fixed 40, while 600 already gets
  // 600 × 0.12 = 72.
  it.each([
    { height: 599, expected: 40 },
    { height: 600, expected: 72 },
    { height: 844, expected: 101.28 },
    { height: 320, expected: 40 },
  ])('is $expected on a screen $height high', ({ height, expected }) => {
    expect(landingTopPadding(height)).toBeCloseTo(expected, 6);
  });

  it.each([
    { height: 599, padding: 40 },
    { height: 770, padding: 92.4 },
  ])('is what the page lays out above the logo on a screen $height high', async ({ height, padding }) => {
    screenOf(390, height);
    await render(onStack(navigation, <Home selectPage={jest.fn()} />));
    const logo = screen.getByRole('image', { name: 'Orvane Saúde' });
    expect(StyleSheet.flatten(logo.props.style).height).toBeCloseTo(verifyHeight(height, 'logo'), 6);
    expect(StyleSheet.flatten(screen.getByTestId('landing-images').props.style).paddingTop).toBeCloseTo(padding, 6);
  });
});

describe('the landing buttons', () => {
  it.each([
    { label: 'Já possuo cadastro', call: [1] },
    { label: 'É meu primeiro acesso', call: [3] },
    { label: '2ª via de boleto', call: [5] },
  ])('"$label" selects page $call without the forgot-password mode', async ({ label, call }) => {
    const selectPage = jest.fn();
    await render(onStack(navigation, <Home selectPage={selectPage} />));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // The whole call list is compared, so a second press result or an extra mode argument after
    // the page number would fail.
    expect(selectPage.mock.calls).toEqual([call]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('"Precisa de ajuda?" pushes the help screen and leaves the shell where it is', async () => {
    const selectPage = jest.fn();
    await render(onStack(navigation, <Home selectPage={selectPage} />));
    await fireEvent.press(screen.getByRole('button', { name: 'Precisa de ajuda?' }));
    expect(navigation.push.mock.calls).toEqual([['FaqPage']]);
    expect(selectPage).not.toHaveBeenCalled();
  });

  // 560 is below the 600 limit for short screens and 300 is narrow, so both dimensions are tight
  // at once.
  it('stay at least 50 high and never wider than a very narrow screen', async () => {
    screenOf(300, 560);
    await render(onStack(navigation, <Home selectPage={jest.fn()} />));
    for (const button of screen.getAllByRole('button')) {
      const style = StyleSheet.flatten(button.props.style);
      expect(style.minHeight).toBeGreaterThanOrEqual(50);
      expect(style.minWidth).toBeLessThanOrEqual(300);
    }
  });
});
