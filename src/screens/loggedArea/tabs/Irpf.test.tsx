/*
 * Checks the list of income tax statements and the download of each one, from the tap through the
 * service's reply to the link handed to the system. The service call is a mock whose replies each
 * test chooses, while the link launcher runs its real code by default over a faked `Linking`.
 * Deferred promises hold a step open, so a test can look at the loading marks between the reply
 * and the launch. Toasts and the busy state of the rows are the outcomes compared.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { JsonObject } from '@/service/json';
import { CONNECTION_MESSAGE, type Outcome } from '@/service/outcome';
import { getInform } from '@/service/statements';
import { IrpfDowloadList } from './Irpf';
import { screenProps, testNavigation } from '../../../../test/navigation';
import { toastShow, toastTexts } from '../../../../test/toasts';
import { _launchURL } from '../../commons/launchUrl';

// Lifted above the imports by Jest, so the screen gets this mock and no request leaves the test.
jest.mock('@/service/statements', () => ({ getInform: jest.fn() }));
// Only the launcher is replaced; the module's other exports stay real for whatever else imports
// them.
jest.mock('../../commons/launchUrl', () => ({
  ...jest.requireActual<object>('../../commons/launchUrl'),
  _launchURL: jest.fn(),
}));

const informMock = jest.mocked(getInform);
const launchMock = jest.mocked(_launchURL);
/**
 * Taken past the mock, so `beforeEach` can make the real launcher the default and a single test
 * can still put its own in place.
 */
const realLaunch = jest.requireActual<typeof import('../../commons/launchUrl')>('../../commons/launchUrl')._launchURL;

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so `resolve`
 * is set before the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The code and the year may each be a number or a text, and the records below mix both forms.
 */
const record = (nomeTitular: string, codigo: string | number, anoCalendario: string | number): JsonObject => ({
  nomeTitular,
  nomeOperadora: 'Operadora Horizonte',
  anoCalendario,
  cpfTitular: '52998224725',
  codigo,
});

const THREE: JsonObject = {
  documentos: [record('ANA LIMA', 'A1', 2021), record('BRUNO LIMA', 902, '2022'), record('CAIO LIMA', 'C3', 2023)],
  kw: 'kw-session',
};

/**
 * The list reaches the screen as a route parameter, so nothing has to be loaded before the cards
 * are drawn.
 */
async function renderList(list: JsonObject) {
  const navigation = testNavigation();
  await render(<IrpfDowloadList {...screenProps(navigation, 'IrpfDowloadList', { list })} />);
  return navigation;
}

/**
 * Throws when there is no button, so the tests of an empty list use the query form instead.
 */
const downloads = () => screen.getAllByRole('button', { name: /^Baixar informe / });
/**
 * One boolean per row in drawn order, so a single comparison shows which row is busy and that the
 * others are not.
 */
const busyRows = () => downloads().map((b) => (b.props['aria-busy'] ?? b.props.accessibilityState?.busy) === true);

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, which is why the launcher's default is
  // set again below.
  jest.clearAllMocks();
  // By default the system accepts and opens any link; a test overrides this to refuse one or to
  // hold the opening.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  launchMock.mockImplementation(realLaunch);
  // The link opener writes refused links to the debug log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('statement list', () => {
  it('shows the heading, then one card per statement record in the order of "documentos"', async () => {
    await renderList(THREE);
    expect(screen.getByRole('header', { name: 'Lista de IRPF' })).toBeTruthy();
    // Matches the holders' shared surname, so the texts come back in card order without the other
    // lines of each card.
    const holders = screen.getAllByText(/LIMA$/).map((t) => t.props.children);
    expect(holders).toEqual(['ANA LIMA', 'BRUNO LIMA', 'CAIO LIMA']);
    expect(downloads()).toHaveLength(3);
    expect(screen.getAllByText('Operadora Horizonte')).toHaveLength(3);
  });

  it('shows the year of a number or a text after "Ano de exercício - "', async () => {
    await renderList(THREE);
    const years = screen.getAllByText(/^Ano de exercício - /).map((t) => t.props.children);
    // The year is a nested text element, so its value is read from that element's own children.
    // The number 2021 and the text "2022" both end up as text.
    expect(years.map((children) => [children[0], children[1].props.children])).toEqual([
      ['Ano de exercício - ', '2021'],
      ['Ano de exercício - ', '2022'],
      ['Ano de exercício - ', '2023'],
    ]);
  });

  it.each<[string, JsonObject]>([
    ['an empty "documentos"', { documentos: [], kw: 'k' }],
    ['no "documentos" at all', { kw: 'k' }],
    ['"documentos" that is not a list', { documentos: { codigo: 1 }, kw: 'k' }],
  ])('%s shows the heading alone', async (_case, list) => {
    await renderList(list);
    expect(screen.getByRole('header', { name: 'Lista de IRPF' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Baixar informe / })).toHaveLength(0);
  });

  it('the back control opens a new logged shell on the reports page', async () => {
    const navigation = await renderList(THREE);
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigation.push).toHaveBeenCalledWith('TabLogged', { initialIndex: 1 });
  });
});

