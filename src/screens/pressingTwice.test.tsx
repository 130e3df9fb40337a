/**
 * Pressing a control again while its request is on its way, against the local service with a slow
 * reply: one intention gives one request sequence and one screen, and the page's other controls
 * stay usable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { DataLib } from '@/dataLib';
import { getMemberData, login } from '@/service/account';
import { valueOf, type JsonObject } from '@/service/json';
import { getListInform } from '@/service/statements';
import { loadMemberData, setScopModels } from '@/sessionFlows';
import { HomeLogged } from './loggedArea/HomeLogged';
import { BankSlipLogged } from './loggedArea/tabs/BankSlip';
import { IrpfDowloadList } from './loggedArea/tabs/Irpf';
import { BankSlipOut } from './tabs/BankSlipOut';
import { InsertCode } from './tabs/InsertCode';
import { LoginForm } from './tabs/LoginForm';
import { RegisterUser } from './tabs/RegisterUserSilver';
import { SendActivationCode } from './tabs/SendActivationCode';
import type { RequestName } from '../../simulator/server';
import { screenProps, testNavigation, type TestNavigation } from '../../test/navigation';
import { renderWithModel, withLocalService } from '../../test/screenHarness';

// Logins, replies slowed by 1500 ms and waits of up to 15 s would overrun Jest's default limit of
// 5 s per test.
jest.setTimeout(30_000);

const MEMBER = { cpf: '529.982.247-25', password: 'senha123' };
const FIRST_ACCESS = { cpf: '111.444.777-35', password: 'nova123', code: '123456' };
// Long enough that the presses meet the reply on its way even on a loaded machine.
const SLOW_MS = 1500;

const simulator = withLocalService();

/**
 * Counts since the log was last emptied. The tests empty it after preparing the model, so the
 * logins made there are left out.
 */
const sent = (name: RequestName) => simulator.requests.filter((request) => request.name === name).length;
/**
 * Takes the first match, as several statement rows fit one pattern; it throws when nothing
 * matches.
 */
const button = (name: string | RegExp) => screen.getAllByRole('button', { name })[0]!;
const isBusy = (name: string) => button(name).props.accessibilityState?.busy === true;

/**
 * Builds a signed-in model with two real requests, the login and the member data, without
 * rendering the login page. A failure in either throws at once, so it is not mistaken for a fault
 * of the page under test.
 */
async function loggedModel(): Promise<DataLib> {
  const model = new DataLib('token');
  const key = await login(MEMBER.cpf, MEMBER.password);
  if (key.kind !== 'ok') throw new Error('demo login failed');
  const record = await getMemberData(MEMBER.cpf, key.value);
  if (record.kind !== 'ok' || !loadMemberData(model, record.value, MEMBER.cpf)) throw new Error('no demo data');
  model.sessionKey = key.value;
  return model;
}

/**
 * One row of the table below. The test runs it in a fixed order: model, page, fill, slow down
 * request, press control, wait for ended, compare requests. To cover another control, add a row;
 * the test body stays as it is.
 */
interface Case {
  name: string;
  /** The request the pressed control sends first (slowed down so the presses meet it on its way). */
  request: RequestName;
  /**
   * A function, so the logins it may need run inside the test and not while the table is being
   * built.
   */
  model: () => Promise<DataLib>;
  page: (navigation: TestNavigation, selectPage: jest.Mock) => ReactElement;
  /** Fills what the page needs before the control is pressed. */
  fill?: () => Promise<void>;
  /**
   * A pattern serves where the button's name goes on with details of the record, as on the
   * statement rows.
   */
  control: string | RegExp;
  /** The sequence has ended, with the screen it opens (or its result on the page). */
  ended: (navigation: TestNavigation, selectPage: jest.Mock) => void;
  /** What one press sends in all. */
  requests: Partial<Record<RequestName, number>>;
}

