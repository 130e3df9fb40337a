/**
 * The logged area against the local service: the open-slips refresh of the logged home, the open
 * slips page with its slip link, the plan list and the plan details, from a real member data record.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';

import { DataLib } from '@/dataLib';
import type { RootStackParamList } from '@/navigation';
import { getMemberData, login } from '@/service/account';
import type { JsonObject } from '@/service/json';
import { CONNECTION_MESSAGE, UNEXPECTED_REPLY_MESSAGE } from '@/service/outcome';
import { loadMemberData, refreshOpenSlips } from '@/sessionFlows';
import { HomeLogged } from './HomeLogged';
import { BankSlipLogged } from './tabs/BankSlip';
import { MyPlans } from './tabs/MyPlans';
import { PlanDetailsPage } from './tabs/PlanDetailsPage';
import { testNavigation } from '../../../test/navigation';
import { renderWithModel, withLocalService } from '../../../test/screenHarness';
import { toastTexts } from '../../../test/toasts';

/**
 * One navigation double serves the whole file, both as a prop and as the navigation the render
 * helper receives. Tests assert that push was not called, or compare its full call list, so these
 * checks hold only while its recorded calls start empty in each test.
 */
const navigation = testNavigation();
// Raises Jest's default limit of 5 seconds per test, because each test logs in and loads a member
// record over real local requests before it renders anything.
jest.setTimeout(30_000);

/**
 * This member has two plans and three open slips, the first of them overdue. The CPF keeps its
 * punctuation because the tests check that it is sent exactly as typed.
 */
const MEMBER_CPF = '529.982.247-25';
/**
 * This member has one open slip with a text charge code, and a record whose "cpf" is a number
 * rather than text.
 */
const ONE_PLAN_CPF = '935.411.347-80';
/**
 * This member has one open slip whose numeric charge code is too large for a JavaScript number to
 * hold exactly.
 */
const BIG_CODES_CPF = '284.615.097-49';

/**
 * Gives access to the log of requests the service received and to setFault, which makes a named
 * request misbehave with a dropped reply, a delay or a replaced body.
 */
const simulator = withLocalService();

/** A session model as login leaves it, from the local service's record of a demo member. */
async function loggedModel(cpf = MEMBER_CPF): Promise<DataLib> {
  const model = new DataLib('token');
  const key = await login(cpf, 'senha123');
  // Throwing here narrows the result to its "ok" form for the lines below, and makes a broken
  // setup fail under its own message instead of as a puzzling assertion later.
  if (key.kind !== 'ok') throw new Error('demo login failed');
  const record = await getMemberData(cpf, key.value);
  // loadMemberData fills the model and reports whether it could; the short circuit means it runs
  // only on a good reply.
  if (record.kind !== 'ok' || !loadMemberData(model, record.value, cpf)) throw new Error('demo member data failed');
  model.sessionKey = key.value;
  model.cpf = cpf;
  // Empties the log after login and member data, so that the counts in the tests cover only what
  // the screen or the refresh sends.
  simulator.requests.length = 0;
  return model;
}

/**
 * Parses the logged bodies of one request name, in the order received. JSON.parse rounds integers
 * beyond 2^53, so a test about exact large codes has to read bodyText instead.
 */
const sentBodies = (name: string) =>
  simulator.requests.filter((r) => r.name === name).map((r) => JSON.parse(r.bodyText) as JsonObject);

async function renderHome(model: DataLib) {
  const route = { key: 'home', name: 'HomeLogged', params: undefined } as const;
  await renderWithModel(model, <HomeLogged navigation={navigation} route={route} />, navigation);
}

