/*
 * Drives the visitor's bank slip page through its real components, with the billing service
 * replaced by mocks, and checks what is requested, shown and opened. Tests queue service replies,
 * type a CPF and press "Buscar" through shared helpers, then read the screen, the recorded calls
 * and the toasts. Promises that a test resolves by hand hold a request open, so the states between
 * two replies can be examined. Mock records and the compact layout flag are shared by the tests
 * and set back before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getBankSlips, getDigiline, getUrlBankslip } from '@/service/billing';
import type { JsonValue } from '@/service/json';
import { CONNECTION_MESSAGE, UNEXPECTED_REPLY_MESSAGE, type Outcome } from '@/service/outcome';
import { BankSlipOut } from './BankSlipOut';
import { toastShow, toastTexts } from '../../../test/toasts';

/**
 * The "mock" prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only under such a name. The hook reads the flag when it is
 * called, so a test sets it before rendering.
 */
let mockCompactLayout = false;
jest.mock('../commons/deviceModel', () => ({ useCompactLayout: () => mockCompactLayout }));
// The factory stands for the whole billing module, so a function the page newly imports from there
// has to be added here, or it is undefined. Until a test arranges a reply, these mocks return
// undefined rather than a promise.
jest.mock('@/service/billing', () => ({
  getBankSlips: jest.fn(),
  getDigiline: jest.fn(),
  getUrlBankslip: jest.fn(),
}));

const slipsMock = jest.mocked(getBankSlips);
const lineMock = jest.mocked(getDigiline);
const linkMock = jest.mocked(getUrlBankslip);

const PROMPT = 'Digite um CPF para listar seus boletos.';

/**
 * Gives a promise together with the function that settles it, so a test decides when a reply
 * arrives. The executor runs synchronously, which is why `resolve` is already assigned on return
 * and the `!` holds. There is no reject: the service reports failures as an `Outcome` value, so a
 * failed request also goes through `resolve`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const charge = (codigo: JsonValue, dataVencimento: string, valorDocumento: number) => ({
  codigo,
  dataVencimento,
  valorDocumento,
});
/**
 * The entries differ in form on purpose of the checks below: the codes are 101 and 103 as numbers
 * but '102' as text, and the dates come in two notations. Call matching tells '102' from 102, so
 * converting a code on its way to the line request would fail the list order test.
 */
const THREE: JsonValue[] = [
  charge(101, '10/05/2024', 150),
  charge('102', '2024-06-10', 150.5),
  charge(103, '10/07/2024', 1234.5),
];

async function renderPage() {
  const selectPage = jest.fn();
  await render(<BankSlipOut selectPage={selectPage} />);
  return { selectPage };
}

/**
 * Types before pressing, because a search takes the CPF from the field's current state. Returning
 * does not mean the search has ended: with a reply still held back, the page stays in the middle
 * of it, which many tests rely on.
 */
async function searchFor(cpf: string) {
  await fireEvent.changeText(screen.getByLabelText('CPF'), cpf);
  await fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
}

/**
 * Uses the query form because it gives null for an absent text, where the `getBy` form would
 * throw; the same helper can therefore assert both presence and absence.
 */
const lineShown = (line: string) => screen.queryByText(line) !== null;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations and unused `Once` replies. A reply left in
  // a queue would reach the next test, so queue only as many as the test consumes.
  jest.clearAllMocks();
  mockCompactLayout = false;
});