const cases: Case[] = [
  {
    name: '"Entrar" on the login page',
    request: 'login',
    model: async () => new DataLib('token'),
    page: (_n, selectPage) => <LoginForm selectPage={selectPage} />,
    async fill() {
      await fireEvent.changeText(screen.getByLabelText('CPF'), MEMBER.cpf);
      await fireEvent.changeText(screen.getByLabelText('Senha'), MEMBER.password);
    },
    control: 'Entrar',
    // The full call list is compared, so a second push of the same screen would fail, which
    // toHaveBeenCalledWith would let through.
    ended: (navigation) => expect(navigation.push.mock.calls).toEqual([['HomeLogged']]),
    requests: { login: 1, beneficiario: 1 },
  },
  {
    name: '"Entrar" on the activation page',
    request: 'activateuser',
    // The page is filled with the code alone; the CPF that belongs to it has to be in the model
    // beforehand.
    async model() {
      const model = new DataLib('token');
      model.cpf = FIRST_ACCESS.cpf;
      return model;
    },
    page: (_n, selectPage) => <InsertCode selectPage={selectPage} />,
    fill: () => fireEvent.changeText(screen.getByLabelText('Código de ativação'), FIRST_ACCESS.code),
    control: 'Entrar',
    ended: (navigation) => expect(navigation.push.mock.calls).toEqual([['HomeLogged']]),
    requests: { activateuser: 1, beneficiario: 1 },
  },
  {
    name: '"Avançar" on the first-access page',
    request: 'usercontact',
    model: async () => new DataLib('token'),
    page: (_n, selectPage) => <RegisterUser selectPage={selectPage} forgotPasswordMode={false} />,
    async fill() {
      await fireEvent.changeText(screen.getByLabelText('CPF'), FIRST_ACCESS.cpf);
      await fireEvent.changeText(screen.getByLabelText('Senha'), FIRST_ACCESS.password);
      await fireEvent.changeText(screen.getByLabelText('Confirmar senha'), FIRST_ACCESS.password);
    },
    control: 'Avançar',
    ended: (_n, selectPage) => expect(selectPage.mock.calls).toEqual([[2]]),
    requests: { usercontact: 1 },
  },
  {
    name: '"Enviar código de ativação" on the code sending page',
    request: 'send-code',
    // Prepares what the page would otherwise find from the earlier steps: the CPF, the new
    // password and the e-mail in full and masked. The token comes from the environment here, where
    // the other cases pass a plain literal.
    async model() {
      const model = new DataLib(process.env.EXPO_PUBLIC_SERVICE_TOKEN!);
      model.cpf = FIRST_ACCESS.cpf;
      model.newPassword = FIRST_ACCESS.password;
      model.email = 'joao.silva@exemplo.com.br';
      model.maskedEmail = 'j**********a@exemplo.com.br';
      return model;
    },
    page: (_n, selectPage) => <SendActivationCode selectPage={selectPage} />,
    // Turns the first switch on by sending its change event straight to it; the button is pressed
    // after that.
    fill: () => fireEvent(screen.getAllByRole('switch')[0]!, 'valueChange', true),
    control: 'Enviar código de ativação',
    ended: (_n, selectPage) => expect(selectPage.mock.calls).toEqual([[4]]),
    requests: { 'send-code': 1 },
  },
  {
    name: '"Buscar" on the visitor\'s second copy',
    request: 'cobrancas',
    model: async () => new DataLib('token'),
    page: (_n, selectPage) => <BankSlipOut selectPage={selectPage} />,
    fill: () => fireEvent.changeText(screen.getByLabelText('CPF'), '935.411.347-80'),
    control: 'Buscar',
    // This page shows its result in place, so the end is one slip button on screen. getAllByRole
    // throws until it appears, which makes waitFor try again.
    ended: () => expect(screen.getAllByRole('button', { name: /^Boleto, abrir boleto/ })).toHaveLength(1),
    requests: { cobrancas: 1, boleto: 1 },
  },
  {
    name: 'a button of the logged home while the slips load',
    request: 'boleto',
    model: loggedModel,
    page: (navigation) => <HomeLogged {...screenProps(navigation, 'HomeLogged', undefined)} />,
    control: 'Relatórios',
    ended: (navigation) => expect(navigation.push.mock.calls).toEqual([['TabLogged', { initialIndex: 1 }]]),
    // One refresh: one line request per open slip.
    requests: { boleto: 3 },
  },
  {
    name: '"Baixar" on an income-tax statement',
    request: 'getInform',
    async model() {
      const model = await loggedModel();
      const list = await getListInform(MEMBER.cpf, model.sessionKey);
      if (list.kind !== 'ok') throw new Error('no demo statements');
      // Kept outside the case because page() reads it later; it must be set before the page is
      // rendered. The session key goes in as kw, the field the list page sends with a link
      // request.
      statementList = { ...list.value, kw: model.sessionKey };
      return model;
    },
    page: (navigation) => <IrpfDowloadList {...screenProps(navigation, 'IrpfDowloadList', { list: statementList })} />,
    control: /^Baixar informe /,
    ended: () => expect(jest.mocked(Linking.openURL)).toHaveBeenCalledTimes(1),
    requests: { getInform: 1 },
  },
];

