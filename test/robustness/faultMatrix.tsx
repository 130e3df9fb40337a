/**
 * Every request of the app, driven from the page that sends it, while the local service misbehaves
 * in each way a network or a broken service can: the page must leave its loading state, show the
 * member the page's own message for that reply (the connection message when no reply came, the
 * unexpected-reply message when one came that cannot be read), log nothing secret, and work again
 * once the service is healthy.
 *
 * The matrix is driven in parts, one test file each, so that they run side by side; each file
 * prints the rows it saw. Together they print the whole matrix.
 */
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking, View } from 'react-native';

import { startSimulator, type Fault, type RequestName, type Simulator } from '../../simulator/server';
import { DataLib, DataLibProvider } from '../../src/dataLib';
import type { RootStackParamList, RouteName, SelectPage } from '../../src/navigation';
import { TOAST_TEXT_LIMIT } from '../../src/screens/commons/toast';
import { HomeLogged } from '../../src/screens/loggedArea/HomeLogged';
import { BankSlipLogged } from '../../src/screens/loggedArea/tabs/BankSlip';
import { IrpfDowloadList as IrpfList } from '../../src/screens/loggedArea/tabs/Irpf';
import { LittleCars } from '../../src/screens/loggedArea/tabs/LittleCards';
import { Reports } from '../../src/screens/loggedArea/tabs/Reports';
import { UpdateRegister } from '../../src/screens/loggedArea/tabs/UpdateRegister';
import { BankSlipOut } from '../../src/screens/tabs/BankSlipOut';
import { InsertCode } from '../../src/screens/tabs/InsertCode';
import { LoginForm } from '../../src/screens/tabs/LoginForm';
import { RegisterUser } from '../../src/screens/tabs/RegisterUserSilver';
import { SendActivationCode } from '../../src/screens/tabs/SendActivationCode';
import { getMemberData, getUserContact, login } from '../../src/service/account';
import { configureService, REQUEST_TIME_LIMIT_MS, resetServiceContext } from '../../src/service/context';
import { valueOf, type JsonObject } from '../../src/service/json';
import { MESSAGING_SENT_MESSAGE, MESSAGING_SERVER_ERROR_MESSAGE } from '../../src/service/messaging';
import { CONNECTION_MESSAGE, UNEXPECTED_REPLY_MESSAGE } from '../../src/service/outcome';
import { getListInform, IRPF_UNAVAILABLE } from '../../src/service/statements';
import { REQUESTS } from '../../src/service/transport';
import { loadMemberData, setScopModels } from '../../src/sessionFlows';
import { onStack, screenProps, testNavigation, type TestNavigation } from '../navigation';
import { toastShow, toastTexts } from '../toasts';

jest.setTimeout(60_000);
// Replies come over real HTTP; a busy machine running the whole suite needs more than the 1 s default.
configure({ asyncUtilTimeout: 8_000 });

const MEMBER = { cpf: '529.982.247-25', digits: '52998224725', password: 'senha123', name: 'Mariana Costa Ribeiro' };
const FIRST_ACCESS = { cpf: '111.444.777-35', digits: '11144477735', password: 'nova123', code: '123456' };
/** A member with one open charge: the second copy asks for one digitable line. */
const VISITOR = { cpf: '935.411.347-80', digits: '93541134780' };
const TOKEN = process.env.EXPO_PUBLIC_SERVICE_TOKEN!;
/** Shown after login when the record has no plan list and no message of its own. */
const NO_PLANS_TEXT = 'Ops! algo deu errado';
const REGISTER_SENT = 'Solicitação de atualização cadastral enviada com sucesso!';
const CARD_SENT = 'Solicitação de 2ª via da carteirinha enviada com sucesso!';
const LOADING = 'Carregando';
/** The demo member's overdue charge: the service gives it no slip link. */
const OVERDUE_CHARGE = 910233;
const OPEN_CHARGE = 910234;

let simulator: Simulator;
let memberRecord: JsonObject;
let memberKey: string;
let contact: JsonObject;
let statementList: JsonObject;

/** What one page under test owns: its session model and its navigation recorders. */
interface Context {
  model: DataLib;
  navigation: TestNavigation;
  selectPage: jest.Mock & SelectPage;
}

type Queries = ReturnType<typeof within>;

