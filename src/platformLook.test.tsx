/**
 * What each phone draws its own way, on the renderer this run uses (iOS or Android): the exit
 * confirmation's style and the loading indicators, reached through the app as a member does.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { login } from './service/account';
import { getUrlBankslip } from './service/billing';
import { logIn, settle, startApp, submitLogin } from '../test/robustness/appJourney';

// The account requests are answered by the demo member, which `logIn` relies on. The factory loads
// it with `requireActual` because Jest runs the mock ahead of the file's imports.
jest.mock('./service/account', () =>
  jest.requireActual<typeof import('../test/robustness/demoMember')>('../test/robustness/demoMember').demoAccount(),
);
jest.mock('./service/billing', () => ({
  getDigiline: jest.fn(async () => ({ kind: 'ok', value: '23793.38128 60000.000003 00000.000400 1 84340000012345' })),
  getUrlBankslip: jest.fn(),
}));

/**
 * The cast narrows to the two platforms that `LOOK` has entries for; on another one `LOOK` would
 * be undefined and the reads from it would throw.
 */
const os = Platform.OS as 'ios' | 'android';

beforeEach(() => {
  // Set before each `startApp`, so timers started by the app run on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A request that stays outstanding until the test ends. */
const never = () => new Promise<never>(() => undefined);

/**
 * Merges a style array into one object, later entries winning. A missing node or style gives an
 * empty object, so a check fails on the value rather than on the lookup.
 */
const flat = (node: { props: { style?: unknown } } | null | undefined) =>
  StyleSheet.flatten((node?.props.style ?? {}) as object) as Record<string, unknown>;

describe(`the exit confirmation on ${os}`, () => {
  // iOS holds the question in one text, while Android splits it into two lines inside a scroll
  // view; the cancelling button also has a different word.
  const LOOK = {
    ios: {
      lines: ['Você tem certeza que deseja sair da área logada do aplicativo?'],
      actions: ['Não', 'Sim'],
      corner: 14,
      scrolls: false,
    },
    android: {
      lines: ['Você tem certeza que deseja sair', 'da área logada do aplicativo?'],
      actions: ['Cancelar', 'Sim'],
      corner: 4,
      scrolls: true,
    },
  }[os];

  it(`is drawn in the ${os === 'ios' ? 'iOS' : 'standard'} style, with its texts as written`, async () => {
    await startApp();
    await logIn();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sair' })[0]!);

    const title = screen.getByRole('header', { name: 'Sair do aplicativo' });
    // The box is taken as the title's direct parent. A wrapper put around the title alone would
    // narrow the searches below to that wrapper.
    const box = title.parent;
    expect(flat(box).borderRadius).toBe(LOOK.corner);
    for (const line of LOOK.lines) {
      const text = within(box!).getByText(line);
      // Two levels up from a line: first the scroll view's content container, then the scroll view
      // itself. On iOS the same step must land on something else.
      expect(text.parent?.parent?.type === 'RCTScrollView').toBe(LOOK.scrolls);
    }
    const actions = within(box!).getAllByRole('button');
    // Compares the whole list in order, so a swapped or an additional button fails too.
    expect(actions.map((action) => action.props.accessibilityLabel)).toEqual(LOOK.actions);
    for (const [index, action] of actions.entries()) {
      // What is drawn, not only the name: the label's own text, with no change of case.
      const label = within(action).getByText(LOOK.actions[index]!);
      expect(label.props.children).toBe(LOOK.actions[index]);
      // An upper-case transform would change what is drawn while `children` stayed the same, hence
      // the separate check; a style without the property counts as 'none'.
      expect(flat(label).textTransform ?? 'none').toBe('none');
    }
  });
});

describe(`the loading indicators on ${os}`, () => {
  /** iOS shows its own activity indicator; elsewhere the app draws a named ring. */
  function expectPlatformIndicators(count: number) {
    const indicators = screen.getAllByLabelText('Carregando');
    expect(indicators).toHaveLength(count);
    for (const indicator of indicators) {
      if (os === 'ios') {
        expect(indicator.type).toBe('ActivityIndicator');
      } else {
        expect(indicator.props.accessibilityRole).toBe('progressbar');
        expect(within(indicator).getByTestId('spinning-ring')).toBeTruthy();
      }
    }
  }

  it('the login page shows the full indicator while the login is outstanding', async () => {
    // A login that never settles keeps the page in its loading state for the check. Only the next
    // call is affected.
    jest.mocked(login).mockImplementationOnce(never);
    await startApp();
    await submitLogin();
    expectPlatformIndicators(1);
  });

  it('every open slip shows the slim indicator while a slip link is outstanding', async () => {
    jest.mocked(getUrlBankslip).mockImplementation(never);
    await startApp();
    await logIn();
    await fireEvent.press(screen.getByRole('button', { name: '2ª via de boleto' }));
    await settle();
    const open = screen.getAllByRole('button', { name: /^Boleto, abrir boleto/ });
    // A press on a disabled control would request nothing, so the press goes to the first enabled
    // one.
    const enabled = open.filter((control) => control.props.accessibilityState?.disabled !== true);
    await fireEvent.press(enabled[0]!);
    await settle();
    // One slip was pressed, yet each listed slip must show an indicator, disabled ones included:
    // with three listed and one disabled, three are expected. The list was taken before the press,
    // so its length does not depend on what loading redraws.
    expectPlatformIndicators(open.length);
  });
});