/**
 * Declared after the table that uses it, which works because the functions there run only once the
 * tests do.
 */
let statementList: JsonObject;

beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

// Takes the Linking spies off, so the next test's counts start from zero with the fresh ones set
// in beforeEach.
afterEach(() => {
  jest.restoreAllMocks();
});

describe.each(cases)('$name pressed three times', (testCase) => {
  it('sends one request sequence and opens one screen', async () => {
    const model = await testCase.model();
    // Empties the log in place, since the simulator keeps adding to this same array. It must come
    // after model(), whose own requests would otherwise be counted as the page's.
    simulator.requests.length = 0;
    const navigation = testNavigation();
    const selectPage = jest.fn();
    await renderWithModel(model, testCase.page(navigation, selectPage), navigation);
    await testCase.fill?.();
    // Set after rendering and filling, so only what the press sets off is slowed down.
    simulator.setFault(testCase.request, { kind: 'delay', ms: SLOW_MS });

    await fireEvent.press(button(testCase.control));
    // Makes sure the request has really left before the next presses. For the logged home, whose
    // total is three, this meets the refresh at its first line request.
    await waitFor(() => expect(sent(testCase.request)).toBe(1));
    // Pressed again while its reply is on its way: nothing more goes out.
    const again = screen.queryAllByRole('button', { name: testCase.control })[0];
    // A page may take the control away while it is busy; then there is nothing to press and the
    // counts below still have to hold.
    if (again) {
      await fireEvent.press(again);
      await fireEvent.press(again);
    }

    await waitFor(() => testCase.ended(navigation, selectPage), { timeout: 10_000 });
    // A second sequence would end right after the first: give it the time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    testCase.ended(navigation, selectPage);
    for (const [name, count] of Object.entries(testCase.requests)) {
      // The name is compared along with the count only so that a failure shows which request was
      // off, for example ["beneficiario", 2] against ["beneficiario", 1].
      expect([name, sent(name as RequestName)]).toEqual([name, count]);
    }
  });
});

describe('the other controls of a page stay usable', () => {
  it("on the logged home another button opens its own shell while the first one's slips load", async () => {
    const model = await loggedModel();
    simulator.requests.length = 0;
    const navigation = testNavigation();
    await renderWithModel(model, <HomeLogged {...screenProps(navigation, 'HomeLogged', undefined)} />, navigation);
    simulator.setFault('boleto', { kind: 'delay', ms: SLOW_MS });

    await fireEvent.press(button('Relatórios'));
    // A screen reader hears which one is under way; the page itself shows no indicator there.
    expect([isBusy('Relatórios'), isBusy('Meus planos')]).toEqual([true, false]);
    await fireEvent.press(button('Meus planos'));
    // Even if all six line requests waited 1500 ms one after another, that is 9 s, within this
    // limit.
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(2), { timeout: 15_000 });
    // The busy mark goes with the render after the push, not with the push itself.
    await waitFor(() => expect(isBusy('Relatórios')).toBe(false));
    // Either shell may be pushed first, so the order is left open; the two calls awaited above
    // leave no room for a third.
    expect(navigation.push.mock.calls).toEqual(
      expect.arrayContaining([
        ['TabLogged', { initialIndex: 1 }],
        ['TabLogged', { initialIndex: 0 }],
      ]),
    );
    // Each button runs a refresh of its own: two refreshes of three open slips make six line
    // requests.
    expect(sent('boleto')).toBe(6);
  });

  it('on the open slips page the slip link cannot be asked twice', async () => {
    const model = await loggedModel();
    setScopModels(model);
    // The overdue slip has no document; the others do.
    model.openSlips = model.openSlips.filter((slip) => valueOf(slip, 'id') !== 910233);
    // One made-up line per slip, matched by position, so this has to follow the filter or the two
    // lists would differ in length.
    model.digitableLines = model.openSlips.map(() => '23790.00000 00000.000000 00000.000000 0 00000000000000');
    simulator.requests.length = 0;
    await renderWithModel(model, <BankSlipLogged />);
    simulator.setFault('boletos', { kind: 'delay', ms: SLOW_MS });
    // Found before the first press; the test needs two slips left after the filter.
    const open = screen.getAllByRole('button', { name: /^Boleto, abrir boleto/ });
    await fireEvent.press(open[0]!);
    // This is another slip's link, not the same one again: while one document is being asked for,
    // the page holds back the others too.
    await fireEvent.press(open[1]!);
    await waitFor(() => expect(jest.mocked(Linking.openURL)).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(sent('boletos')).toBe(1);
  });
});
