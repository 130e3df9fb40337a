/*
 * Runs the service's requests against a local simulator, one fault at a time, and searches the
 * captured console output for secrets. Each case first logs in with no fault set to obtain a
 * session value, then sets the fault on the names in `ALL` and calls `everyRequest`. Console spies
 * gather the output in `written`, which is joined and checked at the end. The simulator and
 * `written` are shared between cases, so both are reset before each one.
 */
import { activateUser, getMemberData, getUserContact, login, sendCode } from './account';
import { getBankSlips, getDigiline, getUrlBankslip } from './billing';
import { configureService, resetServiceContext } from './context';
import { newCard, updateRegister } from './messaging';
import { getInform, getListInform } from './statements';
import { startSimulator, type Fault, type RequestName, type Simulator } from '../../simulator/server';
import { MEMBER_REGISTER } from '../../test/registerFields';

// No request, on any path (success, error reply, broken reply, no reply), writes a secret or
// member data to the console.
const TOKEN = 'ORVANE-SEGREDO.DO.TOKEN';
const PASSWORD = 'SenhaSecreta#987';
const CPF = '529.982.247-25';

let simulator: Simulator;
const written: string[] = [];

beforeAll(async () => {
  simulator = await startSimulator({ serviceToken: TOKEN, pinPrefix: 'OV', pinSeparator: '|' });
});
afterAll(() => simulator.close());

beforeEach(() => {
  simulator.reset();
  // The PIN prefix and separator repeat the values given to `startSimulator`, so both sides are
  // configured alike.
  configureService({
    serviceUrl: simulator.serviceUrl,
    messagingUrl: simulator.messagingUrl,
    pinPrefix: 'OV',
    pinSeparator: '|',
  });
  // Emptied in place, because the spies push into this same array.
  written.length = 0;
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Objects are serialised so that a secret in a logged field can be found too. A call with
      // 'request login failed:' and 'not-json' becomes one line, 'request login failed: not-json'.
      written.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
});
afterEach(() => {
  resetServiceContext();
  jest.restoreAllMocks();
});

/**
 * Outcomes are ignored, but a rejected call would fail the case before the output is checked.
 */
async function everyRequest(kw: string): Promise<void> {
  await login(CPF, PASSWORD);
  await getMemberData(CPF, kw);
  await getUserContact(CPF);
  await sendCode({
    serviceToken: TOKEN,
    cpf: CPF,
    newPassword: PASSWORD,
    mobilePhone: '21988776655',
    email: null,
    forgotPassword: true,
    smsChosen: true,
    emailChosen: false,
  });
  await activateUser(CPF, '123456');
  await getBankSlips(CPF);
  await getDigiline(910234, CPF);
  await getUrlBankslip(JSON.stringify(CPF), 910234);
  await getListInform(CPF, kw);
  await getInform(kw, CPF, 50311);
  await newCard(
    TOKEN,
    {
      nome: 'Mariana Costa Ribeiro',
      cpf: CPF,
      endereco: 'Rua Barata Ribeiro, 502',
      telefone: '(21) 98877-6655',
      email: 'mariana.ribeiro@exemplo.com.br',
    },
    'Extravio',
  );
  await updateRegister(TOKEN, MEMBER_REGISTER);
}

const ALL: RequestName[] = [
  'login',
  'beneficiario',
  'usercontact',
  'send-code',
  'activateuser',
  'cobrancas',
  'boleto',
  'boletos',
  'getListInform',
  'getInform',
  'update-register',
  'new-card',
];

test.each<[string, Fault | null]>([
  ['answered normally', null],
  ['answered with errors', { kind: 'status', status: 500, body: { message: `erro ${PASSWORD} ${TOKEN}` } }],
  ['answered with bodies that are not JSON', { kind: 'non-json' }],
  [
    'answered with text that echoes the secrets',
    { kind: 'status', status: 200, contentType: 'text/plain', body: `kw=${TOKEN} senha=${PASSWORD}` },
  ],
  ['answered with bytes invalid for UTF-8', { kind: 'invalid-charset' }],
  ['answered with JSON of the wrong shape', { kind: 'body', body: { kw: { nested: TOKEN }, message: 7, link: 9 } }],
  ['cut off mid-body', { kind: 'drop-mid-body' }],
  ['dropped', { kind: 'drop' }],
])('requests %s write no secret and no member data', async (_name, fault) => {
  // Must precede `setFault`, since the later calls need a real `kw`. The spies already listen, so
  // this login's output is searched as well.
  const session = await login(CPF, 'senha123');
  if (session.kind !== 'ok') throw new Error('demo login failed');
  const kw = session.value;
  for (const name of ALL) simulator.setFault(name, fault);

  await everyRequest(kw);

  const output = written.join('\n');
  // Fragments cover several spellings: '98877' occurs in both '(21) 98877-6655' and '21988776655',
  // and the CPF is listed with and without punctuation.
  const secrets = [
    PASSWORD,
    TOKEN,
    kw,
    'senha123',
    'Mariana',
    'Ribeiro',
    '52998224725',
    CPF,
    'exemplo.com.br',
    '98877',
    'documentos',
    'fichafinanceira',
  ];
  for (const secret of secrets) expect(output).not.toContain(secret);
  // The log still says something useful on the broken paths.
  if (fault && fault.kind !== 'status') expect(output).toMatch(/request \S+ failed/);
});
