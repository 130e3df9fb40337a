/*
 * Runs the request functions against two local HTTP servers, one standing for the service host and
 * one for the messaging host, and compares what reached the wire and which outcome came back. A
 * test sets a server's answer with `reply`, calls a request, then checks the returned outcome or
 * the server's `requests` list. Both servers live for the whole run, so their lists, their answers
 * and the service context are set anew before each test. The first table covers outgoing bodies;
 * the later groups cover the reply rules, the time limit, cancelling, redirects, the size limit
 * and charsets.
 */
import { activateUser, getMemberData, getUserContact, login, sendCode, type SendCodeInput } from './account';
import { getBankSlips, getDigiline, getUrlBankslip } from './billing';
import { configureService, resetServiceContext } from './context';
import { newCard, updateRegister, type RegisterFields } from './messaging';
import { getInform, getListInform } from './statements';
import { REPLY_BYTE_LIMIT } from './transport';
import { startReplyServer, type ReplyServer } from '../../simulator/replyServer';
import { MEMBER_REGISTER } from '../../test/registerFields';

// What each request puts on the wire, seen by a peer: origin, path, header and the exact body text.
const NOW = new Date(2026, 11, 20, 10, 30);
/**
 * Holds only for the date in NOW, the prefix "OV" and the separator "|" that `beforeEach`
 * configures; a change to any of them needs a new digest here.
 */
const PIN_52998224725 = 'b70be363c8304e01bcb1afe814234dfc'; // md5("OV52998224725|20261220")
const TOKEN = 'ORVANE-aaa.bbb.ccc';
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * The same value fetch gives a string body when no Content-Type is set. It is compared as exact
 * text, so the missing blank after the semicolon and the capital letters count.
 */
const TEXT_TYPE = 'text/plain;charset=UTF-8';

// A name beyond ASCII, to see it sent as UTF-8 text.
const REGISTER: RegisterFields = { ...MEMBER_REGISTER, email: 'mariana@exemplo.com.br', nome: 'Mariana Conceição' };

/**
 * Both contacts are filled in although one channel is chosen, so the cases can show that the
 * contact of the other channel goes out as null instead of being sent or left out.
 */
const SEND_CODE: SendCodeInput = {
  serviceToken: TOKEN,
  cpf: '529.982.247-25',
  newPassword: 'nova-senha',
  mobilePhone: '21988776655',
  email: 'mariana@exemplo.com.br',
  forgotPassword: false,
  smsChosen: true,
  emailChosen: false,
};

/**
 * Two separate servers let a test prove both that the right host got a request and that the other
 * one got nothing.
 */
let service: ReplyServer;
let messaging: ReplyServer;