interface Driver {
  request: RequestName;
  page: string;
  /** False for the logged home, whose refresh shows no indicator by design. */
  indicator: boolean;
  prepare?: (context: Context) => void;
  element: (context: Context) => ReactElement;
  /** What the page must have done before the request under test (with a healthy service). */
  setup?: (q: Queries, context: Context) => Promise<void>;
  /** Fills what the page needs and presses the control that sends the request. */
  send: (q: Queries) => Promise<void>;
  /** The page went on as it does with a healthy service. */
  succeeded: (context: Context, q: Queries) => boolean;
  /** The reply of a wrong type where the page reads a text (or an object). */
  numberBody: unknown;
  /**
   * What the member sees for each reply of the wrong shape: a text, or the page goes on. There is
   * no third way: no reply ends in silence.
   */
  shapeOutcome?: Partial<Record<ShapeName, Expected>>;
  /** What a 500 with an HTML page shows. */
  serverErrorText?: string;
}

type Expected = string | 'goes on';
type ShapeName = 'list for object' | 'number for text' | 'keys missing';

const REQUEST_ORIGIN = (name: RequestName) => REQUESTS[name].host;
const opened = (part: string) => jest.mocked(Linking.openURL).mock.calls.some(([url]) => url.includes(part));
const pushed = (context: Context, route: string) => context.navigation.push.mock.calls.some(([name]) => name === route);

/** A stack screen's props with this page's navigation recorder. */
function propsOf<Name extends RouteName>(context: Context, name: Name, params: RootStackParamList[Name]) {
  return screenProps(context.navigation, name, params);
}

function loggedModel({ model }: Context): void {
  loadMemberData(model, memberRecord, MEMBER.cpf);
  model.sessionKey = memberKey;
}

/** The login page's "Entrar": the login and then the member data request go out from it. */
const loginPress = {
  page: 'LoginForm',
  indicator: true,
  element: (c: Context) => <LoginForm selectPage={c.selectPage} />,
  async send(q: Queries) {
    await fireEvent.changeText(q.getByLabelText('CPF'), MEMBER.cpf);
    await fireEvent.changeText(q.getByLabelText('Senha'), MEMBER.password);
    await fireEvent.press(q.getByRole('button', { name: 'Entrar' }));
  },
  succeeded: (c: Context) => pushed(c, 'HomeLogged'),
} satisfies Partial<Driver>;

/** The visitor's slip search: the charges, their lines and their documents are asked for from it. */
const publicSlips = {
  page: 'BankSlipOut',
  element: (c: Context) => <BankSlipOut selectPage={c.selectPage} />,
} satisfies Partial<Driver>;

async function searchVisitorSlips(q: Queries): Promise<void> {
  await fireEvent.changeText(q.getByLabelText('CPF'), VISITOR.cpf);
  await fireEvent.press(q.getByRole('button', { name: 'Buscar' }));
}

const listsOneSlip = (q: Queries) => q.queryAllByRole('button', { name: /^Boleto, abrir boleto/ }).length === 1;

/** A slip document's request, from either slip list: a success without a link was unexpected. */
const slipDocumentReplies = {
  numberBody: { link: 99 },
} satisfies Partial<Driver>;

/**
 * The messaging host's forms: a success reply without a text of its own is the host taking the
 * form; one that cannot be read says nothing of the kind.
 */
const messagingReplies = {
  numberBody: { message: 7 },
  serverErrorText: MESSAGING_SERVER_ERROR_MESSAGE,
  shapeOutcome: { 'keys missing': MESSAGING_SENT_MESSAGE },
} satisfies Partial<Driver>;

