/*
 * Runs a whole press through the real bank slip page, the document opener and the web form of the
 * document tab, with the billing service, the toast library and `window.open` replaced. Each test
 * decides what the service replies and whether the browser grants a tab, presses a slip's control,
 * and then looks at the tab, the toasts or the number of link requests. The controls exist only
 * once the slips are listed, so each test goes through `listSlips` before its first press.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-root-toast';

import { getBankSlips, getDigiline, getUrlBankslip } from '@/service/billing';
import type { Outcome } from '@/service/outcome';
import { BLOCKED_MESSAGE } from './documentOpener';
import { BankSlipOut } from '../tabs/BankSlipOut';

// The browser's tab, as the web build opens it.
jest.mock('./documentTab', () => jest.requireActual('./documentTab.web'));
// babel-jest moves the `jest.mock` calls above the imports, so the page is already loaded with
// these replacements.
jest.mock('./deviceModel', () => ({ useCompactLayout: () => false }));
jest.mock('@/service/billing', () => ({
  getBankSlips: jest.fn(),
  getDigiline: jest.fn(),
  getUrlBankslip: jest.fn(),
}));
jest.mock('react-native-root-toast', () => jest.requireActual('../../../test/rootToastStub'));

const linkMock = jest.mocked(getUrlBankslip);
const toastTexts = () => jest.mocked(Toast.show).mock.calls.map(([text]) => text);

interface FakeTab {
  closed: boolean;
  opener: unknown;
  close: jest.Mock;
  location: { replace: jest.Mock };
  document: { title: string; body: { style: { font: string }; textContent: string } };
}

function fakeTab(): FakeTab {
  const tab: FakeTab = {
    closed: false,
    opener: 'the app',
    close: jest.fn(() => {
      // The tab code reads `closed` before it closes a tab and when a link arrives, so the fake
      // has to remember that it was closed.
      tab.closed = true;
    }),
    location: { replace: jest.fn() },
    document: { title: '', body: { style: { font: '' }, textContent: '' } },
  };
  return tab;
}

/**
 * A promise settled by hand, so a test can look at the page while the reply is still on its way.
 * The executor runs at once, which is why `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const CPF = '453.178.287-91';
const link = (code: number) => `https://docs.example/boletos/${code}.pdf`;
let open: jest.Mock;

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so each test still sets its own
  // `linkMock` reply.
  jest.clearAllMocks();
  open = jest.fn();
  // The tab code calls `window.open`; where the test environment has no `window`, the global
  // object takes its place.
  (globalThis as { window?: unknown }).window ??= globalThis;
  (window as unknown as { open: jest.Mock }).open = open;
  jest.mocked(getBankSlips).mockResolvedValue({
    kind: 'ok',
    value: [
      { codigo: 101, dataVencimento: '10/05/2024', valorDocumento: 150 },
      { codigo: 102, dataVencimento: '10/06/2024', valorDocumento: 150 },
    ],
  });
  jest.mocked(getDigiline).mockImplementation(async (code) => ({ kind: 'ok', value: `0000${String(code)} 1` }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function listSlips() {
  const view = await render(<BankSlipOut selectPage={jest.fn()} />);
  await fireEvent.changeText(screen.getByLabelText('CPF'), CPF);
  await fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
  await waitFor(() => expect(screen.getAllByText('abrir boleto')).toHaveLength(2));
  return view;
}

/**
 * Index 0 is the slip with code 101, index 1 the one with code 102. The control is looked up again
 * at each call, so a press goes to the one drawn at that moment.
 */
const openControl = (index: number) => screen.getAllByText('abrir boleto')[index]!;