beforeAll(async () => {
  [service, messaging] = await Promise.all([startReplyServer(), startReplyServer()]);
});
afterAll(async () => {
  await Promise.all([service.close(), messaging.close()]);
});
// Requests and answers from one test would otherwise leak into the next. Setting `length` to 0
// empties the list itself rather than putting a new one in its place.
beforeEach(() => {
  service.requests.length = 0;
  messaging.requests.length = 0;
  service.reply({ body: {} });
  messaging.reply({ body: { message: 'ok' } });
  configureService({
    serviceUrl: service.url,
    messagingUrl: messaging.url,
    pinPrefix: 'OV',
    pinSeparator: '|',
    // A fixed clock keeps the pin equal to the constant above; with the real clock the expected
    // bodies would hold for a single day.
    now: () => NOW,
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring the mocks brings back `console.log` and also the `JSON.parse` spied on by the size
// tests, which later tests need untracked.
afterEach(() => {
  resetServiceContext();
  jest.restoreAllMocks();
});

describe('what each request sends', () => {
  const LEGACY = '/v2/orvane/wsorvane.dll/datasnap/rest';
  // A row gives its title, the receiving host, the path, the content type, the call and the exact
  // body. The call is wrapped in a function because the table is built while tests are being
  // collected, before `beforeEach` has configured the hosts and the clock.
  const cases: [string, 'service' | 'messaging', string, string, () => Promise<unknown>, string][] = [
    [
      'login',
      'service',
      `${LEGACY}/tsmadesao/login`,
      JSON_TYPE,
      () => login('529.982.247-25', 's3nh@ é'),
      `{"pin":"${PIN_52998224725}","cpf":"529.982.247-25","senha":"s3nh@ é"}`,
    ],
    [
      'beneficiario',
      'service',
      `${LEGACY}/tsmadesao/beneficiario`,
      JSON_TYPE,
      () => getMemberData('529.982.247-25', 'KW-1'),
      '{"cpf":"529.982.247-25","kw":"KW-1"}',
    ],
    [
      'usercontact',
      'service',
      `${LEGACY}/tsmadesao/usercontact`,
      JSON_TYPE,
      () => getUserContact('52998224725'),
      `{"pin":"${PIN_52998224725}","cpf":"52998224725"}`,
    ],
    [
      'send-code by SMS',
      'service',
      '/api/v2/send-code',
      JSON_TYPE,
      () => sendCode(SEND_CODE),
      `{"token":"${TOKEN}","pin":"${PIN_52998224725}","cpf":"529.982.247-25","senha":"nova-senha","confirmacao":"nova-senha","telcelular":"21988776655","email":null,"esquecisenha":false}`,
    ],
    [
      'send-code by e-mail, forgotten password',
      'service',
      '/api/v2/send-code',
      JSON_TYPE,
      () => sendCode({ ...SEND_CODE, smsChosen: false, emailChosen: true, forgotPassword: true }),
      `{"token":"${TOKEN}","pin":"${PIN_52998224725}","cpf":"529.982.247-25","senha":"nova-senha","confirmacao":"nova-senha","telcelular":null,"email":"mariana@exemplo.com.br","esquecisenha":true}`,
    ],
    [
      'activateuser',
      'service',
      `${LEGACY}/tsmadesao/activateuser`,
      JSON_TYPE,
      () => activateUser('529.982.247-25', ' 123456'),
      `{"pin":"${PIN_52998224725}","cpf":"529.982.247-25","codigoativacao":" 123456"}`,
    ],
    [
      'cobrancas',
      'service',
      `${LEGACY}/tsmadesao/cobrancas`,
      JSON_TYPE,
      () => getBankSlips('529.982.247-25'),
      `{"pin":"${PIN_52998224725}","cpf":"529.982.247-25"}`,
    ],
    [
      'boleto with a numeric code',
      'service',
      `${LEGACY}/tsmboletos/boleto`,
      JSON_TYPE,
      () => getDigiline(910234, '529.982.247-25'),
      `{"pin":"${PIN_52998224725}","cpf":"529.982.247-25","codigocobranca":910234}`,
    ],
    [
      'boleto with a text code',
      'service',
      `${LEGACY}/tsmboletos/boleto`,
      JSON_TYPE,
      () => getDigiline('910234', '529.982.247-25'),
      `{"pin":"${PIN_52998224725}","cpf":"529.982.247-25","codigocobranca":"910234"}`,
    ],
    [
      'boletos with the JSON text of the CPF',
      'service',
      '/v2/boletos',
      JSON_TYPE,
      () => getUrlBankslip('"529.982.247-25"', 910234.5),
      `{"pin":"${PIN_52998224725}","cpf":"\\"529.982.247-25\\"","codigocobranca":910234.5}`,
    ],
    [
      'getListInform',
      'service',
      '/v2/getListInform',
      JSON_TYPE,
      () => getListInform('529.982.247-25', 'KW-1'),
      '{"kw":"KW-1","cpf":"529.982.247-25"}',
    ],
    [
      'getInform passes CPF and code on as received',
      'service',
      '/v2/getInform',
      JSON_TYPE,
      () => getInform('KW-1', 52998224725, 'IR-7'),
      '{"kw":"KW-1","cpf":52998224725,"codigoir":"IR-7"}',
    ],
    [
      'new-card',
      'messaging',
      '/api/new-card',
      TEXT_TYPE,
      () =>
        newCard(
          TOKEN,
          {
            nome: 'Mariana',
            cpf: '529.982.247-25',
            endereco: 'Rua A, 1',
            telefone: '(21) 98877-6655',
            email: 'm@e.br',
          },
          'Extravio',
        ),
      `{"token":"${TOKEN}","nome":"Mariana","cpf":"529.982.247-25","endereco":"Rua A, 1","telefone":"(21) 98877-6655","email":"m@e.br","motivo":"Extravio"}`,
    ],
    [
      'update-register',
      'messaging',
      '/api/update-register',
      TEXT_TYPE,
      () => updateRegister(TOKEN, REGISTER),
      `{"token":"${TOKEN}","telcelular":"(21) 98877-6655","email":"mariana@exemplo.com.br","telresidencial":"","nome":"Mariana Conceição","cep":"22041-001","logradouro":"Rua Barata Ribeiro","numero":"502","complemento":"Apto 804","bairro":"Copacabana","cidade":"Rio de Janeiro","uf":"RJ"}`,
    ],
  ];

  // The outcome is ignored here, since only the outgoing side matters: the default answers are
  // enough to let each call finish, even where a reply of `{}` counts as a failure.
  test.each(cases)('%s', async (_name, host, path, contentType, call, bodyText) => {
    await call();
    // The host named in the row becomes `target`; the remaining one must stay silent, which
    // catches a request built with the wrong base address.
    const [target, other] = host === 'service' ? [service, messaging] : [messaging, service];
    expect(other.requests).toHaveLength(0);
    // Exactly one request also means that no call is repeated, even when its reply is refused.
    expect(target.requests).toHaveLength(1);
    const [request] = target.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    expect(request.headers['content-type']).toBe(contentType);
    // Exactly the body: key order, value types, non-ASCII written as itself.
    expect(request.bodyText).toBe(bodyText);
    // Tokens and session keys travel in the body, as the rows show, so no Authorization header may
    // appear.
    expect(request.headers.authorization).toBeUndefined();
  });

  // The pin is computed over the cleaned CPF, so dots and blanks make no difference to it, while
  // the "cpf" key carries the typed text, outer blanks included.
  test('the pin is the same for a CPF typed with or without punctuation, while "cpf" keeps what was typed', async () => {
    await getBankSlips('529.982.247-25');
    await getBankSlips(' 529 982 247 25 ');
    // The two calls were awaited one after the other, so the recorded requests are in call order
    // and can be taken apart by position.
    const [dotted, spaced] = service.requests.map((r) => JSON.parse(r.bodyText));
    expect(dotted.pin).toBe(spaced.pin);
    expect(spaced.cpf).toBe(' 529 982 247 25 ');
  });
});

describe('how replies are read', () => {
  // Writes one byte per character, which is ISO-8859-1 for codes up to 0xFF ("ã" gives 0xE3). A
  // character beyond that would lose its high bits, so such texts need another helper.
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

  // The body carries both a key and a message, so nothing but the status can decide. The border
  // lies between 399 and 400: a status of 399 still yields the key.
  test.each([
    [399, { kind: 'ok', value: 'K' }],
    [400, { kind: 'refused', notice: { text: 'Senha incorreta', style: 'error' } }],
  ])('status %i decides success or error', async (status, expected) => {
    service.reply({ status, body: { kw: 'K', message: 'Senha incorreta' } });
    expect(await login('1', 'x')).toEqual(expected);
  });

  // Read as UTF-8 these bytes would fail, because the 0xE1 of "á" is followed by a plain "r"
  // instead of a continuation byte. The three headers must therefore all lead to ISO-8859-1.
  test.each([
    ['no charset', 'application/json'],
    ['an unknown charset', 'application/json; charset=x-unknown'],
    ['the Latin-1 label', 'application/json; charset="ISO-8859-1"'],
  ])('an error message with accents and %s is read as ISO-8859-1', async (_name, contentType) => {
    service.reply({ status: 401, contentType, body: latin1('{"message":"Usuário não encontrado, ação inválida"}') });
    expect(await login('1', 'x')).toEqual({
      kind: 'refused',
      notice: { text: 'Usuário não encontrado, ação inválida', style: 'error' },
    });
  });

  // The check mark has no ISO-8859-1 code, so a decoder that missed the oddly cased "Charset"
  // would turn its three UTF-8 bytes into three other characters.
  test('UTF-8 declared in any case is decoded as UTF-8', async () => {
    service.reply({
      status: 400,
      contentType: 'application/json;Charset=UTF-8',
      body: '{"message":"Sessão expirada ✓"}',
    });
    expect(await getMemberData('1', 'k')).toEqual({
      kind: 'refused',
      notice: { text: 'Sessão expirada ✓', style: 'error' },
    });
  });

  // The reason matters beyond this table: `failureMessage` turns "undecodable", "not-json" and
  // "shape" into the unexpected-reply text, and "no-reply" into the connection text. An empty 200
  // is a failure for login, which needs a key, whereas the messaging requests take it as success.
  test.each<[string, Parameters<ReplyServer['reply']>[0], string]>([
    [
      'bytes invalid for UTF-8',
      {
        status: 400,
        contentType: 'application/json; charset=utf-8',
        body: Uint8Array.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0xff, 0x7d]),
      },
      'undecodable',
    ],
    ['a body that is not JSON', { status: 400, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }, 'not-json'],
    ['an empty body', { status: 200, contentType: 'application/json' }, 'not-json'],
    ['JSON that is not an object', { status: 200, body: ['kw'] }, 'shape'],
    ['a "message" that is not a text', { status: 400, body: { message: { text: 'x' } } }, 'shape'],
    ['a "kw" that is not a text', { status: 200, body: { kw: 12345 } }, 'shape'],
    ['a dropped connection', { drop: true }, 'no-reply'],
  ])('%s ends as a failure without a notice', async (_name, reply, reason) => {
    service.reply(reply);
    expect(await login('1', 'x')).toEqual({ kind: 'failed', reason });
  });

  // Starting a server and closing it again gives an address where nothing listens any more. Only
  // the service address is passed here; the test counts on the prefix, separator and clock from
  // `beforeEach` staying in force.
  test('a refused connection ends as a failure', async () => {
    const gone = await startReplyServer();
    await gone.close();
    configureService({ serviceUrl: gone.url });
    expect(await getBankSlips('1')).toEqual({ kind: 'failed', reason: 'no-reply' });
  });

  // Unlike the messaging requests, this one reads the body of a 500. It is an object without
  // "message", so the fallback text is shown and the unknown key "erro" is ignored. Matching a
  // part of the text leaves room to reword the rest.
  test('an error reply without a "message" shows the fallback text', async () => {
    service.reply({ status: 500, body: { erro: 'interno' } });
    const refused = await activateUser('1', '123456');
    expect(refused).toEqual({
      kind: 'refused',
      notice: { text: expect.stringMatching(/Tente novamente/), style: 'error' },
    });
  });

  // A success that gives the page no key to go on with is a broken reply, told as unexpected.
  test.each([
    ['no "kw"', { status: 'ok' }],
    ['a null "kw"', { kw: null }],
    ['an empty "kw"', { kw: '' }],
  ])('a login or activation success with %s fails as a reply of the wrong shape', async (_name, body) => {
    // One answer serves both calls below, as a server keeps its answer until `reply` is called
    // again. An absent or null key fails for not being a text, an empty one for being unusable.
    service.reply({ status: 200, body });
    expect(await login('1', 'x')).toEqual({ kind: 'failed', reason: 'shape' });
    expect(await activateUser('1', '123456')).toEqual({ kind: 'failed', reason: 'shape' });
  });

  // The kind is still "refused", as for login; only the toast style differs. On success no key is
  // singled out, so the caller gets the parsed object.
  test('send-code errors go to the green toast and its success reply is passed on whole', async () => {
    service.reply({ status: 422, body: { message: 'Celular não cadastrado' } });
    expect(await sendCode(SEND_CODE)).toEqual({
      kind: 'refused',
      notice: { text: 'Celular não cadastrado', style: 'green' },
    });
    service.reply({ status: 200, body: { enviado: true } });
    expect(await sendCode(SEND_CODE)).toEqual({ kind: 'ok', value: { enviado: true } });
  });

  // Keys the app does not know and null values must survive, because the pages look keys up in the
  // record later on.
  test('beneficiario and usercontact yield the whole reply object', async () => {
    const record = { planos: [], extra: { a: 1 } };
    service.reply({ body: record });
    expect(await getMemberData('1', 'k')).toEqual({ kind: 'ok', value: record });
    service.reply({ body: { email: null } });
    expect(await getUserContact('1')).toEqual({ kind: 'ok', value: { email: null } });
  });

  describe('billing', () => {
    // An absent line and an empty line take different paths: "mensagem" replaces only an empty
    // one, and without a line it is not shown at all. The plain `refused` rows expect no notice,
    // and `toEqual` treats a notice of undefined as absent.
    test.each([
      [
        'a digitable line',
        { linhaDigitavel: '34191.09008', mensagem: 'ignored' },
        { kind: 'ok', value: '34191.09008' },
      ],
      [
        'an empty line gives "mensagem"',
        { linhaDigitavel: '', mensagem: 'Boleto vencido' },
        { kind: 'ok', value: 'Boleto vencido' },
      ],
      ['no line at all', { mensagem: 'x' }, { kind: 'refused' }],
      ['an empty line without "mensagem"', { linhaDigitavel: '' }, { kind: 'refused' }],
      ['a line that is not a text', { linhaDigitavel: 341 }, { kind: 'failed', reason: 'shape' }],
    ])('boleto: %s', async (_name, body, expected) => {
      service.reply({ body });
      expect(await getDigiline(1, '1')).toEqual(expected);
    });

    // An empty list is a valid answer, a member without slips, and must not be confused with a
    // missing or null list, which is a broken reply and would otherwise look like having nothing
    // to pay.
    test.each([
      ['the list', { cobrancas: [{ codigo: 1 }] }, { kind: 'ok', value: [{ codigo: 1 }] }],
      ['no list', {}, { kind: 'failed', reason: 'shape' }],
      ['a null list', { cobrancas: null }, { kind: 'failed', reason: 'shape' }],
      ['an empty list', { cobrancas: [] }, { kind: 'ok', value: [] }],
      ['a list of another type', { cobrancas: 'none' }, { kind: 'failed', reason: 'shape' }],
    ])('cobrancas: %s', async (_name, body, expected) => {
      service.reply({ body });
      expect(await getBankSlips('1')).toEqual(expected);
    });

    // A 200 must bring a non-empty link, since the page has nothing to open without one. For a 404
    // the service's own message is shown instead.
    test.each([
      ['a link', 200, { link: 'https://x/b.pdf' }, { kind: 'ok', value: 'https://x/b.pdf' }],
      ['no link', 200, {}, { kind: 'failed', reason: 'shape' }],
      ['an empty link', 200, { link: '' }, { kind: 'failed', reason: 'shape' }],
      [
        'an error',
        404,
        { message: 'Cobrança não encontrada' },
        { kind: 'refused', notice: { text: 'Cobrança não encontrada', style: 'error' } },
      ],
    ])('boletos: %s', async (_name, status, body, expected) => {
      service.reply({ status, body });
      expect(await getUrlBankslip('1', 1)).toEqual(expected);
    });
  });

  describe('statements', () => {
    // These bodies differ in whether they can be parsed at all, yet the outcome is the same, so
    // neither the message nor a parse failure may reach the member. `getInform` below behaves
    // differently and shows the message of its 404.
    test.each<[string, Parameters<ReplyServer['reply']>[0]]>([
      ['a JSON message', { status: 404, body: { message: 'Sem informe' } }],
      ['an empty body', { status: 500, contentType: 'application/json' }],
      ['a plain-text body', { status: 503, contentType: 'text/plain', body: 'Service Unavailable' }],
    ])('getListInform: any error reply, even with %s, shows "IRPF não disponível"', async (_name, reply) => {
      service.reply(reply);
      expect(await getListInform('1', 'k')).toEqual({
        kind: 'refused',
        notice: { text: 'IRPF não disponível', style: 'error' },
      });
    });

    test('getListInform: a success yields the list object', async () => {
      service.reply({ body: { documentos: [{ codigo: 1 }] } });
      expect(await getListInform('1', 'k')).toEqual({ kind: 'ok', value: { documentos: [{ codigo: 1 }] } });
    });

    // A link under another key, such as "url", is not looked for, and a number is not turned into
    // text: both end as a reply of the wrong shape.
    test.each([
      ['a link', 200, { link: 'https://x/ir.pdf' }, { kind: 'ok', value: 'https://x/ir.pdf' }],
      [
        'a 404 with its message',
        404,
        { message: 'Informe indisponível' },
        { kind: 'refused', notice: { text: 'Informe indisponível', style: 'error' } },
      ],
      ['a success without a link', 200, { url: 'https://x' }, { kind: 'failed', reason: 'shape' }],
      ['a link that is not a text', 200, { link: 42 }, { kind: 'failed', reason: 'shape' }],
    ])('getInform: %s', async (_name, status, body, expected) => {
      service.reply({ status, body });
      expect(await getInform('k', '1', 1)).toEqual(expected);
    });
  });

  describe('messaging', () => {
    // Wrapped in functions for the same reason as the calls in the first table: rows are built at
    // collection time, while the request has to start inside the test.
    const card = () => newCard(TOKEN, { nome: 'a', cpf: 'b', endereco: 'c', telefone: 'd', email: 'e' }, 'Extravio');
    const register = () => updateRegister(TOKEN, REGISTER);
    const green = (text: string) => ({ text, style: 'green' });
    // Success statuses with bodies that cannot be used, each with its expected reason. The five
    // rows are run against both messaging requests further down, giving ten tests. In the size row
    // only the declared length passes the limit; the body itself is two bytes long.
    const unreadableSuccesses: [string, Parameters<ReplyServer['reply']>[0], string][] = [
      ['an HTML page', { status: 200, contentType: 'text/html', body: '<h1>Manutenção</h1>' }, 'not-json'],
      [
        'bytes invalid for UTF-8',
        { status: 200, contentType: 'application/json; charset=utf-8', body: Uint8Array.from([0x7b, 0xff, 0x7d]) },
        'undecodable',
      ],
      ['a list', { status: 200, body: [{ message: 'uma lista' }] }, 'shape'],
      [
        'a body past the size limit',
        { status: 200, headers: { 'Content-Length': String(REPLY_BYTE_LIMIT + 1) }, body: '{}' },
        'too-large',
      ],
      ['a "message" that is not a text', { status: 399, body: { message: 42 } }, 'shape'],
    ];

    // Rows follow the order in which the status is judged: 500 and above gives a fixed text
    // without using the body, then a 404 gives a fixed text for update-register alone, then
    // success and the other errors read the message. Even a refusal is of kind "ok" with a green
    // notice, so for the card only `reset` tells whether the form may be emptied.
    test.each<[string, () => Promise<unknown>, Parameters<ReplyServer['reply']>[0], unknown]>([
      [
        'new-card 200 resets the form',
        card,
        { status: 200, body: { message: 'Enviado' } },
        { kind: 'ok', value: { reset: true }, notice: green('Enviado') },
      ],
      [
        'new-card 422 keeps the form',
        card,
        { status: 422, body: { message: 'E-mail inválido' } },
        { kind: 'ok', value: { reset: false }, notice: green('E-mail inválido') },
      ],
      [
        'new-card 404 reads its body like any 4xx',
        card,
        { status: 404, body: { message: 'Rota' } },
        { kind: 'ok', value: { reset: false }, notice: green('Rota') },
      ],
      [
        'new-card 502 does not read its body',
        card,
        { status: 502, contentType: 'text/html', body: '<h1>502</h1>' },
        { kind: 'ok', value: { reset: false }, notice: green('Ops! algo deu errado') },
      ],
      [
        'new-card 500 shows the fixed text',
        card,
        { status: 500, body: { message: 'ignored' } },
        { kind: 'ok', value: { reset: false }, notice: green('Ops! algo deu errado') },
      ],
      [
        'update-register 200',
        register,
        { status: 200, body: { message: 'Atualizado' } },
        { kind: 'ok', value: {}, notice: green('Atualizado') },
      ],
      [
        'update-register 422',
        register,
        { status: 422, body: { message: 'CEP inválido' } },
        { kind: 'ok', value: {}, notice: green('CEP inválido') },
      ],
      [
        'update-register 404 even when not JSON',
        register,
        { status: 404, contentType: 'text/html', body: 'Not Found' },
        { kind: 'ok', value: {}, notice: green('Ops! Algo deu errado.') },
      ],
      [
        'update-register 503',
        register,
        { status: 503, body: {} },
        { kind: 'ok', value: {}, notice: green('Ops! algo deu errado') },
      ],
      // A success status with nothing to read, or an object without a text of its own, is the
      // service taking the request.
      [
        'update-register 200 without a message',
        register,
        { status: 200, body: { ok: true } },
        { kind: 'ok', value: {}, notice: green('Solicitação enviada com sucesso.') },
      ],
      [
        'update-register 201 with a blank message',
        register,
        { status: 201, body: { message: '  ' } },
        { kind: 'ok', value: {}, notice: green('Solicitação enviada com sucesso.') },
      ],
      [
        'new-card 200 without a message still resets the form',
        card,
        { status: 200, body: {} },
        { kind: 'ok', value: { reset: true }, notice: green('Solicitação enviada com sucesso.') },
      ],
      [
        'new-card 204 with no body',
        card,
        { status: 204, contentType: 'text/plain', body: '' },
        { kind: 'ok', value: { reset: true }, notice: green('Solicitação enviada com sucesso.') },
      ],
      [
        'update-register 200 with a body of blanks',
        register,
        { status: 200, contentType: 'application/json', body: ' \r\n' },
        { kind: 'ok', value: {}, notice: green('Solicitação enviada com sucesso.') },
      ],
      // A success status whose body cannot be read (a proxy's page, say) is no sign the service took
      // it: the card form keeps what was typed.
      ...unreadableSuccesses.flatMap(
        ([what, reply, reason]): [string, () => Promise<unknown>, Parameters<ReplyServer['reply']>[0], unknown][] => [
          [`new-card success with ${what}`, card, reply, { kind: 'failed', reason }],
          [`update-register success with ${what}`, register, reply, { kind: 'failed', reason }],
        ],
      ),
      [
        'new-card 400 that is not JSON',
        card,
        { status: 400, contentType: 'text/plain', body: 'bad' },
        { kind: 'failed', reason: 'not-json' },
      ],
    ])('%s', async (_name, call, reply, expected) => {
      messaging.reply(reply);
      expect(await call()).toEqual(expected);
    });
  });
});

describe('what the transport refuses to wait for, follow or read', () => {
  // A short limit keeps the suite fast; the app's own is REQUEST_TIME_LIMIT_MS.
  const LIMIT_MS = 400;
  // Runs after the outer `beforeEach`, so the short limit is added to a context that already has
  // its addresses, pin settings and clock.
  beforeEach(() => configureService({ requestTimeLimitMs: LIMIT_MS }));

  // In the second row bytes keep arriving every 50 ms, so a timer restarted by each byte would
  // never fire. The limit of 400 ms has to span the whole exchange, body included, and not just
  // the wait for the status.
  test.each<[string, Parameters<ReplyServer['reply']>[0]]>([
    ['a service that accepts the request and never answers', { hang: true }],
    ['a service that sends its status, then drips a byte at a time', { status: 500, dripMs: 50 }],
  ])('%s ends as a failure without reply once the time limit passes', async (_name, reply) => {
    service.reply(reply);
    messaging.reply(reply);
    expect(await login('1', 'x')).toEqual({ kind: 'failed', reason: 'no-reply' });
    // A 500 to the card request is told without reading its body, but a reply that never ends is no reply.
    const card = await newCard(TOKEN, { nome: 'a', cpf: 'b', endereco: 'c', telefone: 'd', email: 'e' }, 'Extravio');
    expect(card).toEqual({ kind: 'failed', reason: 'no-reply' });
  });

  // The first call uses up its time; if the timer or its abort signal were shared, the second call
  // would fail at once instead of reading "K2".
  test('a later request gets a time limit of its own, and a healthy reply within it is read', async () => {
    service.reply({ hang: true });
    expect(await login('1', 'x')).toEqual({ kind: 'failed', reason: 'no-reply' });
    service.reply({ body: { kw: 'K2' } });
    expect(await login('1', 'x')).toEqual({ kind: 'ok', value: 'K2' });
  });

  test('a request cancelled by its caller ends at once as cancelled, before or while it waits', async () => {
    // With the limit far away, the time limit cannot end the request first and give "no-reply" in
    // place of "cancelled".
    configureService({ requestTimeLimitMs: 60_000 });
    service.reply({ hang: true });
    const early = new AbortController();
    early.abort();
    expect(await login('1', 'x', early.signal)).toEqual({ kind: 'failed', reason: 'cancelled' });
    // A signal that is already aborted stops the request before anything is sent, so the service
    // never sees it.
    expect(service.requests).toHaveLength(0);

    const later = new AbortController();
    const pending = getMemberData('1', 'k', later.signal);
    // Makes sure the request has reached the server before the abort. Without this wait the abort
    // could come before sending and merely repeat the case above.
    await waitForRequests(service, 1);
    later.abort();
    // The reason must be exactly "cancelled", since `failureMessage` stays silent for that one
    // alone and would report a connection problem for "no-reply".
    expect(await pending).toEqual({ kind: 'failed', reason: 'cancelled' });
  });

  describe('redirects', () => {
    // Statuses 307 and 308 ask a client to repeat the POST with its body, which here would hand
    // the password or the token to another origin. The other three usually turn into a GET, which
    // must not be sent either.
    test.each([301, 302, 303, 307, 308])(
      'a %i from either host is a failure and the other origin receives nothing',
      async (status) => {
        // Each host points at the other, so a followed redirect would show up in the other's list.
        // The bodies carry a usable key and message because all these statuses are below 400 and
        // would otherwise pass as a success.
        service.reply({ status, headers: { Location: `${messaging.url}/api/new-card` }, body: { kw: 'stolen' } });
        messaging.reply({ status, headers: { Location: `${service.url}/v2/boletos` }, body: { message: 'stolen' } });
        expect(await login('529.982.247-25', 'segredo')).toEqual({ kind: 'failed', reason: 'no-reply' });
        expect(await updateRegister(TOKEN, REGISTER)).toEqual({ kind: 'failed', reason: 'no-reply' });
        // Comparing the complete list of paths proves two things at once: the host got its own
        // request, and nothing arrived from the other's redirect.
        expect(service.requests.map((r) => r.path)).toEqual(['/v2/orvane/wsorvane.dll/datasnap/rest/tsmadesao/login']);
        expect(messaging.requests.map((r) => r.path)).toEqual(['/api/update-register']);
      },
    );

    // There is nowhere to go in this case, and the body even holds a valid "kw". The status alone
    // must rule it out, although 307 lies below the 400 where errors begin.
    test('a redirect status without a Location is not read as a success either', async () => {
      service.reply({ status: 307, body: { kw: 'K' } });
      expect(await login('1', 'x')).toEqual({ kind: 'failed', reason: 'no-reply' });
    });
  });

  describe('the size of a reply', () => {
    // The fixed part takes 23 characters, 21 before the filler and 2 after it, so the text has
    // exactly `bytes` characters. All are ASCII, hence one byte each in UTF-8.
    const record = (bytes: number) => `{"planos":[],"nota":"${'x'.repeat(bytes - 23)}"}`;

    test('a record just under the limit is read whole, with or without a Content-Length', async () => {
      // The size is checked in two ways, by the declared length and by counting what arrives, so
      // both must let a record of exactly REPLY_BYTE_LIMIT bytes through.
      for (const chunked of [false, true]) {
        const text = record(REPLY_BYTE_LIMIT);
        // Guards the 23 in `record`: if the fixed keys change and the number does not, this fails
        // before the size result can mislead.
        expect(text.length).toBe(REPLY_BYTE_LIMIT);
        service.reply({ chunked, contentType: 'application/json; charset=utf-8', body: text });
        const outcome = await getMemberData('1', 'k');
        expect(outcome.kind).toBe('ok');
      }
    });

    // The first row is caught by its header alone, as its body is tiny; the second has no length
    // to go by and is one byte too long. The third, 5 characters times 4,000,000, shows that error
    // replies are bound by the same limit.
    test.each<[string, Parameters<ReplyServer['reply']>[0]]>([
      ['declared larger than the limit', { headers: { 'Content-Length': String(REPLY_BYTE_LIMIT + 1) }, body: '{}' }],
      ['streamed past the limit without a length', { chunked: true, body: record(REPLY_BYTE_LIMIT + 1) }],
      [
        'carrying an error message of 20 MB',
        { status: 400, chunked: true, body: `{"message":"${'Erro '.repeat(4_000_000)}"}` },
      ],
    ])('a reply %s is refused before it is parsed', async (_name, reply) => {
      // Sending 20 MB may take longer than the 400 ms of this group, which would end in "no-reply"
      // before the size rule could act.
      configureService({ requestTimeLimitMs: 60_000 });
      service.reply(reply);
      // The spy still calls the real parser, so it changes nothing but records any call. None may
      // happen, since parsing first would cost the memory and time that the limit is there to
      // spare.
      const parse = jest.spyOn(JSON, 'parse');
      expect(await getMemberData('1', 'k')).toEqual({ kind: 'failed', reason: 'too-large' });
      expect(parse).not.toHaveBeenCalled();
    });
  });
});

describe('charsets', () => {
  // Bodies are built from raw bytes so that each test decides the encoding itself. The values 0x22
  // and 0x7d that end every message are the closing quotation mark and brace.
  const bytesOf = (...values: number[]) => Uint8Array.from(values);
  // {"message":"<bytes>"}
  const message = (...inner: number[]) =>
    bytesOf(...Array.from('{"message":"', (c) => c.charCodeAt(0)), ...inner, 0x22, 0x7d);

  // The same byte gives different characters under different labels, which shows the decoder
  // chosen: 0x80 is a control character in ISO-8859-1 but "€" in windows-1252, and 0xA4 is "¤" in
  // ISO-8859-1 but "€" in ISO-8859-15.
  test.each<[string, string, Uint8Array, string]>([
    ['no charset is ISO-8859-1', 'application/json', message(0x41, 0xe7, 0xe3, 0x6f), 'Ação'],
    // The web would read this label as windows-1252, where 0x80 is "€"; the service means ISO-8859-1.
    [
      'the ISO-8859-1 label keeps 0x80 as U+0080',
      'application/json; charset=iso-8859-1',
      message(0x80, 0xe9),
      '\u0080é',
    ],
    ['windows-1252 uses the platform decoder', 'application/json; charset=windows-1252', message(0x80, 0xe9), '€é'],
    ['ISO-8859-15 uses the platform decoder', 'application/json; charset=ISO-8859-15', message(0xa4, 0xe9), '€é'],
    [
      'UTF-16LE uses the platform decoder',
      'application/json; charset=utf-16le',
      utf16le('{"message":"Ação ✓"}'),
      'Ação ✓',
    ],
    ['an unknown label falls back to ISO-8859-1', 'application/json; charset=x-orvane', message(0xe9), 'é'],
    ['US-ASCII within its range', 'application/json; charset=us-ascii', message(0x6f, 0x6b), 'ok'],
  ])('%s', async (_name, contentType, body, text) => {
    // An error status is used because its message comes back unchanged in the notice, which makes
    // the decoded text visible to the test.
    service.reply({ status: 400, contentType, body });
    expect(await login('1', 'x')).toEqual({ kind: 'refused', notice: { text, style: 'error' } });
  });

  // These must fail rather than show replacement characters. 0xC3 opens a two-byte UTF-8 sequence
  // but is followed by the closing quotation mark, and the high surrogate has no low one after it.
  // Falling back to ISO-8859-1 is for missing or unknown labels, not for bytes that break a known
  // one.
  test.each<[string, string, Uint8Array]>([
    ['a byte above 0x7F under US-ASCII', 'application/json; charset=us-ascii', message(0xe9)],
    ['a truncated UTF-8 sequence', 'application/json; charset=utf-8', message(0xc3)],
    ['a lone UTF-16 surrogate', 'application/json; charset=utf-16le', utf16le('{"message":"\ud800"}')],
  ])('%s is a reply that cannot be read', async (_name, contentType, body) => {
    service.reply({ status: 400, contentType, body });
    expect(await login('1', 'x')).toEqual({ kind: 'failed', reason: 'undecodable' });
  });
});

/**
 * Works on UTF-16 code units, so a lone surrogate is written as it stands; TextEncoder would
 * replace it, and writes UTF-8 only. Being a function declaration, it can be used by the tables
 * above it.
 */
function utf16le(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    // The low byte goes first: "✓" (U+2713) becomes 0x13, 0x27. No byte order mark is written, so
    // the charset label alone tells the decoder the order.
    bytes[2 * i] = text.charCodeAt(i) & 0xff;
    bytes[2 * i + 1] = text.charCodeAt(i) >> 8;
  }
  return bytes;
}

/**
 * Looks every 10 ms, giving the server a chance to run in between. It has no limit of its own: if
 * the request never arrives, Jest's test timeout is what fails the test. The count includes all
 * requests since the list was last emptied.
 */
async function waitForRequests(server: ReplyServer, count: number): Promise<void> {
  while (server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 10));
}
