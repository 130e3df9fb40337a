/**
 * The income-tax journey against the local service: the reports page asks for the list, the list
 * page asks for one document's link and hands it to the system; faults on either request.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DataLib } from '@/dataLib';
import { login } from '@/service/account';
import { isObject, listOf, textOf, type JsonObject } from '@/service/json';
import { CONNECTION_MESSAGE, UNEXPECTED_REPLY_MESSAGE } from '@/service/outcome';
import { IrpfDowloadList } from './Irpf';
import { Reports } from './Reports';
import type { Simulator } from '../../../../simulator/server';
import { screenProps, testNavigation } from '../../../../test/navigation';
import { renderWithModel, withLocalService } from '../../../../test/screenHarness';
import { toastTexts } from '../../../../test/toasts';

/**
 * Shared by the tests that render the reports page. They read its first recorded push or expect
 * none, so it must hold no call left from an earlier test.
 */
const navigation = testNavigation();

const CPF = '529.982.247-25';

const simulator = withLocalService({ between: 'clearFaults' });
let sessionKey: string;

// One login serves the whole suite: its key is the default for renderReports and the value the
// first test expects back as kw.
beforeAll(async () => {
  const outcome = await login(CPF, 'senha123');
  if (outcome.kind !== 'ok') throw new Error('demo login failed');
  sessionKey = outcome.value;
});

let open: jest.SpyInstance;