/** Each page that sends a request, in parts that run side by side (each test file drives one part). */
export const drivers = {
  /** The login page: the login, then the member data behind it. */
  loginPage: [
    {
      request: 'login',
      ...loginPress,
      // A success without a key leaves nothing to go on with: the reply was unexpected.
      numberBody: { kw: 12345 },
    },
    {
      request: 'beneficiario',
      ...loginPress,
      // Without a plan list the record's "mensagem" is shown, a number in its text form.
      numberBody: { mensagem: 404, planos: 7 },
      shapeOutcome: { 'number for text': '404', 'keys missing': NO_PLANS_TEXT },
    },
  ],
  /** The first access: the contact search, the code sent, the code entered. */
  firstAccess: [
    {
      request: 'usercontact',
      page: 'RegisterUser',
      indicator: true,
      element: (c) => <RegisterUser selectPage={c.selectPage} forgotPasswordMode={false} />,
      async send(q) {
        await fireEvent.changeText(q.getByLabelText('CPF'), FIRST_ACCESS.cpf);
        await fireEvent.changeText(q.getByLabelText('Senha'), FIRST_ACCESS.password);
        await fireEvent.changeText(q.getByLabelText('Confirmar senha'), FIRST_ACCESS.password);
        await fireEvent.press(q.getByRole('button', { name: 'Avançar' }));
      },
      succeeded: (c) => c.selectPage.mock.calls.some(([page]) => page === 2),
      // Both contacts may be absent; numbers are read as their text.
      numberBody: { email: 5, telcelular: 6 },
      shapeOutcome: { 'number for text': 'goes on', 'keys missing': 'goes on' },
    },
    {
      request: 'send-code',
      page: 'SendActivationCode',
      indicator: true,
      prepare(c) {
        c.model.cpf = FIRST_ACCESS.cpf;
        c.model.newPassword = FIRST_ACCESS.password;
        c.model.email = contact.email as string;
        c.model.mobilePhone = contact.telcelular as string;
        c.model.maskedEmail = 'ma*****@exemplo.com.br';
      },
      element: (c) => <SendActivationCode selectPage={c.selectPage} />,
      async send(q) {
        await fireEvent(q.getByRole('switch', { name: /^pelo email/ }), 'valueChange', true);
        await fireEvent.press(q.getByRole('button', { name: 'Enviar código de ativação' }));
      },
      succeeded: (c) => c.selectPage.mock.calls.some(([page]) => page === 4),
      numberBody: 42,
      // No key of the reply is read.
      shapeOutcome: { 'keys missing': 'goes on' },
    },
    {
      request: 'activateuser',
      page: 'InsertCode',
      indicator: true,
      prepare(c) {
        c.model.cpf = FIRST_ACCESS.cpf;
      },
      element: (c) => <InsertCode selectPage={c.selectPage} />,
      async send(q) {
        await fireEvent.changeText(q.getByLabelText('Código de ativação'), FIRST_ACCESS.code);
        await fireEvent.press(q.getByRole('button', { name: 'Entrar' }));
      },
      succeeded: (c) => pushed(c, 'HomeLogged'),
      numberBody: { kw: 1 },
    },
  ],
  /** The visitor's slip search: its charges, their lines and their documents. */
  visitorSlips: [
    {
      request: 'cobrancas',
      ...publicSlips,
      indicator: true,
      send: searchVisitorSlips,
      succeeded: (_c, q) => listsOneSlip(q),
      // A success without a charge list is no answer to the search: the reply was unexpected.
      numberBody: { cobrancas: 3 },
    },
    {
      request: 'boleto',
      ...publicSlips,
      indicator: false,
      send: searchVisitorSlips,
      succeeded: (_c, q) => listsOneSlip(q),
      numberBody: { linhaDigitavel: 1234 },
      // The slip is listed without a line to copy.
      shapeOutcome: { 'keys missing': 'goes on' },
    },
    {
      request: 'boletos',
      ...publicSlips,
      indicator: true,
      async setup(q) {
        await searchVisitorSlips(q);
        await waitFor(() => expect(listsOneSlip(q)).toBe(true));
      },
      async send(q) {
        await fireEvent.press(q.getByRole('button', { name: /^Boleto, abrir boleto/ }));
      },
      succeeded: () => opened('/documentos/boletos/AMP-'),
      ...slipDocumentReplies,
    },
  ],
  /** The member's slips: the lines fetched as the home opens the shell, and a slip's document. */
  loggedSlips: [
    {
      request: 'boleto',
      page: 'HomeLogged',
      indicator: false,
      prepare(c) {
        loggedModel(c);
        // One open slip, so a slow service costs one wait, not one per slip.
        c.model.charges = c.model.charges.filter(
          (charge) => valueOf(charge, 'situacao') !== 'Pendente' || valueOf(charge, 'id') === OPEN_CHARGE,
        );
      },
      element: (c) => <HomeLogged {...propsOf(c, 'HomeLogged', undefined)} />,
      async send(q) {
        await fireEvent.press(q.getByRole('button', { name: 'Relatórios' }));
      },
      succeeded: (c) => pushed(c, 'TabLogged'),
      numberBody: { linhaDigitavel: 1234 },
      // A success without a line leaves that slip without one and the shell opens.
      shapeOutcome: { 'keys missing': 'goes on' },
    },
    {
      request: 'boletos',
      page: 'BankSlipLogged',
      indicator: true,
      prepare(c) {
        loggedModel(c);
        setScopModels(c.model);
        // The overdue slip has no document to open; the page lists the others.
        c.model.openSlips = c.model.openSlips.filter((slip) => valueOf(slip, 'id') !== OVERDUE_CHARGE);
        c.model.digitableLines = c.model.openSlips.map(() => '23790.00000 00000.000000 00000.000000 0 00000000000000');
      },
      element: () => <BankSlipLogged />,
      async send(q) {
        await fireEvent.press(q.getAllByRole('button', { name: /^Boleto, abrir boleto/ })[0]);
      },
      succeeded: () => opened(`/documentos/boletos/${OPEN_CHARGE}`),
      ...slipDocumentReplies,
    },
  ],
  /** The income-tax statements: their list and one document. */
  statements: [
    {
      request: 'getListInform',
      page: 'Reports',
      indicator: true,
      prepare: loggedModel,
      element: () => <Reports />,
      async send(q) {
        await fireEvent.press(q.getByRole('button', { name: 'Informe IRPF' }));
      },
      succeeded: (c) => pushed(c, 'IrpfDowloadList'),
      numberBody: { documentos: 5 },
      // The list page opens and shows no statement.
      shapeOutcome: { 'number for text': 'goes on', 'keys missing': 'goes on' },
      serverErrorText: IRPF_UNAVAILABLE,
    },
    {
      request: 'getInform',
      page: 'IrpfDowloadList',
      indicator: true,
      element: (c) => <IrpfList {...propsOf(c, 'IrpfDowloadList', { list: statementList })} />,
      async send(q) {
        await fireEvent.press(q.getAllByRole('button', { name: /^Baixar informe / })[0]);
      },
      succeeded: () => opened('/documentos/informes/'),
      numberBody: { link: 7 },
    },
  ],
  /** The messaging host's forms: the registration update and the card second copy. */
  messagingForms: [
    {
      request: 'update-register',
      page: 'UpdateRegister',
      indicator: true,
      prepare: loggedModel,
      element: (c) => <UpdateRegister plan={c.model.plans[0]} />,
      async send(q) {
        await fireEvent.press(q.getByRole('button', { name: 'Atualizar dados' }));
      },
      succeeded: () => toastTexts().includes(REGISTER_SENT),
      ...messagingReplies,
    },
    {
      request: 'new-card',
      page: 'LittleCars',
      indicator: true,
      prepare: loggedModel,
      element: () => <LittleCars />,
      async send(q) {
        await fireEvent.changeText(q.getByLabelText('Nome'), MEMBER.name);
        await fireEvent.changeText(q.getByLabelText('CPF'), MEMBER.cpf);
        await fireEvent.changeText(q.getByLabelText('Endereço'), 'Rua das Flores, 100');
        await fireEvent.changeText(q.getByLabelText('Telefone'), '(21) 98877-6655');
        await fireEvent.changeText(q.getByLabelText('E-mail'), 'mariana.ribeiro@exemplo.com.br');
        await fireEvent(q.getByRole('switch', { name: 'Extravio' }), 'valueChange', true);
        await fireEvent.press(q.getByRole('button', { name: 'Avançar' }));
      },
      succeeded: () => toastTexts().includes(CARD_SENT),
      ...messagingReplies,
    },
  ],
} satisfies Record<string, Driver[]>;

