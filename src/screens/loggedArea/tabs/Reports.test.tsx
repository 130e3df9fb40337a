/*
 * Presses the report buttons on a real model and checks what lands in the model, which screen
 * opens and which toast appears. The statement request is replaced by a mock, while the rest of
 * the page's flow runs as it is. Tests that look at the loading state hold the request open with
 * `deferred` and settle it by hand. Model values are set before the first render, through the
 * `fill` callback of `renderReports`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-root-toast';

import { DataLib, DataLibProvider } from '@/dataLib';
import type { JsonObject, JsonValue } from '@/service/json';
import { CONNECTION_MESSAGE, type Outcome } from '@/service/outcome';
import { getListInform } from '@/service/statements';
import { Reports } from './Reports';
import { onStack, testNavigation } from '../../../../test/navigation';
import { toastShow, toastTexts } from '../../../../test/toasts';

/**
 * One navigation double serves the whole file, so its recorded calls must be cleared between
 * tests.
 */
const navigation = testNavigation();
// Jest hoists this call above the imports, so `Reports` gets the mocked request too.
jest.mock('@/service/statements', () => ({ getListInform: jest.fn() }));

const listMock = jest.mocked(getListInform);

const PAYMENTS = 'Extrato de pagamentos';
const COPARTICIPATION = 'Extrato de coparticipação';
const IRPF = 'Informe IRPF';

/**
 * Gives a promise together with the function that settles it, so a test can look at the page
 * before the answer arrives. The executor runs synchronously, so `resolve` is already set when the
 * function returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * `fill` runs before the render, so the first drawing already sees its values. The model is
 * returned because the page writes to that same object, which lets a test inspect it after a
 * press.
 */