describe('downloading a statement', () => {
  it('asks for the tapped record with the list\'s "kw", marks only that row and opens the link before clearing it', async () => {
    // The reply and the opening of the link are held apart, so the mark can be checked after the
    // first has settled and before the second has.
    const reply = deferred<Outcome<string>>();
    informMock.mockReturnValue(reply.promise);
    const launched = deferred<void>();
    open.mockReturnValue(launched.promise);
    await renderList(THREE);

    await fireEvent.press(downloads()[1]);
    // The code 902 must reach the service as the number it was in the record, not as text. The
    // signal lets the request be aborted.
    expect(informMock).toHaveBeenCalledWith('kw-session', '52998224725', 902, expect.any(AbortSignal));
    expect(busyRows()).toEqual([false, true, false]);
    expect(screen.getAllByLabelText('Carregando')).toHaveLength(1);

    reply.resolve({ kind: 'ok', value: 'https://docs.example/irpf/902.pdf' });
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://docs.example/irpf/902.pdf'));
    // Still loading until the system has taken the document.
    expect(busyRows()).toEqual([false, true, false]);

    launched.resolve();
    await waitFor(() => expect(busyRows()).toEqual([false, false, false]));
    expect(toastShow).not.toHaveBeenCalled();
  });

  it.each<[string, Outcome<string>, string]>([
    [
      'an error reply shows its message',
      { kind: 'refused', notice: { text: 'Informe não encontrado', style: 'error' } },
      'Informe não encontrado',
    ],
    ['no reply shows the connection message', { kind: 'failed', reason: 'dropped' }, CONNECTION_MESSAGE],
  ])('%s, opens nothing and leaves the row usable at once', async (_case, outcome, text) => {
    // The launcher is left unanswered, so a mark that waited for it would still be set at the
    // check below.
    const launcher = deferred<boolean>();
    launchMock.mockReturnValue(launcher.promise);
    informMock.mockResolvedValue(outcome);
    await renderList(THREE);

    await fireEvent.press(downloads()[0]);
    await waitFor(() => expect(launchMock).toHaveBeenCalledWith('error'));
    // Cleared before the link opener has answered.
    expect(busyRows()).toEqual([false, false, false]);
    expect(toastTexts()).toEqual([text]);

    // Answering now must add no second toast: the list of texts still holds the one message.
    launcher.resolve(false);
    await waitFor(() => expect(busyRows()).toEqual([false, false, false]));
    expect(open).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([text]);
  });

  // In the first case the system would accept the link, so the refusal has to come from its
  // scheme. In the second the scheme is fine and the system says no.
  it.each([
    ['a link of another scheme', 'javascript:alert(1)', true],
    ['a link the system refuses', 'https://docs.example/irpf/1.pdf', false],
  ])('%s opens nothing, ends the loading mark and tells the member', async (_case, link, systemCanOpen) => {
    canOpen.mockResolvedValue(systemCanOpen);
    informMock.mockResolvedValue({ kind: 'ok', value: link });
    await renderList(THREE);

    await fireEvent.press(downloads()[2]);
    await waitFor(() => expect(toastTexts()).toEqual(['Não foi possível abrir o documento.']));
    expect(open).not.toHaveBeenCalled();
    expect(busyRows()).toEqual([false, false, false]);
  });

  it('rows load independently: the first to finish clears only its own mark', async () => {
    const first = deferred<Outcome<string>>();
    const third = deferred<Outcome<string>>();
    // Replies are handed out in the order of the calls, so the first tap gets `first` and the
    // second tap gets `third`.
    informMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(third.promise);
    await renderList(THREE);

    await fireEvent.press(downloads()[0]);
    await fireEvent.press(downloads()[2]);
    expect(busyRows()).toEqual([true, false, true]);

    // The later request ends first, and with an error. Row 0 must stay busy, and its link must
    // still open once its own reply comes.
    third.resolve({ kind: 'refused', notice: { text: 'Indisponível', style: 'error' } });
    await waitFor(() => expect(busyRows()).toEqual([true, false, false]));
    first.resolve({ kind: 'ok', value: 'https://docs.example/a1.pdf' });
    await waitFor(() => expect(busyRows()).toEqual([false, false, false]));
    expect(open).toHaveBeenCalledWith('https://docs.example/a1.pdf');
  });
});