const allDrivers: Driver[] = Object.values(drivers).flat();

interface FaultCase {
  name: string;
  fault: (driver: Driver) => Fault;
  expected: (driver: Driver) => Expected;
  /** The request time limit for this case; the others keep the app's own. */
  timeLimitMs?: number;
}

/** Short enough to keep the matrix quick, long enough for a healthy local reply on a busy machine. */
const SHORT_TIME_LIMIT_MS = 800;

const HTML_500 = '<html><body><h1>500 Internal Server Error</h1></body></html>';

/** The page's own outcome for a reply of the wrong shape, where it has one; else the unexpected-reply message. */
function shapeExpected(driver: Driver, shape: ShapeName): Expected {
  const outcomes = driver.shapeOutcome ?? {};
  return shape in outcomes ? (outcomes[shape] as Expected) : UNEXPECTED_REPLY_MESSAGE;
}

const faultCases: FaultCase[] = [
  { name: 'dropped before a reply', fault: () => ({ kind: 'drop' }), expected: () => CONNECTION_MESSAGE },
  {
    name: 'dropped mid-body',
    fault: () => ({ kind: 'drop-mid-body' }),
    expected: () => CONNECTION_MESSAGE,
  },
  {
    name: 'never answers',
    fault: () => ({ kind: 'hang' }),
    expected: () => CONNECTION_MESSAGE,
    timeLimitMs: SHORT_TIME_LIMIT_MS,
  },
  {
    name: 'drips a byte at a time',
    fault: () => ({ kind: 'drip', ms: 100 }),
    expected: () => CONNECTION_MESSAGE,
    timeLimitMs: SHORT_TIME_LIMIT_MS,
  },
  {
    name: '307 to the other host',
    fault: () => ({ kind: 'redirect', status: 307 }),
    expected: () => CONNECTION_MESSAGE,
  },
  {
    name: 'status 500, HTML body',
    fault: () => ({ kind: 'status', status: 500, body: HTML_500, contentType: 'text/html; charset=utf-8' }),
    expected: (d) => d.serverErrorText ?? UNEXPECTED_REPLY_MESSAGE,
  },
  {
    name: 'non-JSON, status 200',
    fault: () => ({ kind: 'non-json' }),
    expected: () => UNEXPECTED_REPLY_MESSAGE,
  },
  {
    name: 'invalid bytes for charset',
    fault: () => ({ kind: 'invalid-charset' }),
    expected: () => UNEXPECTED_REPLY_MESSAGE,
  },
  {
    name: 'error reply of 8 MB',
    fault: () => ({ kind: 'huge', bytes: 8 * 1024 * 1024, status: 400 }),
    // Refused by its size before any page reads it, even where an error reply's body is not read.
    expected: () => UNEXPECTED_REPLY_MESSAGE,
  },
  {
    name: 'list for object',
    fault: () => ({ kind: 'body', body: [{ message: 'uma lista' }] }),
    expected: (d) => shapeExpected(d, 'list for object'),
  },
  {
    name: 'number for text',
    fault: (d) => ({ kind: 'body', body: d.numberBody as never }),
    expected: (d) => shapeExpected(d, 'number for text'),
  },
  {
    name: 'keys missing',
    fault: () => ({ kind: 'body', body: {} }),
    expected: (d) => shapeExpected(d, 'keys missing'),
  },
];

