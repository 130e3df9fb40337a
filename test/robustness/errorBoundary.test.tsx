/**
 * A screen that throws while drawing: the root's last-resort boundary shows a calm page with a way
 * back to the start, never the error or the member's data, and the way back gives a fresh session.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { allTexts, logIn, settle, startApp, submitLogin } from './appJourney';
import { MEMBER } from './demoMember';
import { FALLBACK_BUTTON, FALLBACK_MESSAGE, FALLBACK_TITLE } from '../../src/screens/commons/ErrorBoundary';

const mockFault = { on: true };
const mockModels: WeakRef<{ cpf: string; sessionKey: string }>[] = [];
const FAULT_TEXT = `cannot draw the greeting of ${MEMBER.name}`;

// Remembers each root's model weakly, so the test itself keeps none alive.
jest.mock('../../src/dataLib', () =>
  jest
    .requireActual<typeof import('./watchedModels')>('./watchedModels')
    .watchedDataLib((model) => mockModels.push(new WeakRef(model))),
);
jest.mock('../../src/screens/loggedArea/HomeLogged', () => {
  const actual = jest.requireActual<typeof import('../../src/screens/loggedArea/HomeLogged')>(
    '../../src/screens/loggedArea/HomeLogged',
  );
  const Home = actual.HomeLogged;
  function FaultyHome(props: Parameters<typeof Home>[0]) {
    // A fault of the kind odd data could cause, with member data in its message.
    if (mockFault.on) throw new TypeError(`cannot draw the greeting of ${'Mariana Costa Ribeiro'}`);
    return Home(props);
  }
  // Under both names, whichever the screens' bundle imports.
  return { ...actual, __esModule: true, HomeLogged: FaultyHome };
});
jest.mock('../../src/service/account', () =>
  jest.requireActual<typeof import('./demoMember')>('./demoMember').demoAccount(),
);

let log: jest.SpyInstance;

beforeEach(() => {
  mockFault.on = true;
  mockModels.length = 0;
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports the caught error itself; what the app writes is checked through debugLog's line.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a screen that throws while drawing', () => {
  it('leaves a calm page that names no member data and no error detail', async () => {
    await startApp();
    await submitLogin();

    expect(screen.getByRole('header', { name: FALLBACK_TITLE })).toBeTruthy();
    expect(screen.getByText(FALLBACK_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: FALLBACK_BUTTON })).toBeTruthy();
    const texts = allTexts();
    for (const trace of [MEMBER.name, MEMBER.cpf, FAULT_TEXT, 'TypeError']) expect(texts).not.toContain(trace);
    const logged = log.mock.calls.map((args: unknown[]) => args.join(' ')).join('\n');
    expect(logged).toContain('screen failed to draw: TypeError');
    expect(logged).not.toContain(MEMBER.name);
  });

  it('goes back to the start with a fresh session model, and the app works again', async () => {
    await startApp();
    await submitLogin();
    expect(mockModels[0].deref()?.sessionKey).not.toBe('');

    mockFault.on = false;
    await fireEvent.press(screen.getByRole('button', { name: FALLBACK_BUTTON }));
    await settle();
    expect(screen.getByRole('header', { name: 'Orvane Saúde' })).toBeTruthy();
    expect(screen.queryByText(FALLBACK_TITLE)).toBeNull();
    expect(mockModels).toHaveLength(2);
    expect(mockModels[1].deref()).toMatchObject({ cpf: '', sessionKey: '' });

    await settle(4_500);
    await logIn();
    expect(screen.getByText(`Bem - vindo(a), ${MEMBER.name}!`)).toBeTruthy();
  });
});