async function renderReports(fill: (model: DataLib) => void = () => undefined) {
  const model = new DataLib('ORVANE-token');
  model.cpf = '529.982.247-25';
  model.sessionKey = 'kw-session';
  fill(model);
  await render(<DataLibProvider model={model}>{onStack(navigation, <Reports />)}</DataLibProvider>);
  return model;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Uses the `query` form because the tests also need to see that the button is gone, where
 * `getByRole` would throw.
 */
const hasButton = (name: string) => screen.queryByRole('button', { name }) !== null;

beforeEach(() => {
  // Clears the recorded calls but keeps mock answers, so each income-tax test sets its own answer
  // before pressing the button.
  jest.clearAllMocks();
});

describe('payment statement', () => {
  const paid: JsonObject = { id: 2, situacao: 'Pago', valordocumento: 80, datapagamento: '2020-01-10' };
  // Next to the one match stand the near misses: lower case, another status, a trailing blank, a
  // missing key and an entry that is no object.
  const charges: JsonValue[] = [
    { id: 1, situacao: 'pago' },
    paid,
    { id: 3, situacao: 'Pendente' },
    { id: 4, situacao: 'Pago ' },
    { id: 5 },
    'not a charge',
  ];

  it('keeps only the charges whose situacao is exactly "Pago", the very records, and opens the list', async () => {
    const model = await renderReports((m) => (m.charges = charges));
    await fireEvent.press(button(PAYMENTS));

    expect(model.paidSlips).toHaveLength(1);
    // `toBe` compares identity, so a copy of the charge with equal content would fail here.
    expect(model.paidSlips[0]).toBe(paid);
    expect(navigation.push).toHaveBeenCalledWith('PaidOutListPage');
  });

  it('a second press replaces the list instead of adding to it, and follows changes of the charges', async () => {
    const model = await renderReports((m) => {
      m.charges = charges;
      // An entry from earlier use has to disappear on the first press, which shows that the list
      // is replaced and not extended.
      m.paidSlips = [{ situacao: 'Pago', id: 'left over' }];
    });
    await fireEvent.press(button(PAYMENTS));
    await fireEvent.press(button(PAYMENTS));
    expect(model.paidSlips).toEqual([paid]);

    // The model is changed without a new render. The next press must still see it, because the
    // handler reads the charges when pressed.
    model.charges = [];
    await fireEvent.press(button(PAYMENTS));
    expect(model.paidSlips).toEqual([]);
    // Three presses open the list three times, the last one with an empty list.
    expect(navigation.push).toHaveBeenCalledTimes(3);
  });
});

describe('coparticipation statement', () => {
  it('without coparticipation the page has only the payment and income-tax buttons', async () => {
    await renderReports((m) => {
      m.hasCoparticipation = false;
      // Statements are present on purpose: the button depends on the flag alone, not on whether
      // there is something to show.
      m.coparticipations = [{ referencia: '01/2024' }];
    });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([PAYMENTS, IRPF]);
  });

  it('with coparticipation but no statements shows the toast and opens nothing', async () => {
    await renderReports((m) => (m.hasCoparticipation = true));
    await fireEvent.press(button(COPARTICIPATION));

    expect(toastTexts()).toEqual(['Não há dados de coparticipação!']);
    // The second argument of the toast call holds its options; just the position and the duration
    // are compared.
    expect(toastShow.mock.calls[0][1]).toEqual(
      expect.objectContaining({ position: Toast.positions.CENTER, duration: Toast.durations.LONG }),
    );
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('with statements opens the coparticipation screen', async () => {
    await renderReports((m) => {
      m.hasCoparticipation = true;
      m.coparticipations = [{ referencia: '01/2024', total: 10, detalhes: [] }];
    });
    await fireEvent.press(button(COPARTICIPATION));
    expect(navigation.push).toHaveBeenCalledWith('Coparticipation');
    expect(toastShow).not.toHaveBeenCalled();
  });
});

describe('income-tax statements', () => {
  it('asks with the CPF as typed and the session key, then opens the list with "kw" set to the session key', async () => {
    // The reply brings a `kw` of its own, so the test can tell that the page overwrites it rather
    // than filling a gap.
    const reply: JsonObject = { documentos: [{ codigo: 7 }], kw: 'stale-key' };
    listMock.mockResolvedValue({ kind: 'ok', value: reply });
    await renderReports();
    await fireEvent.press(button(IRPF));

    // The CPF goes out with its dots and dash, exactly as the model holds it.
    expect(listMock).toHaveBeenCalledWith('529.982.247-25', 'kw-session', expect.any(AbortSignal));
    expect(navigation.push).toHaveBeenCalledWith('IrpfDowloadList', {
      list: { documentos: [{ codigo: 7 }], kw: 'kw-session' },
    });
    expect(toastShow).not.toHaveBeenCalled();
    expect(hasButton(IRPF)).toBe(true);
  });

  it('while the request runs the button is a loading indicator and the payment statement still opens', async () => {
    const pending = deferred<Outcome<JsonObject>>();
    listMock.mockReturnValue(pending.promise);
    await renderReports();
    await fireEvent.press(button(IRPF));

    // The press has returned but the request is still open, so the indicator stands in the
    // button's place.
    expect(hasButton(IRPF)).toBe(false);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await fireEvent.press(button(PAYMENTS));
    expect(navigation.push).toHaveBeenCalledWith('PaidOutListPage');

    // An empty object is still a list to open: the outcome kind decides, not the content. The page
    // adds `kw` to it before opening the screen.
    pending.resolve({ kind: 'ok', value: {} });
    expect(await screen.findByRole('button', { name: IRPF })).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    // The payment statement was pushed earlier in this test, so the last call is the one to
    // compare.
    expect(navigation.push).toHaveBeenLastCalledWith('IrpfDowloadList', { list: { kw: 'kw-session' } });
  });

  it('stands the loading indicator 20 below the button above it, with the room the platform indicator keeps', async () => {
    // This promise is never settled, which keeps the indicator on screen for measuring.
    listMock.mockReturnValue(deferred<Outcome<JsonObject>>().promise);
    await renderReports();
    await fireEvent.press(button(IRPF));
    const indicator = screen.getByLabelText('Carregando');
    const own = StyleSheet.flatten(indicator.props.style) ?? {};
    const place = StyleSheet.flatten(indicator.parent?.props.style) ?? {};
    // The gap is split between the wrapper and the indicator's own margin, so the two are added.
    // If the indicator kept 5 around itself, the wrapper would have to give 15.
    expect((place.marginTop ?? 0) + (own.marginTop ?? own.margin ?? 0)).toBe(20);
  });

  it.each<[string, Outcome<JsonObject>, string]>([
    [
      'an error reply shows "IRPF não disponível"',
      { kind: 'refused', notice: { text: 'IRPF não disponível', style: 'error' } },
      'IRPF não disponível',
    ],
    ['no reply shows the connection message', { kind: 'failed', reason: 'dropped' }, CONNECTION_MESSAGE],
  ])('%s, brings the button back and opens nothing', async (_case, outcome, text) => {
    // The request is held so that the button can be seen to vanish first; otherwise its return
    // would prove nothing.
    const pending = deferred<Outcome<JsonObject>>();
    listMock.mockReturnValue(pending.promise);
    await renderReports();
    await fireEvent.press(button(IRPF));
    expect(hasButton(IRPF)).toBe(false);

    pending.resolve(outcome);
    expect(await screen.findByRole('button', { name: IRPF })).toBeTruthy();
    expect(toastTexts()).toEqual([text]);
    // Neither kind of failure may open the list, as there is no value to pass on.
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
