/*
 * Runs the app's own request functions, and some raw fetch calls, against a simulator in the same
 * process, to check that both sides agree over real HTTP. One simulator serves the whole file;
 * before each test it is reset and the request context is pointed at its two origins, and
 * afterwards that context is cleared. A test may therefore swap origins, change a password or set
 * a fault without touching the next one. Outcomes are values whose kind is ok, refused or failed,
 * so a refusal is compared like any other result and is not thrown.
 */
import { hasValidCheckDigits, loadFixtures } from './data';
import { startSimulator, type Simulator } from './server';
import { DataLib } from '../src/dataLib';
import { activateUser, getMemberData, getUserContact, login, sendCode } from '../src/service/account';
import { getBankSlips, getDigiline, getUrlBankslip } from '../src/service/billing';
import { configureService, resetServiceContext } from '../src/service/context';
import { listOf, objectOf, textOf, type JsonObject } from '../src/service/json';
import { memberCpfText } from '../src/service/memberData';
import { newCard, updateRegister } from '../src/service/messaging';
import { getInform, getListInform } from '../src/service/statements';
import { loadMemberData, openSlipsOf } from '../src/sessionFlows';
import { MEMBER_REGISTER } from '../test/registerFields';

const TOKEN = 'ORVANE-test.simulator.token';
/**
 * Path prefix for raw calls to the service host; the log test expects it for login, while new-card
 * is logged under /api.
 */
const LEGACY = '/v2/orvane/wsorvane.dll/datasnap/rest';
const MARIANA = '529.982.247-25';
const RAFAEL = '935.411.347-80';
const JULIANA = '111.444.777-35';
const VISITOR = '453.178.287-91';

/**
 * Names are compared whole, so the trailing space in 'VITALLIS ' counts: the demo plan is expected
 * to carry it too.
 */
const OPERATOR_LOGO_KEYS = [
  'GREEN LINE',
  'CLASSES LABORIOSAS',
  'GARANTIA SAÚDE',
  'AMEPLAN',
  'BIOVIDA',
  'DENTALPAR',
  'NOTREDAME',
  'PLENA',
  'SANTÁMALIA',
  'SAO CRISTOVAO',
  'UNIHOSP',
  'UNIMED VR | UNIDADE VOLTA REDONDA',
  'VITALLIS ',
];

/**
 * Assigned in beforeAll, so it may be read only inside hooks, tests and helpers they call, not
 * while the describe blocks are being collected.
 */
let simulator: Simulator;