// Both system calls are answered as successes, so no link leaves the test run and the address
// handed over can be read from open.mock.calls[0][0].
beforeEach(() => {
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

/**
 * Reports gets no props here: the CPF and the session key reach it through the model, so another
 * member needs both arguments changed together.
 */
async function renderReports(cpf = CPF, key = sessionKey) {
  const model = new DataLib('ORVANE-token');
  model.cpf = cpf;
  model.sessionKey = key;
  await renderWithModel(model, <Reports />, navigation);
}

/**
 * Goes through the real request: presses the button, waits for the push and returns the list found
 * in its route parameters. Arguments left out arrive as undefined, so renderReports falls back to
 * the demo member and its key.
 */
async function fetchStatementList(cpf?: string, key?: string): Promise<JsonObject> {
  await renderReports(cpf, key);
  await fireEvent.press(screen.getByRole('button', { name: 'Informe IRPF' }));
  await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('IrpfDowloadList', expect.anything()));
  return navigation.push.mock.calls[0][1].list;
}

/**
 * Hands the list over as the route parameter, as the push would. The page gets a navigation of its
 * own, which keeps its calls out of the shared one.
 */
async function renderStatementList(list: JsonObject) {
  await render(<IrpfDowloadList {...screenProps(testNavigation(), 'IrpfDowloadList', { list })} />);
}

/**
 * Gives one boolean per download row, in screen order, reading whichever of the two busy props is
 * set; a row with neither counts as not busy. getAllByRole throws when there are no rows, so a
 * check with every() cannot pass on an empty list.
 */
const busyRows = () =>
  screen
    .getAllByRole('button', { name: /^Baixar informe / })
    .map((b) => (b.props['aria-busy'] ?? b.props.accessibilityState?.busy) === true);

describe('income-tax statements against the local service', () => {
  it('lists the statements with the session key and opens the tapped document', async () => {
    const list = await fetchStatementList();
    expect(list.kw).toBe(sessionKey);
    const documents = listOf(list, 'documentos');
    expect(documents.length).toBeGreaterThan(0);

    await renderStatementList(list);
    await fireEvent.press(screen.getAllByRole('button', { name: /^Baixar informe / })[0]);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));

    const link: string = open.mock.calls[0][0];
    const first = documents[0];
    // The code is escaped as a path segment before the comparison, so a code such as "A/1" would
    // have to end the link as "/A%2F1.pdf".
    expect(isObject(first) && link.endsWith(`/${encodeURIComponent(textOf(first, 'codigo'))}.pdf`)).toBe(true);
    const document = await fetch(link);
    expect(document.headers.get('content-type')).toContain('application/pdf');
    // The link is opened before the row is necessarily free again, so the end of the busy mark
    // needs a wait of its own.
    await waitFor(() => expect(busyRows().every((busy) => !busy)).toBe(true));

    // The last getInform entry is the one this press caused; earlier tests may have left others in
    // the log.
    const sent = simulator.requests.filter((r) => r.name === 'getInform').at(-1);
    expect(JSON.parse(sent?.bodyText ?? '{}')).toEqual({
      kw: sessionKey,
      cpf: isObject(first) ? first.cpfTitular : null,
      codigoir: isObject(first) ? first.codigo : null,
    });
  });

  // As a JavaScript number this code would come out as 98765432109876540000. The raw body is
  // compared because parsing it here would round the digits away and hide the loss. The
  // single-match button query also requires this member to have exactly one statement.
  it('sends a statement code beyond 2^53 back digit for digit and opens that statement', async () => {
    const bigCodes = '284.615.097-49';
    const key = await login(bigCodes, 'senha123');
    if (key.kind !== 'ok') throw new Error('demo login failed');
    await renderStatementList(await fetchStatementList(bigCodes, key.value));
    await fireEvent.press(screen.getByRole('button', { name: /^Baixar informe / }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const sent = simulator.requests.filter((r) => r.name === 'getInform').at(-1);
    expect(sent?.bodyText).toBe(`{"kw":"${key.value}","cpf":28461509749,"codigoir":98765432109876543210}`);
    expect(open.mock.calls[0][0]).toBe(`${simulator.serviceUrl}/documentos/informes/98765432109876543210.pdf`);
  });

  // The columns are the case name, the list's fields, the record's fields and the exact body.
  // cpfTitular goes out as cpf and codigo as codigoir. Comparing text also fixes the key order and
  // tells 902 from "902", and an empty text from null. JSON.stringify leaves out undefined
  // properties, so an absent value has to become null to keep its place.
  it.each<[string, JsonObject, JsonObject, string]>([
    [
      'numbers as numbers',
      { kw: 'kw-1' },
      { cpfTitular: 52998224725, codigo: 902 },
      '{"kw":"kw-1","cpf":52998224725,"codigoir":902}',
    ],
    [
      'empty texts as empty texts',
      { kw: 'kw-1' },
      { cpfTitular: '', codigo: '' },
      '{"kw":"kw-1","cpf":"","codigoir":""}',
    ],
    ['absent values as null, in their places', {}, {}, '{"kw":null,"cpf":null,"codigoir":null}'],
    ['null as null', { kw: null }, { cpfTitular: null, codigo: 'A1' }, '{"kw":null,"cpf":null,"codigoir":"A1"}'],
  ])(
    "a statement link request sends the list's key and the record's values as received: %s",
    async (_case, list, values, body) => {
      // The values are spread last and nothing here defaults cpfTitular or codigo, so the {} case
      // really leaves both keys out.
      const statement = {
        nomeTitular: 'ANA LIMA',
        nomeOperadora: 'Operadora Horizonte',
        anoCalendario: 2021,
        ...values,
      };
      const linkRequests = () => simulator.requests.filter((r) => r.name === 'getInform');
      // Counted before the press, so the wait below is for exactly one new request, however many
      // earlier cases have logged.
      const before = linkRequests().length;
      await renderStatementList({ ...list, documentos: [statement] });
      await fireEvent.press(screen.getByRole('button', { name: /^Baixar informe / }));
      await waitFor(() => expect(linkRequests()).toHaveLength(before + 1));
      expect(linkRequests().at(-1)?.bodyText).toBe(body);
      // Waits until the reply has been dealt with, so no request is still running when the case
      // ends. What the reply led to is not checked here.
      await waitFor(() => expect(busyRows()).toEqual([false]));
    },
  );

  // A reply cut off in its body counts as a connection fault, like one that never came; a reply
  // that arrives whole but is not JSON gets the other message.
  it.each([
    ['drop', CONNECTION_MESSAGE],
    ['drop-mid-body', CONNECTION_MESSAGE],
    ['non-json', UNEXPECTED_REPLY_MESSAGE],
  ] as const)('a statement list request that ends with %s brings the button back with "%s"', async (kind, text) => {
    simulator.setFault('getListInform', { kind });
    await renderReports();
    await fireEvent.press(screen.getByRole('button', { name: 'Informe IRPF' }));

    expect(await screen.findByRole('button', { name: 'Informe IRPF' })).toBeTruthy();
    // The whole list of toasts is compared, so a second message for the same failure would fail
    // the test too.
    expect(toastTexts()).toEqual([text]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // The body carries a message of its own, "Falha interna", and the fixed text must win over it.
  // The link request below behaves differently: there the 404 reply's message is what the member
  // reads.
  it('a statement list error reply shows "IRPF não disponível" whatever its body', async () => {
    simulator.setFault('getListInform', { kind: 'status', status: 500, body: { message: 'Falha interna' } });
    await renderReports();
    await fireEvent.press(screen.getByRole('button', { name: 'Informe IRPF' }));

    expect(await screen.findByRole('button', { name: 'Informe IRPF' })).toBeTruthy();
    expect(toastTexts()).toEqual(['IRPF não disponível']);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<Simulator['setFault']>[1], string]>([
    ['dropped', { kind: 'drop' }, CONNECTION_MESSAGE],
    [
      'answered 404 with a message',
      { kind: 'status', status: 404, body: { message: 'Informe não localizado' } },
      'Informe não localizado',
    ],
  ])('a statement link request %s clears the row and opens nothing', async (_case, fault, text) => {
    // The list is fetched before the fault is set, so the failure falls on the link request alone.
    const list = await fetchStatementList();
    simulator.setFault('getInform', fault);
    await renderStatementList(list);
    await fireEvent.press(screen.getAllByRole('button', { name: /^Baixar informe / })[0]);

    await waitFor(() => expect(toastTexts()).toEqual([text]));
    await waitFor(() => expect(busyRows().every((busy) => !busy)).toBe(true));
    expect(open).not.toHaveBeenCalled();
  });
});