const faultNames = faultCases.map((f) => f.name);

const matrix = new Map<string, Map<string, string>>();
function record(driver: Driver, fault: string, result: string): void {
  const key = `${driver.request} (${driver.page})`;
  if (!matrix.has(key)) matrix.set(key, new Map());
  matrix.get(key)!.set(fault, result);
}

function newContext(driver: Driver): Context {
  const context: Context = {
    model: new DataLib(TOKEN),
    navigation: testNavigation(),
    selectPage: jest.fn() as jest.Mock & SelectPage,
  };
  driver.prepare?.(context);
  return context;
}

function Section({ context, children, testID }: { context: Context; children: ReactElement; testID: string }) {
  return (
    <View testID={testID}>
      <DataLibProvider model={context.model}>{onStack(context.navigation, children)}</DataLibProvider>
    </View>
  );
}

const idOf = (driver: Driver) => `page-${driver.request}-${driver.page}`;
const sectionOf = (driver: Driver) => within(screen.getByTestId(idOf(driver)));
const loadingShown = (driver: Driver) => sectionOf(driver).queryAllByLabelText(LOADING).length > 0;
const requestCount = (name: RequestName) => simulator.requests.filter((r) => r.name === name).length;

/** Everything the console received during a case, as one text. */
function consoleText(): string {
  const spies = [console.log, console.warn, console.error] as unknown as jest.Mock[];
  return spies.flatMap((spy) => spy.mock.calls.map((args: unknown[]) => args.map(String).join(' '))).join('\n');
}

