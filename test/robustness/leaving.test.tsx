/**
 * Leaving the logged area: after "Sim" nothing of the member's session can come back, neither by
 * the hardware back action nor through the old session model.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { BackHandler } from 'react-native';

import { allTexts, logIn, settle, startApp } from './appJourney';
import { MEMBER } from './demoMember';

const mockModels: WeakRef<object>[] = [];

// Remembers each root's model weakly, so the test itself keeps none alive.
jest.mock('../../src/dataLib', () =>
  jest
    .requireActual<typeof import('./watchedModels')>('./watchedModels')
    .watchedDataLib((model) => mockModels.push(new WeakRef(model))),
);
jest.mock('../../src/service/account', () =>
  jest.requireActual<typeof import('./demoMember')>('./demoMember').demoAccount(),
);

type Handler = () => boolean | null | undefined;
const backHandlers: Handler[] = [];

/** The hardware back action as the platform delivers it: the latest listener first, until one takes it. */
function pressHardwareBack(): boolean {
  for (const handler of [...backHandlers].reverse()) if (handler()) return true;
  return false;
}

function collectGarbage(): void {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
}

beforeEach(() => {
  mockModels.length = 0;
  backHandlers.length = 0;
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler as Handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler as Handler), 1) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** What would show that a logged screen or the member's data is still on screen. */
function memberTraces(): string[] {
  const texts = allTexts();
  const traces = [MEMBER.name, MEMBER.cpf, 'O que você deseja fazer?', 'Bem - vindo(a)', 'Meus planos', 'Relatórios'];
  return traces.filter((trace) => texts.includes(trace));
}

/** Logs in, leaves, and returns the back listeners that the logged area had. */
async function logInAndLeave(): Promise<Handler[]> {
  await startApp();
  await logIn();
  expect(memberTraces()).toContain(MEMBER.name);
  const loggedListeners = [...backHandlers];
  await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
  await settle();
  return loggedListeners;
}

describe('after "Sim" in the exit confirmation', () => {
  it('the new root starts on the splash with a fresh model and no member data on screen', async () => {
    await logInAndLeave();
    expect(screen.getByRole('header', { name: 'Orvane Saúde' })).toBeTruthy();
    expect(memberTraces()).toEqual([]);
    expect(mockModels).toHaveLength(2);
    const fresh = mockModels[1].deref() as Record<string, unknown> | undefined;
    expect(fresh).toMatchObject({ cpf: '', sessionKey: '', userName: '', memberData: {}, plans: [], charges: [] });

    await settle(4_500);
    expect(screen.getByRole('button', { name: 'Já possuo cadastro' })).toBeTruthy();
    expect(memberTraces()).toEqual([]);
  });

  it('the hardware back action shows no logged screen, however often it is pressed', async () => {
    const loggedListeners = await logInAndLeave();
    // The old stack's listeners went with it.
    expect(loggedListeners.length).toBeGreaterThan(0);
    expect(backHandlers.filter((handler) => loggedListeners.includes(handler))).toEqual([]);
    for (let i = 0; i < 5; i++) {
      pressHardwareBack();
      await settle(200);
      expect(memberTraces()).toEqual([]);
    }
    await settle(4_500);
    // On the public shell the back action is taken and refused.
    expect(pressHardwareBack()).toBe(true);
    await settle();
    expect(memberTraces()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Já possuo cadastro' })).toBeTruthy();
  });

  it('the old session model is no longer reachable and is collected', async () => {
    await logInAndLeave();
    await settle(4_500);
    const old = mockModels[0];
    expect(mockModels).toHaveLength(2);
    // Recorded mock calls would hold the old screens' callbacks.
    jest.clearAllMocks();
    for (let i = 0; i < 10 && old.deref() !== undefined; i++) {
      await settle(100);
      collectGarbage();
    }
    expect(old.deref()).toBeUndefined();
    expect(mockModels[1].deref()).toBeDefined();
  });
});