describe('logged home and the open-slips refresh', () => {
  it('greets the member and opens the help screen', async () => {
    const model = await loggedModel();
    await renderHome(model);
    expect(screen.getByText('Bem - vindo(a), Mariana Costa Ribeiro!')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Perguntas frequentes' }));
    expect(navigation.push).toHaveBeenCalledWith('FaqPage');
  });

  // Each row pairs a home button with the index of the shell page it opens. All five buttons run
  // the same refresh first, so the request checks below are identical for each row.
  it.each([
    ['Meus planos', 0],
    ['Relatórios', 1],
    ['2ª via de boleto', 2],
    ['2ª via de carteirinha', 3],
    ['Atualizar dados cadastrais', 4],
  ])('"%s" asks for each open slip line in order with the CPF as typed, then opens page %i', async (label, page) => {
    const model = await loggedModel();
    await renderHome(model);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // The push comes only after the refresh has finished, so waiting for it also guarantees that
    // the requests and model fields checked next are complete.
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('TabLogged', { initialIndex: page }));
    expect(sentBodies('boleto').map((body) => [body.codigocobranca, body.cpf])).toEqual([
      [910233, MEMBER_CPF],
      [910234, MEMBER_CPF],
      [920103, MEMBER_CPF],
    ]);
    expect(model.openSlips).toHaveLength(3);
    expect(model.digitableLines).toHaveLength(3);
    // The overdue slip comes first, and its entry is a text containing "vencido".
    expect(model.digitableLines[0]).toContain('vencido');
    // toBe compares identity: the current plan must be the very object in model.plans, not an
    // equal copy, and the beneficiaries must be that plan's own list.
    expect(model.currentPlan).toBe(model.plans[0]);
    expect(model.beneficiaries).toBe((model.plans[0] as JsonObject).beneficiarios);
  });

  it('keeps going after an error reply in the middle, leaving an empty entry there', async () => {
    const model = await loggedModel();
    // The second open slip is one the service does not know: it answers with an error.
    (model.charges[3] as JsonObject).id = 'desconhecida';
    await renderHome(model);
    await fireEvent.press(screen.getByRole('button', { name: '2ª via de boleto' }));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('TabLogged', { initialIndex: 2 }));
    // Three requests prove that the refused second slip did not end the loop.
    expect(sentBodies('boleto')).toHaveLength(3);
    // Only the kind of each entry matters here. The null keeps the lines aligned with the open
    // slips by index, so the third line still belongs to the third slip.
    expect(model.digitableLines.map((line) => (line === null ? null : typeof line))).toEqual([
      'string',
      null,
      'string',
    ]);
    expect(toastTexts()).toEqual(['Cobrança não encontrada para este CPF.']);
  });

  it('stops at a request without reply: no shell, earlier lines kept, the connection message shown', async () => {
    const model = await loggedModel();
    // A recognisable earlier value, to show that a broken refresh does not clear or partly
    // overwrite the lines.
    model.digitableLines = ['linha anterior'];
    simulator.setFault('boleto', { kind: 'drop' });
    await renderHome(model);
    await fireEvent.press(screen.getByRole('button', { name: 'Meus planos' }));
    await waitFor(() => expect(toastTexts()).toEqual([CONNECTION_MESSAGE]));
    // Three slips are open, yet one request was sent: a missing reply ends the refresh at once,
    // unlike an error reply, which only leaves a gap.
    expect(sentBodies('boleto')).toHaveLength(1);
    expect(model.digitableLines).toEqual(['linha anterior']);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('sends nothing without open slips and empties the lines', async () => {
    const model = await loggedModel();
    // Drops the charges whose "situacao" is "Pendente", which leaves nothing to ask for.
    model.charges = model.charges.filter((charge) => (charge as JsonObject).situacao !== 'Pendente');
    model.digitableLines = ['antiga'];
    // Having no open slips counts as success, so the result is true and the old lines are replaced
    // by an empty list rather than kept.
    expect(await refreshOpenSlips(model, () => undefined)).toBe(true);
    expect(sentBodies('boleto')).toHaveLength(0);
    expect(model.digitableLines).toEqual([]);
  });
});

describe('open slips page', () => {
  async function renderSlips(model: DataLib) {
    await renderWithModel(model, <BankSlipLogged />, navigation);
  }

  it('shows the green header alone when nothing is open', async () => {
    const model = await loggedModel();
    // Sets the two lists directly instead of running the refresh, since the page reads its slips
    // and lines from the model.
    model.openSlips = [];
    model.digitableLines = [];
    await renderSlips(model);
    expect(screen.getByText('Não há boletos em aberto.')).toBeTruthy();
    expect(screen.getByText('Mariana Costa Ribeiro')).toBeTruthy();
    expect(screen.queryByText('abrir boleto')).toBeNull();
  });

  it('lists every open slip under the red header, the overdue one in its own form', async () => {
    const model = await loggedModel();
    // The refresh must run before the render, because it fills the open slips and lines that the
    // cards show.
    await refreshOpenSlips(model, () => undefined);
    await renderSlips(model);
    expect(screen.getByText('você possui boletos em aberto.')).toBeTruthy();
    expect(screen.getAllByText('abrir boleto')).toHaveLength(3);
    expect(screen.getByText('10/11/2026')).toBeTruthy();
    expect(screen.getByText('R$ 1.234,50')).toBeTruthy();
    // The three cards split into one overdue card with the contact notice and two ordinary cards
    // with the barcode line, which is why the counts here are 1 and 2.
    expect(screen.getAllByText('Prezado cliente entre em contato conosco.')).toHaveLength(1);
    expect(screen.getByText('Boleto ' + model.digitableLines[0])).toBeTruthy();
    expect(screen.getAllByText('Código de barras PRESSIONE AQUI')).toHaveLength(2);
    const openControls = screen.getAllByRole('button', { name: /abrir boleto/ });
    // The overdue slip's control is disabled and stands first, so tests that need a working
    // control press index 1.
    expect(openControls.map((control) => control.props.accessibilityState?.disabled)).toEqual([true, false, false]);
  });

  it('asks for the slip link with the first beneficiary\'s "cpf" as JSON text and the charge "id", then opens it', async () => {
    const model = await loggedModel();
    await refreshOpenSlips(model, () => undefined);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Holds the reply back for 200 ms so that the loading state lasts long enough to be seen; an
    // immediate reply could end it before the check runs.
    simulator.setFault('boletos', { kind: 'delay', ms: 200 });
    await renderSlips(model);
    await fireEvent.press(screen.getAllByText('abrir boleto')[1]);
    // One mark for the whole list: every card shows the slim indicator.
    await waitFor(() => expect(screen.getAllByLabelText('Carregando')).toHaveLength(3));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const [body] = sentBodies('boletos');
    // Object.keys returns the fields in the order they were sent, so this fixes their order as
    // well as their names.
    expect(Object.keys(body)).toEqual(['pin', 'cpf', 'codigocobranca']);
    // The value is JSON text inside a JSON field, so the quotation marks are part of it: the
    // service receives "529.982.247-25" with its quotes.
    expect(body.cpf).toBe(JSON.stringify(MEMBER_CPF));
    expect(body.codigocobranca).toBe(910234);
    expect(String(open.mock.calls[0][0])).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/documentos\/boletos\/910234\.pdf$/);
    expect(screen.getAllByText('abrir boleto')).toHaveLength(3);
    canOpen.mockRestore();
    open.mockRestore();
  });

  it('sends a number "cpf" as its digits', async () => {
    const model = await loggedModel(ONE_PLAN_CPF);
    await refreshOpenSlips(model, () => undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderSlips(model);
    await fireEvent.press(screen.getByText('abrir boleto'));
    await waitFor(() => expect(sentBodies('boletos')).toHaveLength(1));
    // JSON text of a number has no quotes, so this "cpf" arrives as the plain string 93541134780,
    // while a text "cpf" arrives quoted. The charge code here is text and is passed on unchanged.
    expect(sentBodies('boletos')[0]).toMatchObject({ cpf: '93541134780', codigocobranca: 'AMP-000781' });
  });

  it('sends a charge code beyond 2^53 back digit for digit, for its line and for its slip', async () => {
    const model = await loggedModel(BIG_CODES_CPF);
    await refreshOpenSlips(model, () => undefined);
    // The closing brace pins the code as the last field, and the missing quotes show that it
    // travels as a number. The check uses raw text because parsing would round the code and hide a
    // lost digit.
    const exactCode = '"codigocobranca":12345678901234567891}';
    // Comparing with a one-element list also proves that exactly one line request was sent.
    expect(simulator.requests.filter((r) => r.name === 'boleto').map((r) => r.bodyText.endsWith(exactCode))).toEqual([
      true,
    ]);
    // The local service found the charge by that code: its line, not a refusal.
    expect(model.digitableLines).toEqual([expect.stringMatching(/^3419/)]);

    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderSlips(model);
    await fireEvent.press(screen.getByText('abrir boleto'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const [request] = simulator.requests.filter((r) => r.name === 'boletos');
    // Matches the whole body, so an extra field, a different order or a quoted or rounded code
    // would fail.
    expect(request.bodyText).toMatch(
      /^\{"pin":"[0-9a-f]{32}","cpf":"28461509749","codigocobranca":12345678901234567891\}$/,
    );
    expect(String(open.mock.calls[0][0])).toMatch(/\/documentos\/boletos\/12345678901234567891\.pdf$/);
  });

  // The three rows fail at different stages: no reply, a reply without a link, and a good link
  // that canOpenURL rejects. Only the last has no service fault, hence its null.
  it.each([
    ['the link request gets no reply', { kind: 'drop' } as const, true, CONNECTION_MESSAGE],
    ['a success reply carries no link', { kind: 'body', body: {} } as const, true, UNEXPECTED_REPLY_MESSAGE],
    ['the system refuses the link', null, false, 'Não foi possível abrir o documento.'],
  ])('brings the open controls back and says so when %s', async (_name, fault, canOpen, text) => {
    const model = await loggedModel();
    await refreshOpenSlips(model, () => undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    if (fault) simulator.setFault('boletos', fault);
    await renderSlips(model);
    await fireEvent.press(screen.getAllByText('abrir boleto')[1]);
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    // All three labels are back in place of the loading indicators, so the member can try again
    // after any of these failures.
    expect(screen.getAllByText('abrir boleto')).toHaveLength(3);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('plans and plan details', () => {
  // Takes the props type from the component itself, so the route below follows any change to the
  // page's signature.
  type DetailsProps = Parameters<typeof PlanDetailsPage>[0];
  const detailsRoute = { key: 'details', name: 'PlanDetailsPage' } as DetailsProps['route'];

  it('shows one card per plan with the member-wide status; the status line switches to the slips page', async () => {
    const model = await loggedModel();
    await refreshOpenSlips(model, () => undefined);
    // Stands in for the shell's page selection, which MyPlans receives as onAddButtonTapped.
    const select = jest.fn();
    await renderWithModel(model, <MyPlans onAddButtonTapped={select} />, navigation);
    expect(screen.getByText('VITALLIS SAÚDE ENFERMARIA')).toBeTruthy();
    expect(screen.getByText('DENTALPAR ORTO PLUS')).toBeTruthy();
    const statusLines = screen.getAllByRole('button', { name: 'Boletos em aberto.' });
    expect(statusLines).toHaveLength(2);
    const before = model.currentPlan;
    // Presses the status line of the second plan while the first is current. If the press also
    // counted as a tap on the card, the current plan would change and the details page would be
    // pushed; the checks below rule out both.
    await fireEvent.press(statusLines[1]);
    expect(select).toHaveBeenCalledWith(2);
    expect(model.currentPlan).toBe(before);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('a tapped card makes its plan the current one and opens the details of that plan', async () => {
    const model = await loggedModel();
    await refreshOpenSlips(model, () => undefined);
    await renderWithModel(model, <MyPlans onAddButtonTapped={jest.fn()} />, navigation);
    await fireEvent.press(screen.getByRole('button', { name: /DENTALPAR ORTO PLUS/ }));
    expect(navigation.push).toHaveBeenCalledWith('PlanDetailsPage');
    // The tap hands the plan over through the model, not through route parameters: push gets only
    // the page name. The current plan and its beneficiaries must therefore change together.
    expect(model.currentPlan).toBe(model.plans[1]);
    expect(model.beneficiaries).toBe((model.plans[1] as JsonObject).beneficiarios);

    // Renders the details with the model as the tap left it, so the texts below must come from the
    // second plan.
    await renderWithModel(model, <PlanDetailsPage navigation={navigation} route={detailsRoute} />, navigation);
    expect(screen.getByText('Nº do contrato - DP-2021-00457')).toBeTruthy();
    expect(screen.getByText('Plano sem coparticipação')).toBeTruthy();
    expect(screen.getByText('data de vigência: 15/03/2021')).toBeTruthy();
    expect(screen.getByTestId('logo:images/logos/dentalpar.jpg')).toBeTruthy();
  });

  it('shows a member card per beneficiary with the operator logo, and leaves by pushing new shells', async () => {
    const model = await loggedModel();
    await refreshOpenSlips(model, () => undefined);
    // No card was tapped, so the page shows the first plan, which is the current one after the
    // refresh.
    await renderWithModel(model, <PlanDetailsPage navigation={navigation} route={detailsRoute} />, navigation);
    expect(screen.getByText('Plano com coparticipação')).toBeTruthy();
    expect(screen.getByText('data de vigência: 01/07/2019')).toBeTruthy();
    // Two beneficiaries, two cards, each on the trailing-blank "VITALLIS " logo.
    expect(screen.getByText('0784512000013004')).toBeTruthy();
    expect(screen.getByText('0784512000021009')).toBeTruthy();
    expect(screen.getAllByTestId('logo:images/logos/vitallis.jpg')).toHaveLength(2);
    const status = screen.getByRole('button', { name: /^Mariana Costa Ribeiro Boletos em aberto\./ });
    // Looks inside the button because its accessible name joins the member's name and the status,
    // while the colour belongs to the status text alone.
    expect(within(status).getByText('Boletos em aberto.')).toHaveStyle({ color: '#BD222B' });
    await fireEvent.press(status);
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    // Both exits push a shell: the status opens slips page 2 and the back button opens plans page
    // 0. Comparing the full call list also fixes their order.
    expect(navigation.push.mock.calls).toEqual<[keyof RootStackParamList, unknown][]>([
      ['TabLogged', { initialIndex: 2 }],
      ['TabLogged', { initialIndex: 0 }],
    ]);
  });

  describe('a member card takes 90 % of the carousel on any phone or tablet', () => {
    const setWindow = (width: number) => {
      const size = { width, height: 1366, scale: 2, fontScale: 1 };
      // Test-only entry point of the dimensions module; useWindowDimensions listens to it.
      (Dimensions as unknown as { set: (dims: object) => void }).set({ window: size, screen: size });
    };
    // Read while the tests are being registered, before any of them changes the window.
    const initial = Dimensions.get('window');
    // Components may still be mounted and listening when the width is put back, so the change is
    // wrapped in act to let their updates settle.
    afterEach(() => act(() => setWindow(initial.width)));

    // Rounding happens before the 12 is taken off. A width of 390 gives 351 - 12 = 339, 600 gives
    // 540 - 12 = 528, and 1024 gives 921.6, rounded to 922, so 910.
    it.each([390, 600, 1024])('at %i wide', async (width) => {
      // Set before the render so that the first layout already uses this width.
      setWindow(width);
      const model = await loggedModel();
      await refreshOpenSlips(model, () => undefined);
      await renderWithModel(model, <PlanDetailsPage navigation={navigation} route={detailsRoute} />, navigation);
      const card = screen.getByLabelText(/^Cartão de Mariana Costa Ribeiro/);
      // The page is 90 % of the carousel, which spans the screen; the card leaves 6 on each side of it.
      expect(StyleSheet.flatten(card.props.style).width).toBe(Math.round(width * 0.9) - 12);
    });
  });

  it('draws the cards without a logo for an operator outside the table', async () => {
    const model = await loggedModel();
    await refreshOpenSlips(model, () => undefined);
    // This is the model's own object, not a copy, so the edit below reaches the page.
    const contract = (model.currentPlan as { contrato: JsonObject }).contrato;
    // The logo lookup needs the exact name: "VITALLIS " with its trailing blank has a logo, and
    // the same word without the blank has none.
    contract.operadorafantasia = 'VITALLIS';
    await renderWithModel(model, <PlanDetailsPage navigation={navigation} route={detailsRoute} />, navigation);
    // The operator's name still appears as text, so a missing logo does not stop the cards from
    // being drawn.
    expect(screen.getAllByText('VITALLIS').length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId(/^logo:/)).toHaveLength(0);
  });
});