beforeAll(async () => {
  // The token, prefix and separator must match what the requests send; the tests below show that a
  // difference in any of them is refused.
  simulator = await startSimulator({ serviceToken: TOKEN, pinPrefix: 'OV', pinSeparator: '|' });
});
afterAll(() => simulator.close());
beforeEach(() => {
  simulator.reset();
  // Set again for each test because some tests override single values, such as the pin separator
  // or both origins.
  configureService({
    serviceUrl: simulator.serviceUrl,
    messagingUrl: simulator.messagingUrl,
    pinPrefix: 'OV',
    pinSeparator: '|',
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetServiceContext();
  jest.restoreAllMocks();
});

/**
 * Logs in and returns the session key. Any other outcome throws with its details, so a broken
 * login shows here and not as a puzzling session refusal later.
 */
async function sessionOf(cpf: string, password = 'senha123'): Promise<string> {
  const outcome = await login(cpf, password);
  if (outcome.kind !== 'ok') throw new Error(`login of ${cpf} failed: ${JSON.stringify(outcome)}`);
  return outcome.value;
}

/**
 * Fetches the record with the session key and loads it into a fresh model, so tests can read plans
 * and charges as the app holds them. The key must belong to the same CPF.
 */
async function memberOf(cpf: string, kw: string): Promise<DataLib> {
  const record = await getMemberData(cpf, kw);
  if (record.kind !== 'ok') throw new Error('member data failed');
  const model = new DataLib(TOKEN);
  expect(loadMemberData(model, record.value, cpf)).toBe(true);
  return model;
}

/**
 * A raw request with no pin or token added by the app. Init is spread last, so headers passed in
 * it replace the JSON ones as a whole and are not merged with them.
 */
const raw = (path: string, body: string, init: RequestInit = {}) =>
  fetch(simulator.serviceUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    ...init,
  });

describe('a strict peer', () => {
  test('a wrong pin is refused with an ISO-8859-1 "message" and no charset', async () => {
    const response = await raw(
      `${LEGACY}/tsmadesao/login`,
      JSON.stringify({ pin: '0'.repeat(32), cpf: MARIANA, senha: 'senha123' }),
    );
    expect(response.status).toBe(401);
    expect(response.headers.get('content-type')).toBe('application/json');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(bytes).toContain(0xe3); // "ã" as one Latin-1 byte, not two UTF-8 bytes
    // The same CPF and password pass with the pin the app builds, so the refusal above came from
    // the pin alone.
    expect(await login(MARIANA, 'senha123')).toMatchObject({ kind: 'ok' });
  });

  // Each row changes one ingredient of the pin and keeps the rest. The last moves the clock back
  // 86,400,000 ms, one day, which shows that the date is part of the pin.
  test.each([
    ['another prefix', { pinPrefix: 'XX' }],
    ['another separator', { pinSeparator: '-' }],
    ["yesterday's date", { now: () => new Date(Date.now() - 86_400_000) }],
  ])('a pin built with %s is refused', async (_name, change) => {
    configureService(change);
    // This list needs no login, so a refusal for a known visitor points to the pin and not to a
    // session.
    const outcome = await getBankSlips(VISITOR);
    expect(outcome).toEqual({
      kind: 'refused',
      notice: { text: 'Acesso não autorizado: pin inválido.', style: 'error' },
    });
  });

  test('a wrong or foreign session key is refused', async () => {
    const kw = await sessionOf(MARIANA);
    const expected = {
      kind: 'refused',
      notice: { text: 'Sessão inválida ou expirada. Faça login novamente.', style: 'error' },
    };
    // A real key with one character added must fail just as an invented one does.
    expect(await getMemberData(MARIANA, kw + 'x')).toEqual(expected);
    // A key is bound to its member: it does not open another member's record.
    expect(await getMemberData(RAFAEL, kw)).toEqual(expected);
    expect(await getInform('nope', MARIANA, 50311)).toEqual(expected);
    // The list request answers a bad key with the same notice that a member without statements
    // gets, so a caller cannot tell the two cases apart; the document request above does name the
    // session.
    expect(await getListInform(MARIANA, 'nope')).toEqual({
      kind: 'refused',
      notice: { text: 'IRPF não disponível', style: 'error' },
    });
  });

  test('a wrong service token is refused on send-code and on the messaging host', async () => {
    const input = {
      serviceToken: 'ORVANE-wrong',
      cpf: JULIANA,
      newPassword: 'nova123',
      mobilePhone: '21987654321',
      email: null,
      forgotPassword: false,
      smsChosen: true,
      emailChosen: false,
    };
    expect(await sendCode(input)).toEqual({
      kind: 'refused',
      notice: { text: 'Token de acesso inválido.', style: 'green' },
    });
    // A refusal from this messaging request still comes back as ok with an empty value, so code
    // that checks only the kind would take it for a success. The notice tells the difference.
    expect(await updateRegister('ORVANE-wrong', MEMBER_REGISTER)).toEqual({
      kind: 'ok',
      value: {},
      notice: { text: 'Token de acesso inválido.', style: 'green' },
    });
  });

  test('the service host wants JSON declared; the messaging host takes the plain-text body', async () => {
    // The body carries no pin either, so 415 instead of 401 shows that the content type is judged
    // first.
    const response = await raw(`${LEGACY}/tsmadesao/cobrancas`, '{}', { headers: { 'Content-Type': 'text/plain' } });
    expect(response.status).toBe(415);
    expect(
      await newCard(TOKEN, { nome: 'Mariana', cpf: MARIANA, endereco: 'Rua A', telefone: '', email: '' }, 'Extravio'),
    ).toMatchObject({ kind: 'ok', value: { reset: true } });
  });

  test('each request is served on its own origin only', async () => {
    // With the origins exchanged, each path reaches the host that does not serve it: login is
    // refused as not found, and the register update gets its host's general error, again under
    // kind ok.
    configureService({ serviceUrl: simulator.messagingUrl, messagingUrl: simulator.serviceUrl });
    expect(await login(MARIANA, 'senha123')).toEqual({
      kind: 'refused',
      notice: { text: 'Recurso não encontrado.', style: 'error' },
    });
    expect(await updateRegister(TOKEN, MEMBER_REGISTER)).toEqual({
      kind: 'ok',
      value: {},
      notice: { text: 'Ops! Algo deu errado.', style: 'green' },
    });
  });

  test('answers the browser preflight for a JSON post and allows any origin', async () => {
    // A JSON content type makes a browser send this OPTIONS request before a cross-origin post, so
    // without these headers the web app could not call the service.
    const response = await fetch(simulator.serviceUrl + '/v2/boletos', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case, so the list is lowered before the comparison.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });
});

describe('demo members', () => {
  test('the member with two plans: operators of the logo table, charges and statements in plan order', async () => {
    const kw = await sessionOf(MARIANA);
    const model = await memberOf(MARIANA, kw);
    const operators = model.plans.map((plan) => textOf(objectOf(plan, 'contrato'), 'operadorafantasia'));
    expect(operators).toEqual(['VITALLIS ', 'DENTALPAR']);
    expect(operators.every((name) => OPERATOR_LOGO_KEYS.includes(name))).toBe(true);
    expect(model.userName).toBe('Mariana Costa Ribeiro');
    expect(model.hasCoparticipation).toBe(true);
    expect(model.coparticipations.length).toBeGreaterThanOrEqual(2);
    expect(listOf(model.coparticipations[0], 'detalhes').length).toBeGreaterThan(1);
    // Comparing sets ignores order and repeats, but each of the three situations must occur and no
    // fourth may.
    const situations = new Set(model.charges.map((c) => textOf(c, 'situacao')));
    expect(situations).toEqual(new Set(['Pago', 'Pendente', 'Cancelado']));

    // The open-slips refresh: one digitable line per open slip, the overdue one as the service's notice.
    const lines: string[] = [];
    for (const slip of openSlipsOf(model.charges)) {
      const line = await getDigiline((slip as JsonObject).id, MARIANA);
      if (line.kind !== 'ok') throw new Error('digitable line failed');
      lines.push(line.value);
    }
    // The overdue slip's notice arrives as an ok value in the place of a line, so only its text
    // sets it apart.
    expect(lines.filter((line) => line.includes('vencido'))).toHaveLength(1);
    // The pattern holds 47 digits: fields of 10, 11 and 11 that each end in a check digit, one
    // general check digit, then 14 for the due-date factor (4) and the amount (10).
    expect(lines.filter((line) => /^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/.test(line))).toHaveLength(
      lines.length - 1,
    );

    const link = await getUrlBankslip(memberCpfText(model.memberData), 910234);
    if (link.kind !== 'ok') throw new Error('slip link failed');
    expect(link.value.startsWith(simulator.serviceUrl + '/')).toBe(true);
    const slip = await fetch(link.value);
    expect(slip.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await slip.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // This charge is in the open list asserted for the same member further down, yet its slip link
    // is refused: being listed as open does not promise a document.
    expect(await getUrlBankslip(memberCpfText(model.memberData), 910233)).toMatchObject({ kind: 'refused' });
  });

  test('income-tax statements: the list, and a document for each record as the list gives its keys', async () => {
    const kw = await sessionOf(MARIANA);
    const list = await getListInform(MARIANA, kw);
    if (list.kind !== 'ok') throw new Error('statement list failed');
    const records = listOf(list.value, 'documentos');
    expect(records.length).toBeGreaterThan(1);
    for (const record of records as JsonObject[]) {
      // Both keys go back just as the list gave them, with no conversion, so a change in how
      // either is written there breaks this test.
      const link = await getInform(kw, record.cpfTitular, record.codigo);
      if (link.kind !== 'ok') throw new Error(`statement link failed for ${String(record.codigo)}`);
      const document = Buffer.from(await (await fetch(link.value)).arrayBuffer());
      expect(document.subarray(0, 5).toString()).toBe('%PDF-');
      // The end marker shows that the document arrived whole, which the first five bytes cannot.
      expect(document.toString('latin1')).toMatch(/%%EOF\n$/);
    }
    // With a valid key, an unknown code gets its own notice and not the session one.
    expect(await getInform(kw, MARIANA, 99999)).toEqual({
      kind: 'refused',
      notice: { text: 'Informe de rendimentos não encontrado.', style: 'error' },
    });
  });

  test('the member with one plan without coparticipation has no statements to download', async () => {
    const kw = await sessionOf(RAFAEL);
    const model = await memberOf(RAFAEL, kw);
    expect(model.plans).toHaveLength(1);
    expect(model.hasCoparticipation).toBe(false);
    expect(memberCpfText(model.memberData)).toBe('93541134780');
    const [slip] = openSlipsOf(model.charges) as JsonObject[];
    // This member's slip id is text, while the ids used for the other member are numbers; it has
    // to reach the service unchanged for the link to be found.
    expect(typeof slip.id).toBe('string');
    expect(await getUrlBankslip(memberCpfText(model.memberData), slip.id)).toMatchObject({ kind: 'ok' });
    expect(await getListInform(RAFAEL, kw)).toEqual({
      kind: 'refused',
      notice: { text: 'IRPF não disponível', style: 'error' },
    });
  });

  test('first access: refused at login, contact lookup, code sent, activation with 123456, then login with the new password', async () => {
    expect(await login(JULIANA, '')).toEqual({
      kind: 'refused',
      notice: { text: 'Cadastro não ativado. Faça o seu primeiro acesso.', style: 'error' },
    });
    expect(await getUserContact(JULIANA)).toEqual({
      kind: 'ok',
      value: { email: 'juliana.pereira@exemplo.com.br', telcelular: '21987654321' },
    });
    const input = {
      serviceToken: TOKEN,
      cpf: JULIANA,
      newPassword: 'nova123',
      mobilePhone: '21987654321',
      email: null,
      forgotPassword: false,
      smsChosen: false,
      emailChosen: false,
    };
    // Valid contact data is not enough: with both channel flags false no code is sent. The next
    // call differs only in smsChosen.
    expect(await sendCode(input)).toEqual({
      kind: 'refused',
      notice: { text: 'Escolha por onde receber o código: SMS ou e-mail.', style: 'green' },
    });
    expect(await sendCode({ ...input, smsChosen: true })).toMatchObject({ kind: 'ok' });
    // The wrong code is tried first, so the activation after it also shows that a failed try does
    // not use up the pending code.
    expect(await activateUser(JULIANA, '654321')).toEqual({
      kind: 'refused',
      notice: { text: 'Código de ativação inválido.', style: 'error' },
    });
    const activated = await activateUser(JULIANA, '123456');
    if (activated.kind !== 'ok') throw new Error('activation failed');
    // Activation returns a session key that opens the record at once, with no login between. The
    // new password was given with sendCode, not here.
    expect((await memberOf(JULIANA, activated.value)).userName).toBe('Juliana Alves Pereira');
    expect(await login(JULIANA, 'nova123')).toMatchObject({ kind: 'ok' });

    simulator.reset();
    // The reset undoes the activation and the password, so the login that passed two lines earlier
    // is refused again.
    expect(await login(JULIANA, 'nova123')).toMatchObject({ kind: 'refused' });
  });

  test('second copy without login: open charges of a visitor and of a member; an invalid CPF is refused', async () => {
    const visitor = await getBankSlips(VISITOR);
    if (visitor.kind !== 'ok') throw new Error('charge list failed');
    expect(visitor.value).toHaveLength(3);
    for (const charge of visitor.value as JsonObject[]) {
      // Charges from this list carry their id as codigo, while those in a member's record carry it
      // as id; both serve as the key for lines and links.
      expect(await getDigiline(charge.codigo, VISITOR)).toMatchObject({
        kind: 'ok',
        value: expect.stringMatching(/^\d{5}\./),
      });
      expect(await getUrlBankslip(VISITOR, charge.codigo)).toMatchObject({ kind: 'ok' });
    }
    const member = await getBankSlips(MARIANA);
    // If the request fails, the expression is false and the comparison reports it, instead of an
    // error from reading a missing value.
    expect(member.kind === 'ok' && member.value.map((c) => (c as JsonObject).codigo)).toEqual([910233, 910234, 920103]);
    expect(await getBankSlips('123.456.789-00')).toEqual({
      kind: 'refused',
      notice: { text: 'CPF inválido.', style: 'error' },
    });
    // Rafael's CPF with its last digit raised by one. The weighted sum is 287, and 2870 leaves 10
    // when divided by 11, which counts as 0, so 80 is right and 81 is not.
    expect(await getBankSlips('935.411.347-81')).toMatchObject({ kind: 'refused' });
  });

  test('fixtures: every CPF has valid check digits', () => {
    const { members, visitors } = loadFixtures();
    const cpfs = [...members.map((m) => m.cpf), ...visitors.map((v) => v.cpf)];
    for (const member of members) {
      for (const plan of listOf(member.registro, 'planos')) {
        // Beneficiaries are nested inside each plan and have CPFs of their own, so they are
        // checked along with members and visitors.
        for (const beneficiary of listOf(plan, 'beneficiarios')) cpfs.push(String((beneficiary as JsonObject).cpf));
      }
    }
    // Comparing the failing CPFs with an empty list makes a failure name the wrong ones.
    expect(cpfs.filter((cpf) => !hasValidCheckDigits(cpf))).toEqual([]);
  });
});

describe('fault switches and the request log', () => {
  // Only 'requests' without a body is a GET; everything else is a POST, which is why reset is
  // called with an empty object.
  const control = (path: string, body?: unknown) =>
    fetch(simulator.serviceUrl + '/__simulator/' + path, {
      method: body === undefined && path === 'requests' ? 'GET' : 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  // A reply that can be read ends as refused or ok, and one that cannot ends as failed with a
  // reason. A connection cut in mid-body gives the same no-reply as one dropped at the start.
  test.each([
    [
      'status',
      { kind: 'status', status: 503 },
      { kind: 'refused', notice: { text: 'Falha simulada (status 503).', style: 'error' } },
    ],
    [
      'body',
      { kind: 'body', body: { linhaDigitavel: '', mensagem: 'Pague até vencido' } },
      { kind: 'ok', value: 'Pague até vencido' },
    ],
    ['non-json', { kind: 'non-json' }, { kind: 'failed', reason: 'not-json' }],
    ['invalid-charset', { kind: 'invalid-charset' }, { kind: 'failed', reason: 'undecodable' }],
    ['drop', { kind: 'drop' }, { kind: 'failed', reason: 'no-reply' }],
    ['drop-mid-body', { kind: 'drop-mid-body' }, { kind: 'failed', reason: 'no-reply' }],
  ])(
    'over HTTP, the %s fault makes boleto end as expected and leaves other requests alone',
    async (_kind, fault, expected) => {
      expect((await control('fault', { request: 'boleto', fault })).status).toBe(200);
      expect(await getDigiline(910234, MARIANA)).toEqual(expected);
      // The slip link is a separate request name, so it must work while the boleto fault is still
      // set.
      expect(await getUrlBankslip(MARIANA, 910234)).toMatchObject({ kind: 'ok' });
      // A null fault lifts the earlier one; the same charge then gives digits again.
      await control('fault', { request: 'boleto', fault: null });
      expect(await getDigiline(910234, MARIANA)).toMatchObject({ kind: 'ok', value: expect.stringMatching(/^\d/) });
    },
  );

  test('a delayed reply arrives after a later, quicker one', async () => {
    simulator.setFault('cobrancas', { kind: 'delay', ms: 300 });
    const order: string[] = [];
    // Both requests start together and each notes its name when it ends. Awaiting them in turn
    // would put cobrancas first whatever the delay.
    await Promise.all([
      getBankSlips(VISITOR).then((o) => order.push(`cobrancas:${o.kind}`)),
      getDigiline(770001, VISITOR).then((o) => order.push(`boleto:${o.kind}`)),
    ]);
    expect(order).toEqual(['boleto:ok', 'cobrancas:ok']);
  });

  test('an unknown request name is rejected by the control endpoint', async () => {
    // A misspelt name has to fail loudly, or a test would run with no fault set and seem to prove
    // something.
    expect((await control('fault', { request: 'boletoz', fault: { kind: 'drop' } })).status).toBe(400);
  });

  test('the log records name, path, headers and body text in order; reset clears log and faults', async () => {
    // The dropped login gets no reply but must still be logged, so recording cannot depend on
    // answering.
    simulator.setFault('login', { kind: 'drop' });
    await login(MARIANA, 'senha123');
    await newCard(TOKEN, { nome: 'N', cpf: '', endereco: '', telefone: '', email: '' }, 'Extravio');
    const log = (await (await control('requests')).json()) as {
      name: string;
      path: string;
      headers: Record<string, string>;
      bodyText: string;
    }[];
    expect(log.map((r) => [r.name, r.path])).toEqual([
      ['login', `${LEGACY}/tsmadesao/login`],
      ['new-card', '/api/new-card'],
    ]);
    expect(log[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(log[1].headers['content-type']).toBe('text/plain;charset=UTF-8');
    // A partial match, because the body also carries a pin, which changes with the date.
    expect(JSON.parse(log[0].bodyText)).toMatchObject({ cpf: MARIANA, senha: 'senha123' });
    // Still two after the log was read over HTTP: control calls are not recorded.
    expect(simulator.requests).toHaveLength(2);

    expect((await control('reset', {})).status).toBe(200);
    expect(simulator.requests).toHaveLength(0);
    // Login works again, so the reset removed the drop fault as well as the log.
    expect(await login(MARIANA, 'senha123')).toMatchObject({ kind: 'ok' });
  });
});