function secretsIn(text: string, context: Context): string[] {
  const secrets = [
    MEMBER.password,
    FIRST_ACCESS.password,
    MEMBER.cpf,
    MEMBER.digits,
    FIRST_ACCESS.cpf,
    FIRST_ACCESS.digits,
    VISITOR.cpf,
    VISITOR.digits,
    MEMBER.name,
    TOKEN,
    memberKey,
  ];
  if (context.model.sessionKey) secrets.push(context.model.sessionKey);
  return secrets.filter((secret) => secret && text.includes(secret));
}

/**
 * The local service and the mocks every case needs, and the part of the matrix this file saw,
 * printed once its cases are done.
 */
function withFaultService(part: string, faults: string[]): void {
  beforeAll(async () => {
    // The demo data behind the cases is fetched once per file; its status lines would only be noise.
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    simulator = await startSimulator({ pinPrefix: 'OV', pinSeparator: '|', serviceToken: TOKEN });
    configureService({
      serviceUrl: simulator.serviceUrl,
      messagingUrl: simulator.messagingUrl,
      pinPrefix: 'OV',
      pinSeparator: '|',
    });
    const key = await login(MEMBER.cpf, MEMBER.password);
    if (key.kind !== 'ok') throw new Error('demo login failed');
    memberKey = key.value;
    const data = await getMemberData(MEMBER.cpf, memberKey);
    const found = await getUserContact(FIRST_ACCESS.cpf);
    const list = await getListInform(MEMBER.cpf, memberKey);
    if (data.kind !== 'ok' || found.kind !== 'ok' || list.kind !== 'ok') throw new Error('demo data unavailable');
    memberRecord = data.value;
    contact = found.value;
    statementList = { ...list.value, kw: memberKey };
    quiet.mockRestore();
  });

  afterAll(async () => {
    resetServiceContext();
    await simulator.close();
    const rows = [...matrix.entries()].map(([request, results]) => [
      request,
      ...faults.map((f) => results.get(f) ?? '—'),
    ]);
    const header = ['request (page)', ...faults];
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) => '| ' + cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ') + ' |';
    const table = [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
    process.stdout.write(
      `\nFault matrix, ${part} (request × fault → what the member saw; every case then retried and succeeded)\n${table}\n\n`,
    );
  });

  beforeEach(() => {
    jest.clearAllMocks();
    simulator.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    configureService({ requestTimeLimitMs: REQUEST_TIME_LIMIT_MS });
  });
}

function describeResult(expected: Expected): string {
  if (expected === 'goes on') return 'goes on';
  if (expected === CONNECTION_MESSAGE) return 'connection message';
  if (expected === UNEXPECTED_REPLY_MESSAGE) return 'unexpected-reply message';
  return `"${expected}"`;
}