describe('a document opened from its press in the browser', () => {
  it('opens its tab inside the press, before the link has come, and sends it there when it comes', async () => {
    const reply = deferred<Outcome<string>>();
    linkMock.mockReturnValue(reply.promise);
    const tab = fakeTab();
    open.mockReturnValue(tab);
    await listSlips();

    await fireEvent.press(openControl(1));
    expect(open).toHaveBeenCalledTimes(1);
    expect(tab.location.replace).not.toHaveBeenCalled();

    reply.resolve({ kind: 'ok', value: link(102) });
    await waitFor(() => expect(tab.location.replace).toHaveBeenCalledWith(link(102)));
    expect(tab.close).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });

  // Three ways to end without a document. The first two replies carry no link, so the tab can only
  // go through the `discard` tied to the try's signal. The third does carry one, but `show`
  // refuses its scheme, closes the tab itself and leaves the opener to toast its own message.
  it.each<[string, Outcome<string>, string]>([
    [
      'an error reply',
      { kind: 'refused', notice: { text: 'Boleto não localizado', style: 'error' } },
      'Boleto não localizado',
    ],
    ['no reply', { kind: 'failed', reason: 'dropped' }, 'Não foi possível conectar. Tente novamente.'],
    ['a link of another scheme', { kind: 'ok', value: 'javascript:alert(1)' }, 'Não foi possível abrir o documento.'],
  ])('%s closes the tab opened for it and tells the member', async (_case, outcome, text) => {
    linkMock.mockResolvedValue(outcome);
    const tab = fakeTab();
    open.mockReturnValue(tab);
    await listSlips();

    await fireEvent.press(openControl(0));
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(tab.close).toHaveBeenCalled();
    expect(tab.location.replace).not.toHaveBeenCalled();
  });

  it('a blocked tab is told; the next press of that card opens the link that came, without a new request', async () => {
    linkMock.mockImplementation(async (_cpf, code) => ({ kind: 'ok', value: link(Number(code)) }));
    // Null at the press and null again when the link is here: only this double refusal makes
    // `show` answer `blocked`, which makes the opener hold the link for this control.
    open.mockReturnValue(null);
    await listSlips();

    await fireEvent.press(openControl(0));
    await waitFor(() => expect(toastTexts()).toEqual([BLOCKED_MESSAGE]));
    expect(linkMock).toHaveBeenCalledTimes(1);

    const tab = fakeTab();
    open.mockReturnValue(tab);
    await fireEvent.press(openControl(0));
    await waitFor(() => expect(tab.location.replace).toHaveBeenCalledWith(link(101)));
    expect(linkMock).toHaveBeenCalledTimes(1);

    // Used once: the same card pressed again asks for its link again, as does any other card.
    const next = fakeTab();
    // The second press ended as `opened`, which emptied the held link, so this third press has to
    // ask the service and the count goes from 1 to 2.
    open.mockReturnValue(next);
    await fireEvent.press(openControl(0));
    await waitFor(() => expect(next.location.replace).toHaveBeenCalledWith(link(101)));
    expect(linkMock).toHaveBeenCalledTimes(2);
  });

  // The held link is matched by its control, so the second card finds nothing waiting and sends
  // its own request.
  it('a link held for one card is not opened by another card', async () => {
    linkMock.mockImplementation(async (_cpf, code) => ({ kind: 'ok', value: link(Number(code)) }));
    open.mockReturnValue(null);
    await listSlips();
    await fireEvent.press(openControl(0));
    await waitFor(() => expect(toastTexts()).toEqual([BLOCKED_MESSAGE]));

    const tab = fakeTab();
    open.mockReturnValue(tab);
    await fireEvent.press(openControl(1));
    await waitFor(() => expect(tab.location.replace).toHaveBeenCalledWith(link(102)));
    expect(linkMock).toHaveBeenCalledTimes(2);
  });

  it('a page closed while its link is on its way closes the waiting tab', async () => {
    // A reply that never comes leaves the unmount as the one thing that can end this try and,
    // through its signal, discard the tab.
    linkMock.mockReturnValue(new Promise(() => undefined));
    const tab = fakeTab();
    open.mockReturnValue(tab);
    const view = await listSlips();

    await fireEvent.press(openControl(0));
    expect(tab.close).not.toHaveBeenCalled();
    await view.unmount();
    expect(tab.close).toHaveBeenCalled();
    expect(tab.location.replace).not.toHaveBeenCalled();
  });
});