describe('searching the open charges of a CPF', () => {
  it('an empty field shows "Campo obrigatório" and sends nothing until a search completes', async () => {
    slipsMock.mockResolvedValue({ kind: 'ok', value: [] });
    await renderPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();
    expect(slipsMock).not.toHaveBeenCalled();

    // The mark goes away when a search completes, not when the field is edited; a completed search
    // with zero charges is enough.
    await searchFor('529.982.247-25');
    expect(slipsMock).toHaveBeenCalledWith('529.982.247-25', expect.any(AbortSignal));
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
  });

  it('a CPF of blanks is not empty and is sent as typed', async () => {
    slipsMock.mockResolvedValue({ kind: 'ok', value: [] });
    await renderPage();
    await searchFor('   ');
    expect(slipsMock).toHaveBeenCalledWith('   ', expect.any(AbortSignal));
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
  });

  it('asks the lines one at a time in list order and shows all cards together', async () => {
    slipsMock.mockResolvedValue({ kind: 'ok', value: THREE });
    const replies = THREE.map(() => deferred<Outcome<string>>());
    // Jest records a call before running its implementation, so the first call sees a length of 1
    // and takes `replies[0]`, the second takes `replies[1]`. This depends on the records being
    // cleared before the test.
    lineMock.mockImplementation(() => replies[lineMock.mock.calls.length - 1].promise);
    await renderPage();
    await searchFor('453.178.287-91');

    for (let i = 0; i < 3; i++) {
      // the next request goes out only after the previous reply, and no card shows meanwhile
      expect(lineMock).toHaveBeenCalledTimes(i + 1);
      expect(lineMock).toHaveBeenLastCalledWith(
        (THREE[i] as { codigo: JsonValue }).codigo,
        '453.178.287-91',
        expect.any(AbortSignal),
      );
      expect(screen.getByText(PROMPT)).toBeTruthy();
      // `act` lets the page's continuation run before the next pass. With i = 0, resolving the
      // first reply sends the request for '102', so the next pass finds two calls. After i = 2 no
      // code is left and the cards appear.
      await act(async () => replies[i].resolve({ kind: 'ok', value: `line-${i}` }));
    }

    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(['line-0', 'line-1', 'line-2'].map(lineShown)).toEqual([true, true, true]);
    expect(screen.getAllByText('Pendente')).toHaveLength(3);
    // the due date is shown exactly as the service sent it
    expect(screen.getByText('2024-06-10')).toBeTruthy();
    expect(slipsMock).toHaveBeenCalledTimes(1);
  });

  it('a search without charges shows the prompt again', async () => {
    // The replies are consumed in order: one charge for the first CPF, none for the second. The
    // empty list is a completed search, so it replaces the earlier card, unlike a failed one.
    slipsMock.mockResolvedValueOnce({ kind: 'ok', value: [THREE[0]] }).mockResolvedValueOnce({ kind: 'ok', value: [] });
    lineMock.mockResolvedValue({ kind: 'ok', value: 'line-0' });
    await renderPage();
    await searchFor('453.178.287-91');
    expect(lineShown('line-0')).toBe(true);

    await searchFor('935.411.347-80');
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(lineShown('line-0')).toBe(false);
  });

  // A refusal concerns one charge, so the loop continues, while a failed request ends the whole
  // search. Cards pick their line by index, so the refused charge must still take up its place in
  // the list of lines.
  it('an error reply to a line leaves that card without line and goes on with the next charge', async () => {
    slipsMock.mockResolvedValue({ kind: 'ok', value: THREE.slice(0, 2) });
    lineMock
      .mockResolvedValueOnce({ kind: 'refused', notice: { text: 'Boleto indisponível', style: 'error' } })
      .mockResolvedValueOnce({ kind: 'ok', value: 'line-1' });
    await renderPage();
    await searchFor('453.178.287-91');

    expect(toastTexts()).toEqual(['Boleto indisponível']);
    expect(lineMock).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('Pendente')).toHaveLength(2);
    expect(lineShown('line-1')).toBe(true);
  });

  // Each row holds a title, a function that queues the second search's replies, and the toasts
  // expected from it. The function runs inside the test, after the first search has used its own
  // replies, so the queues stay in step.
  it.each<[string, () => void, string[]]>([
    [
      'an error reply to the list',
      () =>
        slipsMock.mockResolvedValueOnce({ kind: 'refused', notice: { text: 'CPF não encontrado', style: 'error' } }),
      ['CPF não encontrado'],
    ],
    [
      'no reply to the list',
      () => slipsMock.mockResolvedValueOnce({ kind: 'failed', reason: 'network' }),
      [CONNECTION_MESSAGE],
    ],
    [
      'no reply to a line',
      () => {
        slipsMock.mockResolvedValueOnce({ kind: 'ok', value: THREE });
        // The first new line arrives and the second request fails. 'new-0' must then stay off the
        // screen, since a result is stored only once the lines are complete.
        lineMock
          .mockResolvedValueOnce({ kind: 'ok', value: 'new-0' })
          .mockResolvedValueOnce({ kind: 'failed', reason: 'dropped' });
      },
      [CONNECTION_MESSAGE],
    ],
  ])(
    'after %s for another CPF the page keeps the earlier cards and can search again',
    async (_case, arrange, toasts) => {
      slipsMock.mockResolvedValueOnce({ kind: 'ok', value: [THREE[0]] });
      lineMock.mockResolvedValueOnce({ kind: 'ok', value: 'old-0' });
      await renderPage();
      await searchFor('453.178.287-91');
      // Drops toasts from the first search, so the comparison below concerns the second one alone.
      toastShow.mockClear();

      arrange();
      await searchFor('529.982.247-25');
      expect(toastTexts()).toEqual(toasts);
      expect(lineShown('old-0')).toBe(true);
      expect(lineShown('new-0')).toBe(false);
      expect(screen.getByRole('button', { name: 'Buscar' })).toBeEnabled();
      // The upper bound is the row with the failing line: one call for the old card plus two of
      // the three new charges, giving 3. The third charge is not asked after the failure. The
      // other two rows stop at 1.
      expect(lineMock.mock.calls.length).toBeLessThanOrEqual(3);
    },
  );

  it('a second press of "Buscar" for the CPF being searched sends nothing; the next press after it ends searches anew', async () => {
    const first = deferred<Outcome<JsonValue[]>>();
    slipsMock.mockReturnValueOnce(first.promise).mockResolvedValue({ kind: 'ok', value: [charge(2, '01/01/2025', 2)] });
    const line = deferred<Outcome<string>>();
    // Only the first line is held back; later calls answer at once with a text built from the
    // code, so 'line-of-2' proves that the list came from the second search.
    lineMock.mockReturnValueOnce(line.promise).mockImplementation(async (code) => ({
      kind: 'ok',
      value: `line-of-${String(code)}`,
    }));
    await renderPage();
    await searchFor('111.111.111-11');
    await searchFor('111.111.111-11');
    expect(slipsMock).toHaveBeenCalledTimes(1);

    // Still the same search while its lines come in: the button does nothing, Enter neither.
    await act(async () => first.resolve({ kind: 'ok', value: [charge(1, '01/01/2025', 1)] }));
    await searchFor('111.111.111-11');
    // Enter in the field runs the same search function as the button, so the repeated press is
    // dropped by the same key, the CPF.
    await fireEvent(screen.getByLabelText('CPF'), 'submitEditing');
    expect(slipsMock).toHaveBeenCalledTimes(1);
    await act(async () => line.resolve({ kind: 'ok', value: 'line-of-1' }));
    expect(lineShown('line-of-1')).toBe(true);

    await searchFor('111.111.111-11');
    expect(slipsMock).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('line-of-2')).toBeTruthy();
    expect(lineShown('line-of-1')).toBe(false);
  });

  it.each(['while its charges are asked for', 'while its lines come in'])(
    "a press for a corrected CPF drops the search %s, and the list is the corrected CPF's",
    async (phase) => {
      const firstList = deferred<Outcome<JsonValue[]>>();
      const firstLine = deferred<Outcome<string>>();
      // Replies are chosen by CPF and by code rather than queued, so they fit both phases whatever
      // the number of calls made before the correction.
      slipsMock.mockImplementation((cpf) =>
        cpf === '529.982.247-25'
          ? firstList.promise
          : Promise.resolve({ kind: 'ok', value: [charge(2, '01/01/2025', 2), charge(3, '01/02/2025', 3)] }),
      );
      lineMock.mockImplementation((code) =>
        code === 1 ? firstLine.promise : Promise.resolve({ kind: 'ok', value: `line-of-${String(code)}` }),
      );
      await renderPage();
      await searchFor('529.982.247-25');
      if (phase === 'while its lines come in') {
        await act(async () => firstList.resolve({ kind: 'ok', value: [charge(1, '01/01/2025', 1)] }));
        expect(lineMock).toHaveBeenCalledTimes(1);
      }
      // The service receives the signal as its second argument. It is taken from the first call
      // and must turn aborted once the other CPF is searched.
      const firstSignal = (slipsMock.mock.calls[0]?.[1] ?? null) as AbortSignal | null;

      await searchFor('453.178.287-91');
      expect(slipsMock.mock.calls.map(([cpf]) => cpf)).toEqual(['529.982.247-25', '453.178.287-91']);
      // The dropped search's requests are cancelled.
      expect(firstSignal?.aborted).toBe(true);
      // Waiting for the last line is enough to know the new list is complete, since its cards
      // appear together.
      expect(await screen.findByText('line-of-3')).toBeTruthy();

      // Its replies come late and change nothing.
      await act(async () => {
        // In the second phase the list was resolved earlier, and resolving a settled promise again
        // has no effect; only the line is late there. In the first phase it is the list that comes
        // late.
        firstList.resolve({ kind: 'ok', value: [charge(1, '01/01/2025', 1)] });
        firstLine.resolve({ kind: 'ok', value: 'line-of-1' });
      });
      expect(lineShown('line-of-1')).toBe(false);
      expect(screen.getAllByText('abrir boleto')).toHaveLength(2);
      // Code 1 appears only if its line was requested before the correction. In the first phase
      // the late list must not start any line request, which leaves exactly the calls for 2 and 3.
      expect(lineMock.mock.calls.map(([code, cpf]) => [code, cpf])).toEqual([
        ...(phase === 'while its lines come in' ? [[1, '529.982.247-25']] : []),
        [2, '453.178.287-91'],
        [3, '453.178.287-91'],
      ]);
      // Its slips open with the CPF they were listed for.
      linkMock.mockResolvedValue({ kind: 'refused' });
      await fireEvent.press(screen.getAllByText('abrir boleto')[0]);
      expect(linkMock).toHaveBeenCalledWith('453.178.287-91', 2, expect.any(AbortSignal));
    },
  );

  it.each<[string, string]>([
    ['the same CPF', '111.111.111-11'],
    ['a corrected CPF', '222.222.222-22'],
  ])(
    'after a complete search, a new search for %s keeps the earlier list on screen until its own lines are in',
    async (_case, secondCpf) => {
      // For the same CPF both searches list code 1, so the two lists are told apart by their line
      // texts and not by their codes.
      slipsMock.mockImplementation(async (cpf) => ({
        kind: 'ok',
        value: [charge(cpf === '111.111.111-11' ? 1 : 2, '01/01/2025', 1)],
      }));
      const secondLine = deferred<Outcome<string>>();
      lineMock.mockResolvedValueOnce({ kind: 'ok', value: 'line-of-1' }).mockReturnValueOnce(secondLine.promise);
      await renderPage();
      await searchFor('111.111.111-11');
      expect(await screen.findByText('line-of-1')).toBeTruthy();

      await searchFor(secondCpf);
      // The search may still be between the list reply and the line request when the helper
      // returns, so the test waits for the second line call before looking at the screen.
      await waitFor(() => expect(lineMock).toHaveBeenCalledTimes(2));
      // The prompt would read as "nothing found" while the new lines come.
      expect(lineShown('line-of-1')).toBe(true);
      expect(screen.queryByText(PROMPT)).toBeNull();
      await act(async () => secondLine.resolve({ kind: 'ok', value: 'line-of-second' }));
      expect(lineShown('line-of-second')).toBe(true);
      expect(lineShown('line-of-1')).toBe(false);
    },
  );

  it('a slip opened from the earlier list while another CPF is searched opens with the CPF that listed it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    slipsMock.mockImplementation(async (cpf) => ({
      kind: 'ok',
      value: [charge(cpf === '111.111.111-11' ? 1 : 2, '01/01/2025', 1)],
    }));
    const secondLine = deferred<Outcome<string>>();
    lineMock.mockResolvedValueOnce({ kind: 'ok', value: 'line-of-1' }).mockReturnValueOnce(secondLine.promise);
    linkMock.mockResolvedValue({ kind: 'ok', value: 'https://boletos.example/1.pdf' });
    await renderPage();
    await searchFor('111.111.111-11');
    await searchFor('222.222.222-22');
    await waitFor(() => expect(lineMock).toHaveBeenCalledTimes(2));

    // The second search has its charges but still awaits a line, so the stored result, and with it
    // the CPF used for opening, is that of the first search.
    await fireEvent.press(screen.getByText('abrir boleto'));
    expect(linkMock).toHaveBeenCalledWith('111.111.111-11', 1, expect.any(AbortSignal));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://boletos.example/1.pdf'));
    // The search went on meanwhile and its list takes the place of the earlier one.
    await act(async () => secondLine.resolve({ kind: 'ok', value: 'line-of-2' }));
    expect(lineShown('line-of-2')).toBe(true);
    // Removes the record of the first opening but keeps the arranged link, so the next press still
    // gets a reply.
    linkMock.mockClear();
    await fireEvent.press(screen.getByText('abrir boleto'));
    expect(linkMock).toHaveBeenCalledWith('222.222.222-22', 2, expect.any(AbortSignal));
  });

  it('a search is not held behind a slip link that hangs: its cards show while the link is still awaited', async () => {
    slipsMock.mockResolvedValue({ kind: 'ok', value: [charge(5, '01/01/2025', 5)] });
    lineMock.mockResolvedValue({ kind: 'ok', value: 'line-of-5' });
    const hanging = deferred<Outcome<string>>();
    linkMock.mockReturnValueOnce(hanging.promise);
    await renderPage();
    await searchFor('111.111.111-11');
    await fireEvent.press(await screen.findByText('abrir boleto'));
    // While a link is fetched the loading indicator takes the place of the cards, so the absent
    // control shows that the request is pending.
    expect(screen.queryByText('abrir boleto')).toBeNull();

    await searchFor('111.111.111-11');
    expect(await screen.findByText('line-of-5')).toBeTruthy();
    expect(screen.getByText('abrir boleto')).toBeTruthy();
    // The abandoned link request finally fails, and this must not disturb the cards of the newer
    // search.
    await act(async () => hanging.resolve({ kind: 'failed', reason: 'no-reply' }));
    expect(screen.getByText('abrir boleto')).toBeTruthy();
  });

  it('shows the loading indicator in place of the results while the list is fetched', async () => {
    const list = deferred<Outcome<JsonValue[]>>();
    slipsMock.mockReturnValueOnce(list.promise);
    await renderPage();
    await searchFor('453.178.287-91');
    expect(screen.queryByText(PROMPT)).toBeNull();
    await act(async () => list.resolve({ kind: 'failed', reason: 'network' }));
    // Nothing had been listed before, so after the failure the page falls back to the empty result
    // and its prompt.
    expect(screen.getByText(PROMPT)).toBeTruthy();
  });
});

