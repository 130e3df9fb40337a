/**
 * Replies that arrive after "Sim" in the exit confirmation, through the whole root: the old
 * session's requests are cancelled, and what answers anyway opens, shows, writes and pushes nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { allTexts, logIn, settle, startApp } from './appJourney';
import { MEMBER } from './demoMember';
import { getDigiline, getUrlBankslip } from '../../src/service/billing';
import { newCard } from '../../src/service/messaging';
import type { Outcome } from '../../src/service/outcome';
import { toastShow } from '../toasts';

// Jest lifts this call above the imports, so the factory loads the demo account itself with
// requireActual instead of using an imported name.
jest.mock('../../src/service/account', () =>
  jest.requireActual<typeof import('./demoMember')>('./demoMember').demoAccount(),
);
jest.mock('../../src/service/billing', () => ({
  getDigiline: jest.fn(),
  getUrlBankslip: jest.fn(),
  getBankSlips: jest.fn(),
}));
// Spreading the actual module keeps the rest of messaging real and replaces just newCard, whereas
// the billing mock above offers its three functions and nothing else.
jest.mock('../../src/service/messaging', () => ({
  ...jest.requireActual('../../src/service/messaging'),
  newCard: jest.fn(),
}));

const LINE = '23790.00000 00000.000000 00000.000000 1 00000000009990';

/**
 * A promise the test settles by hand, so a request can stay open across the exit. The executor
 * runs synchronously, so resolve is already assigned when the function returns; that is what the
 * `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // By default a digitable line is answered at once, so that requests made before the reply under
  // test do not hang.
  jest.mocked(getDigiline).mockResolvedValue({ kind: 'ok', value: LINE });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function leave(): Promise<void> {
  const exits = screen.getAllByRole('button', { name: 'Sair' });
  // More than one "Sair" button may be mounted when the shell lies over the logged home, so the
  // last one in tree order is pressed.
  await fireEvent.press(exits[exits.length - 1]!);
  await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
  await settle(5_000);
}

/** Logs in, then opens the shell from the logged home on `button`. */
async function openShell(button: string): Promise<void> {
  await startApp();
  await logIn();
  await fireEvent.press(screen.getByRole('button', { name: button }));
  await settle();
}

const traces = () =>
  [MEMBER.name, 'O que você deseja fazer?', 'Todos relatórios'].filter((t) => allTexts().includes(t));

describe('a reply after the exit', () => {
  it('of a slips refresh: the refresh stops, its request was cancelled, and no shell opens', async () => {
    await startApp();
    await logIn();
    const reply = deferred<Outcome<string>>();
    // The reset drops both the default answer and the calls counted since login, so the count of 1
    // below belongs to this refresh alone.
    jest.mocked(getDigiline).mockReset().mockReturnValueOnce(reply.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Relatórios' }));
    expect(getDigiline).toHaveBeenCalledTimes(1);
    // The third argument is the abort signal. If none were passed, `signal?.aborted` would be
    // undefined and the check for true would fail.
    const signal = jest.mocked(getDigiline).mock.calls[0]![2];

    await leave();
    expect(signal?.aborted).toBe(true);
    // Resolving inside act lets the continuations and any state updates they cause run before the
    // checks.
    await act(async () => reply.resolve({ kind: 'ok', value: LINE }));
    await settle();

    // The member has three open slips; the two left are never asked for.
    expect(getDigiline).toHaveBeenCalledTimes(1);
    expect(traces()).toEqual([]);
    expect(toastShow).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Já possuo cadastro' })).toBeTruthy();
  });

  it('of a slip link: nothing is opened', async () => {
    await openShell('2ª via de boleto');
    const reply = deferred<Outcome<string>>();
    jest.mocked(getUrlBankslip).mockReturnValueOnce(reply.promise);
    const open = screen.getAllByRole('button', { name: /abrir boleto/ });
    // The first slip is overdue; the second can be opened.
    await fireEvent.press(open[1]!);
    // Proves the request was really sent before the exit; without it, the checks that nothing
    // opened could pass on a press that did nothing.
    expect(getUrlBankslip).toHaveBeenCalledTimes(1);

    await leave();
    await act(async () => reply.resolve({ kind: 'ok', value: 'https://boletos.example/910234.pdf' }));
    await settle();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(toastShow).not.toHaveBeenCalled();
    expect(traces()).toEqual([]);
  });

  it('of a card request: no toast, whatever the reply', async () => {
    await openShell('2ª via de carteirinha');
    const reply = deferred<Outcome<{ reset: boolean }>>();
    jest.mocked(newCard).mockReturnValueOnce(reply.promise);
    // The form is filled in completely before "Avançar" is pressed, and the single newCard call
    // confirms that it was sent.
    for (const [label, text] of [
      ['Nome', 'Carlos'],
      ['CPF', '93541134780'],
      ['Endereço', 'Rua A'],
      ['Telefone', '11987654321'],
      ['E-mail', 'c@exemplo.com'],
    ] as const) {
      await fireEvent.changeText(screen.getByLabelText(label), text);
    }
    await fireEvent(screen.getByRole('switch', { name: 'Extravio' }), 'valueChange', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Avançar' }));
    expect(newCard).toHaveBeenCalledTimes(1);
    // Toasts raised before the exit are forgotten here, so the last check counts just those that
    // follow it.
    toastShow.mockClear();

    await leave();
    // This reply carries both a form reset and a notice to show, so a page still listening would
    // have something visible to do.
    await act(async () =>
      reply.resolve({ kind: 'ok', value: { reset: true }, notice: { text: 'Enviado', style: 'green' } }),
    );
    await settle();
    expect(toastShow).not.toHaveBeenCalled();
    expect(traces()).toEqual([]);
  });
});