/** Each fault of the table against each page of one part of the matrix. */
export function describeFaults(part: string, partDrivers: Driver[]): void {
  withFaultService(part, faultNames);
  describe.each(partDrivers)('$request from $page', (driver) => {
    it.each(faultCases)('$name: the page recovers, tells the member and logs no secret', async (faultCase) => {
      const context = newContext(driver);
      const expected = faultCase.expected(driver);
      await render(
        <Section context={context} testID={idOf(driver)}>
          {driver.element(context)}
        </Section>,
      );
      await driver.setup?.(sectionOf(driver), context);
      simulator.setFault(driver.request, faultCase.fault(driver));
      if (faultCase.timeLimitMs) configureService({ requestTimeLimitMs: faultCase.timeLimitMs });
      const before = requestCount(driver.request);
      await driver.send(sectionOf(driver));

      await waitFor(() => expect(requestCount(driver.request)).toBeGreaterThan(before));
      if (expected === 'goes on') {
        await waitFor(() => expect(driver.succeeded(context, sectionOf(driver))).toBe(true));
        expect(toastTexts()).not.toContain(CONNECTION_MESSAGE);
      } else {
        await waitFor(() => expect(toastTexts()).toContain(expected));
        await waitFor(() => expect(loadingShown(driver)).toBe(false));
        expect(driver.succeeded(context, sectionOf(driver))).toBe(false);
      }
      // The other messages never show with this one: a reply that came is not a connection problem.
      for (const other of [CONNECTION_MESSAGE, UNEXPECTED_REPLY_MESSAGE])
        if (other !== expected) expect(toastTexts()).not.toContain(other);
      // No toast ever shows more than a few hundred characters of what the service wrote.
      for (const text of toastTexts()) expect(text.length).toBeLessThanOrEqual(TOAST_TEXT_LIMIT);
      expect(secretsIn(consoleText(), context)).toEqual([]);
      // Whatever the fault, nothing was posted to the other origin.
      expect(simulator.arrivals.filter((a) => a.origin !== REQUEST_ORIGIN(driver.request))).toEqual([]);

      // The service heals: the same control works again on the same page.
      simulator.setFault(driver.request, null);
      configureService({ requestTimeLimitMs: REQUEST_TIME_LIMIT_MS });
      toastShow.mockClear();
      context.navigation.push.mockClear();
      context.selectPage.mockClear();
      jest.mocked(Linking.openURL).mockClear();
      if (driver.request === 'activateuser') simulator.reset();
      await driver.send(sectionOf(driver));
      await waitFor(() => expect(driver.succeeded(context, sectionOf(driver))).toBe(true));
      expect(toastTexts()).not.toContain(CONNECTION_MESSAGE);
      expect(loadingShown(driver)).toBe(false);
      expect(secretsIn(consoleText(), context)).toEqual([]);
      record(driver, faultCase.name, describeResult(expected));
    });
  });
}

/**
 * A slow service: each reply comes after this long, well within the request time limit, and long
 * enough that a page that gave up early, or let its loading state go, shows it at the look late in
 * the wait.
 */
const SLOW_REPLY_MS = 4_000;
const SLOW_REPLY = `${SLOW_REPLY_MS / 1000} s delay`;

/**
 * One slow service for every page at once, so the whole matrix pays the delay only once (twice for
 * the member data behind a slow login and the visitor's line behind a slow charge list).
 */
export function describeSlowService(): void {
  withFaultService('every page under a slow service', [SLOW_REPLY]);
  describe(`a ${SLOW_REPLY} on every request`, () => {
    it('keeps each page in its loading state while it waits, then lets it go on', async () => {
      const contexts = allDrivers.map((driver) => newContext(driver));
      await render(
        <View>
          {allDrivers.map((driver, i) => (
            <Section key={idOf(driver)} context={contexts[i]} testID={idOf(driver)}>
              {driver.element(contexts[i])}
            </Section>
          ))}
        </View>,
      );
      for (const [i, driver] of allDrivers.entries()) await driver.setup?.(sectionOf(driver), contexts[i]);
      jest.mocked(Linking.openURL).mockClear();
      for (const driver of allDrivers) simulator.setFault(driver.request, { kind: 'delay', ms: SLOW_REPLY_MS });
      const started = Date.now();
      for (const driver of allDrivers) await driver.send(sectionOf(driver));

      // Looked at late in the wait, before the first request's reply (sent when the sends began) is due.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, started + SLOW_REPLY_MS - 1_000 - Date.now())));
      for (const [i, driver] of allDrivers.entries()) {
        expect([driver.request, driver.succeeded(contexts[i], sectionOf(driver))]).toEqual([driver.request, false]);
        if (driver.indicator) expect([driver.request, loadingShown(driver)]).toEqual([driver.request, true]);
      }

      await waitFor(
        () => {
          for (const [i, driver] of allDrivers.entries())
            expect([driver.request, driver.succeeded(contexts[i], sectionOf(driver))]).toEqual([driver.request, true]);
        },
        { timeout: 35_000, interval: 250 },
      );
      for (const driver of allDrivers) {
        expect([driver.request, loadingShown(driver)]).toEqual([driver.request, false]);
        record(
          driver,
          SLOW_REPLY,
          driver.indicator ? 'waits loading, then goes on' : 'waits (no indicator), then goes on',
        );
      }
      expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_REPLY_MS * 0.9);
      expect(toastTexts()).not.toContain(CONNECTION_MESSAGE);
      for (const context of contexts) expect(secretsIn(consoleText(), context)).toEqual([]);
    });
  });
}