describe('opening a slip', () => {
  async function pageWithOneCard() {
    slipsMock.mockResolvedValue({ kind: 'ok', value: [charge(777, '10/05/2024', 99.9)] });
    lineMock.mockResolvedValue({ kind: 'ok', value: '23790.00000 00000.000000 00000.000000 1 00000000009990' });
    const page = await renderPage();
    await searchFor('453.178.287-91');
    return page;
  }

  // Runs after the outer `beforeEach`, and sets both answers anew for each test. Without that, the
  // refusal arranged in the last test of this group would stay in force for tests added after it.
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  it('fetches the link with the listed CPF and the charge code and hands it to the system', async () => {
    const link = deferred<Outcome<string>>();
    linkMock.mockReturnValueOnce(link.promise);
    await pageWithOneCard();
    // the cards belong to the CPF they were listed for, whatever the field holds now
    await fireEvent.changeText(screen.getByLabelText('CPF'), '935.411.347-80');
    await fireEvent.press(screen.getByText('abrir boleto'));

    expect(linkMock).toHaveBeenCalledWith('453.178.287-91', 777, expect.any(AbortSignal));
    expect(screen.queryByText('abrir boleto')).toBeNull();
    await act(async () => link.resolve({ kind: 'ok', value: 'https://boletos.example/777.pdf' }));
    expect(Linking.openURL).toHaveBeenCalledWith('https://boletos.example/777.pdf');
    expect(screen.getByText('abrir boleto')).toBeTruthy();
  });

  // A reply other than 'ok' ends the press before the link reaches the system. The rows also pin
  // the message by reason: 'network' gives the connection text, 'shape' the unexpected reply text.
  it.each<[string, Outcome<string>, string]>([
    [
      'an error reply',
      { kind: 'refused', notice: { text: 'Boleto não encontrado', style: 'error' } },
      'Boleto não encontrado',
    ],
    ['no reply', { kind: 'failed', reason: 'network' }, CONNECTION_MESSAGE],
    ['a success without a link', { kind: 'failed', reason: 'shape' }, UNEXPECTED_REPLY_MESSAGE],
  ])('after %s nothing is opened and the cards come back', async (_case, outcome, toast) => {
    linkMock.mockResolvedValueOnce(outcome);
    await pageWithOneCard();
    await fireEvent.press(screen.getByText('abrir boleto'));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(toastTexts()).toContain(toast);
    expect(screen.getByText('abrir boleto')).toBeTruthy();
  });

  it('tells the member when the system refuses the link, and the cards come back', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    linkMock.mockResolvedValueOnce({ kind: 'ok', value: 'https://boletos.example/777.pdf' });
    await pageWithOneCard();
    await fireEvent.press(screen.getByText('abrir boleto'));
    // The refusal is known only after a further asynchronous question to the system, so the toast
    // is awaited. The exact comparison also rules out a second toast.
    await waitFor(() => expect(toastTexts()).toEqual(['Não foi possível abrir o documento.']));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.getByText('abrir boleto')).toBeTruthy();
  });
});

it('on a compact phone the search still works and every card keeps its open control and full hint', async () => {
  // Set before rendering, because the layout decides where the search button stands: below the row
  // here, beside the field otherwise. The shared `beforeEach` puts the flag back.
  mockCompactLayout = true;
  slipsMock.mockResolvedValue({ kind: 'ok', value: THREE.slice(0, 2) });
  lineMock.mockResolvedValue({ kind: 'ok', value: 'line' });
  await renderPage();
  await searchFor('453.178.287-91');
  expect(screen.getAllByText('abrir boleto')).toHaveLength(2);
  expect(screen.getAllByText('Código de barras (Pressione aqui para copiar)')).toHaveLength(2);
});

it('the back control shows the landing page', async () => {
  const { selectPage } = await renderPage();
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  // The page passes `PublicPage.Home`; the literal 0 makes the test notice a change of that value.
  expect(selectPage).toHaveBeenCalledWith(0);
});
