// The local service: the app's twelve requests on two origins, with the service's checks, demo
// data and switches that make a request misbehave. A development tool; nothing here ships in the app.
import { isLosslessNumber } from 'lossless-json';
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  cleanCpf,
  digitableLine,
  hasValidCheckDigits,
  loadFixtures,
  readJson,
  readLocalDemoEnv,
  writeJson,
  type Fixtures,
  type Json,
  type JsonRecord,
  type MemberFixture,
} from './data.ts';
import { makePdf } from './pdf.ts';
import type { RequestName } from '../src/service/transport.ts';

// The app's own names for its requests: a fault or a recording is set by the name the log shows.
export type { RequestName };

/**
 * Kinds fall into two groups: 'delay' only waits and then lets the request run normally, while the
 * others replace the reply, so the handler is skipped and no account or session changes. A new
 * kind needs its own case in sendFault, whose switch has no default branch and would otherwise
 * leave the request unanswered.
 */
export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number; body?: Json; contentType?: string }
  | { kind: 'non-json' }
  | { kind: 'invalid-charset' }
  | { kind: 'drop' }
  | { kind: 'drop-mid-body' }
  | { kind: 'body'; status?: number; body: Json }
  /** Reads the request and never answers. */
  | { kind: 'hang' }
  /** Sends status 200 and its headers, then one byte of the body every `ms`, never ending. */
  | { kind: 'drip'; ms: number }
  /** A redirect to the same path on the other origin (service ↔ messaging). */
  | { kind: 'redirect'; status: 301 | 302 | 303 | 307 | 308 }
  /** A JSON error reply whose "message" is this many bytes long. */
  | { kind: 'huge'; bytes: number; status?: number };

/**
 * Added once the body has been read but before faults and checks apply, so refused, dropped and
 * hanging requests are listed too. Header names are lower case, as Node delivers them, and
 * bodyText is the undecorated text, not the parsed JSON.
 */
export interface RecordedRequest {
  name: RequestName;
  path: string;
  headers: Record<string, string>;
  bodyText: string;
}

/** Anything that reached either origin, the twelve requests or not (preflights, redirected posts, stray paths). */
interface Arrival {
  /**
   * The origin is the server that took the request, and the path comes without its query string.
   * Calls to the simulator's own control paths are left out.
   */
  origin: 'service' | 'messaging';
  method: string;
  path: string;
}

interface SimulatorOptions {
  host?: string;
  /** 0 (the default) picks a free port. */
  servicePort?: number;
  /** Defaults to the port after the service's when that is fixed, else a free port. */
  messagingPort?: number;
  /**
   * Each of these three falls back to an environment variable and then to the local demo file;
   * startup fails if no source gives a non-empty value.
   */
  pinPrefix?: string;
  pinSeparator?: string;
  serviceToken?: string;
  /** The activation code accepted after send-code (and for a pending first access). */
  activationCode?: string;
  fixturesDir?: string;
  /** The clock of the pin check; tests that fix the app's clock fix this one too. */
  now?: () => Date;
}

export interface Simulator {
  serviceUrl: string;
  messagingUrl: string;
  /**
   * A fault stays in force for later requests of that name until it is replaced, set to null or
   * cleared; it is not used up by the first one.
   */
  setFault(request: RequestName, fault: Fault | null): void;
  clearFaults(): void;
  /** Faults, the request log and account changes (activations, new passwords) back to the start. */
  reset(): void;
  /** Every request of the twelve as it arrived, in order (the same array across resets). */
  readonly requests: RecordedRequest[];
  /** Everything that reached either origin since the last reset, in order. */
  readonly arrivals: Arrival[];
  close(): Promise<void>;
}

const LEGACY = '/v2/orvane/wsorvane.dll/datasnap/rest';

/**
 * Lookup is by the exact, case-sensitive path, with the query string already removed. An entry
 * added here also needs a handler of the same name.
 */
const SERVICE_PATHS: Record<string, RequestName> = {
  [`${LEGACY}/tsmadesao/login`]: 'login',
  [`${LEGACY}/tsmadesao/beneficiario`]: 'beneficiario',
  [`${LEGACY}/tsmadesao/usercontact`]: 'usercontact',
  '/api/v2/send-code': 'send-code',
  [`${LEGACY}/tsmadesao/activateuser`]: 'activateuser',
  [`${LEGACY}/tsmadesao/cobrancas`]: 'cobrancas',
  [`${LEGACY}/tsmboletos/boleto`]: 'boleto',
  '/v2/boletos': 'boletos',
  '/v2/getListInform': 'getListInform',
  '/v2/getInform': 'getInform',
};

const MESSAGING_PATHS: Record<string, RequestName> = {
  '/api/update-register': 'update-register',
  '/api/new-card': 'new-card',
};

/**
 * Derived from the two tables so that the fault endpoint accepts exactly the names that have a
 * route.
 */
const REQUEST_NAMES: readonly RequestName[] = [...Object.values(SERVICE_PATHS), ...Object.values(MESSAGING_PATHS)];

/**
 * Compared as whole strings, accents and capitals included.
 */
const CARD_REASONS = ['Erro no nome', 'Erro na data de nascimento', 'Erro de carência', 'Extravio'];

/** A reply: JSON object and status; errors go out as ISO-8859-1 without a charset, like the service's. */
interface Answer {
  status: number;
  body: JsonRecord;
}

const ok = (body: JsonRecord): Answer => ({ status: 200, body });
const refuse = (status: number, message: string): Answer => ({ status, body: { message } });

/**
 * Refusals go out in Latin-1, so their texts must stay within that character set: 'ç' and 'ª' fit,
 * but a curly quote or a dash beyond U+00FF would turn into a different byte.
 */
const MESSAGES = {
  badRequest: 'Requisição inválida.',
  badContentType: 'Content-Type inválido: envie application/json.',
  badPin: 'Acesso não autorizado: pin inválido.',
  badKw: 'Sessão inválida ou expirada. Faça login novamente.',
  badToken: 'Token de acesso inválido.',
  badLogin: 'CPF ou senha inválidos.',
  pendingAccess: 'Cadastro não ativado. Faça o seu primeiro acesso.',
  unknownCpf: 'CPF não encontrado em nossa base de beneficiários.',
  invalidCpf: 'CPF inválido.',
  shortPassword: 'A senha deve ter no mínimo 6 caracteres.',
  passwordMismatch: 'A confirmação não confere com a senha.',
  noChannel: 'Escolha por onde receber o código: SMS ou e-mail.',
  badCode: 'Código de ativação inválido.',
  unknownCharge: 'Cobrança não encontrada para este CPF.',
  overdue: 'vencido. Entre em contato com a central de atendimento para emitir um novo boleto.',
  overdueLink: 'Este boleto está vencido e não pode ser emitido.',
  paid: 'Esta cobrança já está paga.',
  noStatements: 'Nenhum informe de rendimentos disponível.',
  unknownStatement: 'Informe de rendimentos não encontrado.',
  badEmail: 'Informe um e-mail válido.',
  noName: 'Informe o nome.',
  badReason: 'Motivo da solicitação inválido.',
  registerSent: 'Solicitação de atualização cadastral enviada com sucesso!',
  cardSent: 'Solicitação de 2ª via da carteirinha enviada com sucesso!',
  notFound: 'Recurso não encontrado.',
};

/**
 * Uses the machine's local time zone, not UTC, so the result changes at local midnight. Months
 * count from 0 in JavaScript, hence the + 1: 5 March 2025 gives '20250305'.
 */
function localDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/**
 * The changeable part of a member, kept apart from the fixtures so that a reset can rebuild it
 * from them.
 */
interface AccountState {
  senha: string;
  pending: boolean;
  /** The password of the last send-code, taken on at activation. */
  requestedPassword: string | null;
}

/**
 * The sources are tried in the order option, environment, file, and the file is read only when the
 * first two are undefined. An empty string counts as given: it stops the search and then raises
 * the error instead of falling through to the next source.
 */
function configValue(given: string | undefined, name: string, dotEnv: () => Record<string, string>): string {
  const value = given ?? process.env[name] ?? dotEnv()[name];
  if (!value) throw new Error(`simulator: ${name} is not set (nor in .env.local-demo)`);
  return value;
}

/**
 * Resolves with the port really in use, which matters when 0 was asked for. The error listener
 * turns a failed bind, such as a port already taken, into a rejection; it is removed after success
 * because a settled promise would silently swallow later server errors.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePort((server.address() as AddressInfo).port);
    });
  });
}

function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined as bytes and decoded later by the caller, so a multi-byte character split
    // between two chunks survives.
    request.on('end', () => resolveBody(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * Sent with ordinary replies and with faults that write headers, so a browser page on another
 * origin can read them. Content-Type has to be allowed because posting application/json from a
 * browser triggers a preflight.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

function send(response: ServerResponse, status: number, contentType: string, bytes: Buffer): void {
  // The length is counted in bytes of the encoded body, not in characters, which differ as soon as
  // a UTF-8 text has an accent.
  response.writeHead(status, { ...CORS_HEADERS, 'Content-Type': contentType, 'Content-Length': String(bytes.length) });
  response.end(bytes);
}

/** Success replies as UTF-8 with its charset; error replies as ISO-8859-1 with no charset at all. */
function sendAnswer(response: ServerResponse, answer: Answer): void {
  const text = writeJson(answer.body);
  // The split is at 400: below it 'é' goes out as the two bytes C3 A9, from 400 up as the single
  // byte E9. A client that decodes error bodies as UTF-8 therefore garbles the accents.
  if (answer.status < 400) send(response, answer.status, 'application/json; charset=utf-8', Buffer.from(text, 'utf8'));
  else send(response, answer.status, 'application/json', Buffer.from(text, 'latin1'));
}

/**
 * Takes over the whole reply. The type shuts out 'delay', which the request handler deals with
 * itself before carrying on.
 */
function sendFault(
  response: ServerResponse,
  fault: Exclude<Fault, { kind: 'delay' }>,
  context: { path: string; otherOrigin: string },
): void {
  switch (fault.kind) {
    // The response is left untouched, so the connection stays open until the client gives up or
    // the simulator is closed.
    case 'hang':
      return;
    case 'drip': {
      response.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
      // An opening brace followed by spaces is still unfinished JSON, so the client can neither
      // parse the body nor call it broken. No Content-Length is sent, since the body has no end.
      response.write('{');
      const timer = setInterval(() => response.write(' '), fault.ms);
      // Without this the timer would go on writing to a closed connection and keep the process
      // alive.
      response.on('close', () => clearInterval(timer));
      return;
    }
    case 'redirect':
      // A client that follows 307 or 308 repeats the POST and its body on the other origin, where
      // it shows up in the arrivals.
      response.writeHead(fault.status, { ...CORS_HEADERS, Location: context.otherOrigin + context.path });
      response.end(JSON.stringify({ message: 'Redirecionado.' }));
      return;
    case 'huge': {
      // 'Erro ' is five ASCII characters, so characters and bytes count the same. For 12 bytes it
      // is repeated 3 times to 15 characters and cut to 12; the JSON around the message comes on
      // top of that.
      const message = 'Erro '.repeat(Math.ceil(fault.bytes / 5)).slice(0, fault.bytes);
      send(response, fault.status ?? 400, 'application/json', Buffer.from(JSON.stringify({ message }), 'latin1'));
      return;
    }
    case 'status': {
      const contentType = fault.contentType ?? 'application/json';
      // Tests for undefined rather than falsiness, so a body of null, 0 or an empty string is sent
      // as given instead of being replaced by the default message.
      const body = fault.body === undefined ? { message: `Falha simulada (status ${fault.status}).` } : fault.body;
      // A string goes out raw, without JSON quotes, which makes it possible to send HTML or
      // malformed JSON.
      const text = typeof body === 'string' ? body : writeJson(body);
      // The bytes follow the declared type: with 'charset=utf-8' in it they are UTF-8, otherwise
      // Latin-1, as in the service's ordinary error replies.
      send(
        response,
        fault.status,
        contentType,
        Buffer.from(text, /charset=utf-?8/i.test(contentType) ? 'utf8' : 'latin1'),
      );
      return;
    }
    case 'body': {
      // Unlike 'status', this defaults to 200 and is sent as UTF-8 whatever the status, so an
      // unexpected body can look like a normal success.
      const text = typeof fault.body === 'string' ? fault.body : writeJson(fault.body);
      send(response, fault.status ?? 200, 'application/json; charset=utf-8', Buffer.from(text, 'utf8'));
      return;
    }
    case 'non-json':
      // The page talks of a 502 but the status is 200, so a client that looks at the status alone
      // goes on to parse HTML as JSON.
      send(
        response,
        200,
        'text/html; charset=utf-8',
        Buffer.from('<html><body><h1>502 Bad Gateway</h1></body></html>', 'utf8'),
      );
      return;
    case 'invalid-charset':
      // Declares UTF-8 and sends a lone continuation byte and a truncated sequence.
      send(
        response,
        200,
        'application/json; charset=utf-8',
        Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0x80, 0xc3, 0x22, 0x7d]),
      );
      return;
    case 'drop':
      // The socket is cut before any header is written, so the client sees a network failure and
      // not an HTTP status.
      response.socket?.destroy();
      return;
    case 'drop-mid-body': {
      const bytes = Buffer.from(
        JSON.stringify({ message: 'Esta resposta nunca chega inteira ao aplicativo.' }),
        'utf8',
      );
      response.writeHead(200, {
        ...CORS_HEADERS,
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': String(bytes.length),
      });
      // Ten bytes follow a Content-Length that promises the full text, so the client can tell the
      // body was cut short. Destroying the socket in the write callback gives those bytes the
      // chance to leave first.
      response.write(bytes.subarray(0, 10), () => response.socket?.destroy());
      return;
    }
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * All state lives in this call's closures, so several simulators can run side by side.
 * Configuration and fixtures are loaded before any port is opened, which means a missing value
 * fails without leaving a server behind.
 */
export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  let dotEnvCache: Record<string, string> | undefined;
  // Reads the file at most once, and not at all when options or the environment supply all three
  // values.
  const dotEnv = () => (dotEnvCache ??= readLocalDemoEnv());
  const pinPrefix = configValue(options.pinPrefix, 'EXPO_PUBLIC_PIN_PREFIX', dotEnv);
  const pinSeparator = configValue(options.pinSeparator, 'EXPO_PUBLIC_PIN_SEPARATOR', dotEnv);
  const serviceToken = configValue(options.serviceToken, 'EXPO_PUBLIC_SERVICE_TOKEN', dotEnv);
  const activationCode = options.activationCode ?? '123456';
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? (() => new Date());
  const fixtures: Fixtures = loadFixtures(options.fixturesDir);

  const faults = new Map<RequestName, Fault>();
  // This array is handed out on the returned simulator, so it must be emptied in place and never
  // replaced.
  const requests: RecordedRequest[] = [];
  const arrivals: Arrival[] = [];
  /** Session keys issued by login and activation, each bound to one member. */
  const sessions = new Map<string, string>();
  // A reset swaps in a new map, so code has to look accounts up here at request time and not hold
  // on to an earlier map or entry.
  let accounts = new Map<string, AccountState>();
  const resetAccounts = () => {
    accounts = new Map(
      fixtures.members.map((m) => [
        cleanCpf(m.cpf),
        { senha: m.senha, pending: m.primeiroAcesso, requestedPassword: null },
      ]),
    );
  };
  resetAccounts();

  // Empty until both servers are listening. The handlers read these variables when a request
  // arrives, so they must stay shared variables and not be copied earlier.
  let serviceUrl = '';
  let messagingUrl = '';

  // Both sides go through cleanCpf, the form that also keys the accounts and the sessions.
  const memberOf = (cpf: string): MemberFixture | undefined =>
    fixtures.members.find((m) => cleanCpf(m.cpf) === cleanCpf(cpf));
  // The pin is the lower-case MD5 hex of prefix, cleaned CPF, separator and today's local date.
  // With prefix 'A' and separator '-' on 5 March 2025, the hashed text is 'A', the CPF, then
  // '-20250305'. A pin made before local midnight stops matching after it. A true result also
  // proves that body.cpf is text, which the handlers' casts rely on.
  const pinIsValid = (body: JsonRecord): boolean => {
    const { pin, cpf } = body;
    if (!isText(pin) || !isText(cpf)) return false;
    const expected = createHash('md5')
      .update(pinPrefix + cleanCpf(cpf) + pinSeparator + localDate(now()), 'utf8')
      .digest('hex');
    return pin === expected;
  };
  // Gives undefined for a key that is missing, not text or not issued by this simulator, so
  // callers need a single check.
  const sessionMember = (kw: Json | undefined): MemberFixture | undefined => {
    const cpf = isText(kw) ? sessions.get(kw) : undefined;
    return cpf === undefined ? undefined : memberOf(cpf);
  };
  const issueSession = (member: MemberFixture): string => {
    // 24 random bytes make 32 base64url characters without padding. Earlier keys of the same
    // member stay in the map and go on working.
    const kw = randomBytes(24).toString('base64url');
    sessions.set(kw, cleanCpf(member.cpf));
    return kw;
  };
  // Joins the charges of all the member's plans into one list. A record without plans, or a plan
  // without a charge list, simply adds nothing.
  const chargesOf = (member: MemberFixture): JsonRecord[] => {
    const plans = member.registro.planos;
    if (!Array.isArray(plans)) return [];
    return plans.flatMap((plan) => {
      const list = (plan as JsonRecord).fichafinanceira;
      return Array.isArray(list) ? (list as JsonRecord[]) : [];
    });
  };
  // Codes may be numbers in JSON but are text when taken from a document URL, so they are compared
  // as text: 12 equals '12', while '012' does not. The guard keeps a missing code from matching
  // another missing code as 'undefined'.
  const sameCode = (a: Json | undefined, b: Json | undefined) =>
    a !== undefined && a !== null && String(a) === String(b);
  // Being overdue is decided by the fixture's own list, not by the due date and the clock, so the
  // demo data behaves the same on any day.
  const isOverdue = (member: MemberFixture, code: Json) => member.vencidas.some((id) => sameCode(id, code));
  // Turns '2025-03-05' into '05/03/2025'; a value that is not text becomes an empty string.
  const toDisplayDate = (date: Json) => (isText(date) ? date.split('-').reverse().join('/') : '');
  /** The public charge records of a CPF: the open charges of a member, or those of a visitor fixture. */
  const publicChargesOf = (cpf: string): JsonRecord[] => {
    const member = memberOf(cpf);
    if (member) {
      return chargesOf(member)
        .filter((c) => c.situacao === 'Pendente')
        .map((c) => ({
          codigo: c.id,
          valorDocumento: c.valordocumento,
          dataVencimento: toDisplayDate(c.datavencimento),
        }));
    }
    // An unknown CPF gives an empty list, so the caller sees success with no charges and not an
    // error.
    return fixtures.visitors.find((v) => cleanCpf(v.cpf) === cleanCpf(cpf))?.cobrancas ?? [];
  };
  /** A charge of this CPF, with what its slip shows. */
  const findCharge = (cpf: string, code: Json | undefined) => {
    // Brings the two fixture shapes to one set of fields. Members are looked at first, and a CPF
    // that belongs to a member never falls through to the visitors, even when the code is not
    // found. Paid charges are found here although the public list leaves them out.
    const member = memberOf(cpf);
    if (member) {
      const charge = chargesOf(member).find((c) => sameCode(c.id, code));
      if (!charge) return undefined;
      return {
        code: charge.id,
        amount: Number(charge.valordocumento),
        due: String(charge.datavencimento),
        paid: charge.situacao === 'Pago',
        overdue: isOverdue(member, charge.id),
        holder: member.cpf,
      };
    }
    const visitor = fixtures.visitors.find((v) => cleanCpf(v.cpf) === cleanCpf(cpf));
    const charge = visitor?.cobrancas.find((c) => sameCode(c.codigo, code));
    if (!visitor || !charge) return undefined;
    // Visitor fixtures hold the date as shown on screen; '05/03/2025' becomes '2025-03-05', the
    // order member charges use.
    const due = String(charge.dataVencimento).split('/').reverse().join('-');
    return {
      code: charge.codigo,
      amount: Number(charge.valorDocumento),
      due,
      paid: false,
      overdue: false,
      holder: visitor.cpf,
    };
  };

  // Handlers run after the body is known to be an object with its required text keys. The order of
  // the checks decides which message the client gets when several things are wrong, and state is
  // changed only once all of them have passed.
  const handlers: Record<RequestName, (body: JsonRecord) => Answer> = {
    login(body) {
      if (!pinIsValid(body)) return refuse(401, MESSAGES.badPin);
      if (!isText(body.senha)) return refuse(400, MESSAGES.badRequest);
      const member = memberOf(body.cpf as string);
      const account = member && accounts.get(cleanCpf(member.cpf));
      if (!member || !account) return refuse(401, MESSAGES.badLogin);
      // A pending account is turned away before its password is compared, so it gets this reply
      // whatever password was sent. An unknown CPF and a wrong password share one message.
      if (account.pending) return refuse(403, MESSAGES.pendingAccess);
      if (account.senha !== body.senha) return refuse(401, MESSAGES.badLogin);
      return ok({ kw: issueSession(member), status: 'autenticado' });
    },
    beneficiario(body) {
      const member = sessionMember(body.kw);
      // A valid key is not enough: the CPF in the body must be that of the member the key was
      // issued to.
      if (!member || !isText(body.cpf) || cleanCpf(body.cpf) !== cleanCpf(member.cpf))
        return refuse(401, MESSAGES.badKw);
      return ok(member.registro);
    },
    usercontact(body) {
      if (!pinIsValid(body)) return refuse(401, MESSAGES.badPin);
      const member = memberOf(body.cpf as string);
      if (!member) return refuse(404, MESSAGES.unknownCpf);
      return ok({ email: member.contato.email, telcelular: member.contato.telcelular });
    },
    'send-code'(body) {
      if (body.token !== serviceToken) return refuse(401, MESSAGES.badToken);
      if (!pinIsValid(body)) return refuse(401, MESSAGES.badPin);
      const { senha, confirmacao, telcelular, email, esquecisenha } = body;
      if (!isText(senha) || !isText(confirmacao) || typeof esquecisenha !== 'boolean')
        return refuse(400, MESSAGES.badRequest);
      // Both keys must be present, each holding text or an explicit null; leaving one out is a
      // malformed request and not a missing choice.
      if (
        !(telcelular === null || isText(telcelular)) ||
        !(email === null || isText(email)) ||
        !('telcelular' in body) ||
        !('email' in body)
      ) {
        return refuse(400, MESSAGES.badRequest);
      }
      const member = memberOf(body.cpf as string);
      const account = member && accounts.get(cleanCpf(member.cpf));
      if (!account) return refuse(404, MESSAGES.unknownCpf);
      if (senha.length < 6) return refuse(400, MESSAGES.shortPassword);
      if (confirmacao !== senha) return refuse(400, MESSAGES.passwordMismatch);
      // Exactly one channel may be chosen. Both null gives true === true and both filled gives
      // false === false, and each is refused; one of each passes. An empty string counts as
      // filled.
      if ((telcelular === null) === (email === null)) return refuse(400, MESSAGES.noChannel);
      // Only noted for now: the old password keeps working until activation, and a further
      // send-code overwrites the one waiting.
      account.requestedPassword = senha;
      return ok({ enviado: true, canal: telcelular !== null ? 'sms' : 'email' });
    },
    activateuser(body) {
      if (!pinIsValid(body)) return refuse(401, MESSAGES.badPin);
      const member = memberOf(body.cpf as string);
      const account = member && accounts.get(cleanCpf(member.cpf));
      if (!member || !account) return refuse(404, MESSAGES.unknownCpf);
      // A pending first access can be activated without send-code, in which case the fixture's
      // password stays. Success clears both conditions, so the code is refused again until another
      // send-code.
      const expecting = account.pending || account.requestedPassword !== null;
      if (!expecting || body.codigoativacao !== activationCode) return refuse(400, MESSAGES.badCode);
      if (account.requestedPassword !== null) account.senha = account.requestedPassword;
      account.requestedPassword = null;
      account.pending = false;
      return ok({ kw: issueSession(member) });
    },
    cobrancas(body) {
      if (!pinIsValid(body)) return refuse(401, MESSAGES.badPin);
      // The check digits are tested here because the CPF need not belong to a known person; a
      // well-formed unknown one goes on to an empty list.
      if (!hasValidCheckDigits(body.cpf as string)) return refuse(400, MESSAGES.invalidCpf);
      return ok({ cobrancas: publicChargesOf(body.cpf as string) });
    },
    boleto(body) {
      if (!pinIsValid(body)) return refuse(401, MESSAGES.badPin);
      const charge = findCharge(body.cpf as string, body.codigocobranca);
      if (!charge) return refuse(404, MESSAGES.unknownCharge);
      // Paid and overdue charges are still a 200 here, with an empty line and the reason in
      // mensagem. The boletos handler refuses the same two cases with 400.
      if (charge.paid) return ok({ linhaDigitavel: '', mensagem: MESSAGES.paid });
      if (charge.overdue) return ok({ linhaDigitavel: '', mensagem: MESSAGES.overdue });
      return ok({ linhaDigitavel: digitableLine(charge.code, charge.amount, charge.due), mensagem: '' });
    },
    boletos(body) {
      if (!pinIsValid(body)) return refuse(401, MESSAGES.badPin);
      // The logged app sends the beneficiary's CPF in its JSON form ("\"529...\"" or digits).
      const charge = findCharge(body.cpf as string, body.codigocobranca);
      if (!charge) return refuse(404, MESSAGES.unknownCharge);
      if (charge.paid) return refuse(400, MESSAGES.paid);
      if (charge.overdue) return refuse(400, MESSAGES.overdueLink);
      // The link leads back to this server's document route. Encoding keeps a code with a slash in
      // one path segment, and documentReply decodes it again.
      return ok({ link: `${serviceUrl}/documentos/boletos/${encodeURIComponent(String(charge.code))}.pdf` });
    },
    getListInform(body) {
      const member = sessionMember(body.kw);
      if (!member || !isText(body.cpf) || cleanCpf(body.cpf) !== cleanCpf(member.cpf))
        return refuse(401, MESSAGES.badKw);
      if (member.informes.length === 0) return refuse(404, MESSAGES.noStatements);
      return ok({ documentos: member.informes, quantidade: member.informes.length });
    },
    getInform(body) {
      const member = sessionMember(body.kw);
      if (!member) return refuse(401, MESSAGES.badKw);
      // The code and the holder's CPF must both match. The CPF is compared as plain text without
      // cleanCpf, so its punctuation has to be the same as in the fixture.
      const statement = member.informes.find(
        (s) => sameCode(s.codigo, body.codigoir) && String(s.cpfTitular) === String(body.cpf),
      );
      if (!statement) return refuse(404, MESSAGES.unknownStatement);
      return ok({ link: `${serviceUrl}/documentos/informes/${encodeURIComponent(String(statement.codigo))}.pdf` });
    },
    'update-register'(body) {
      if (body.token !== serviceToken) return refuse(401, MESSAGES.badToken);
      if (!isText(body.nome) || body.nome.trim() === '') return refuse(422, MESSAGES.noName);
      if (!isText(body.email) || (body.email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(body.email)))
        return refuse(422, MESSAGES.badEmail);
      return ok({ message: MESSAGES.registerSent });
    },
    'new-card'(body) {
      if (body.token !== serviceToken) return refuse(401, MESSAGES.badToken);
      if (!isText(body.nome) || body.nome.trim() === '') return refuse(422, MESSAGES.noName);
      if (!isText(body.motivo) || !CARD_REASONS.includes(body.motivo)) return refuse(422, MESSAGES.badReason);
      return ok({ message: MESSAGES.cardSent });
    },
  };

  /** Service-host requests must declare JSON; keys every request carries must be texts. */
  const EXPECTED_TEXT_KEYS: Partial<Record<RequestName, string[]>> = {
    login: ['pin', 'cpf', 'senha'],
    beneficiario: ['cpf', 'kw'],
    usercontact: ['pin', 'cpf'],
    'send-code': ['token', 'pin', 'cpf'],
    activateuser: ['pin', 'cpf', 'codigoativacao'],
    cobrancas: ['pin', 'cpf'],
    boleto: ['pin', 'cpf'],
    boletos: ['pin', 'cpf'],
    getListInform: ['kw', 'cpf'],
    getInform: ['kw'],
    'update-register': ['token'],
    'new-card': ['token'],
  };

  // Works from the path alone and finds the charge or statement by its code, members before
  // visitors; the first match wins. Undefined makes the caller answer 404.
  const documentReply = (path: string): { title: string; lines: string[] } | undefined => {
    const match = /^\/documentos\/(boletos|informes)\/([^/]+)\.pdf$/.exec(path);
    if (!match) return undefined;
    // A malformed escape throws here, and the request handler's catch turns that into a 500.
    const code = decodeURIComponent(match[2]);
    if (match[1] === 'boletos') {
      for (const member of fixtures.members) {
        const charge = findCharge(member.cpf, code);
        if (charge)
          return {
            title: 'Orvane Saúde - Boleto bancário',
            lines: [
              `Cobrança ${code}`,
              `Vencimento ${toDisplayDate(charge.due)}`,
              `Valor R$ ${charge.amount.toFixed(2).replace('.', ',')}`,
              digitableLine(charge.code, charge.amount, charge.due),
            ],
          };
      }
      for (const visitor of fixtures.visitors) {
        const charge = findCharge(visitor.cpf, code);
        if (charge)
          return {
            title: 'Orvane Saúde - Boleto bancário',
            lines: [
              `Cobrança ${code}`,
              `Valor R$ ${charge.amount.toFixed(2).replace('.', ',')}`,
              digitableLine(charge.code, charge.amount, charge.due),
            ],
          };
      }
      return undefined;
    }
    for (const member of fixtures.members) {
      const statement = member.informes.find((s) => sameCode(s.codigo, code));
      if (statement) {
        return {
          title: 'Informe de rendimentos para o IRPF',
          lines: [
            `Titular: ${String(statement.nomeTitular)}`,
            `Operadora: ${String(statement.nomeOperadora)}`,
            `Ano-calendário: ${String(statement.anoCalendario)}`,
          ],
        };
      }
    }
    return undefined;
  };

  // Reached on the service origin only. It lets a separate process do what tests do through the
  // returned object.
  const control = async (request: IncomingMessage, response: ServerResponse, path: string): Promise<void> => {
    if (request.method === 'GET' && path === '/__simulator/requests') {
      send(response, 200, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(requests), 'utf8'));
      return;
    }
    if (request.method === 'GET' && path === '/__simulator/arrivals') {
      send(response, 200, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(arrivals), 'utf8'));
      return;
    }
    if (request.method === 'POST' && path === '/__simulator/reset') {
      simulator.reset();
      send(response, 200, 'application/json; charset=utf-8', Buffer.from('{"ok":true}'));
      return;
    }
    if (request.method === 'POST' && path === '/__simulator/fault') {
      // A body that is not JSON or names an unknown request is the caller's mistake, so it is
      // answered here with 400 before it can reach the outer catch and its 500. A missing fault
      // counts as null and clears the one set.
      try {
        const { request: name, fault } = JSON.parse((await readBody(request)).toString('utf8')) as {
          request: RequestName;
          fault: Fault | null;
        };
        if (!REQUEST_NAMES.includes(name)) throw new Error(`unknown request ${String(name)}`);
        simulator.setFault(name, fault ?? null);
        send(response, 200, 'application/json; charset=utf-8', Buffer.from('{"ok":true}'));
      } catch (error) {
        send(response, 400, 'application/json; charset=utf-8', Buffer.from(JSON.stringify({ message: String(error) })));
      }
      return;
    }
    sendAnswer(response, refuse(404, MESSAGES.notFound));
  };

  // Builds the listener for one origin. A request passes through these stages in order: arrival
  // log, preflight, control and documents, route lookup, recording, fault, content type, parsing,
  // key check, handler. Moving a stage changes what the logs show or which error wins.
  const handle =
    (paths: Record<string, RequestName>, withControl: boolean) =>
    async (request: IncomingMessage, response: ServerResponse) => {
      const path = (request.url ?? '/').split('?')[0];
      const origin = withControl ? 'service' : 'messaging';
      if (!path.startsWith('/__simulator/')) arrivals.push({ origin, method: request.method ?? '', path });
      try {
        // Answered for any path, before routing, because a browser would not send the real POST
        // after a failed preflight.
        if (request.method === 'OPTIONS') {
          response.writeHead(204, CORS_HEADERS);
          response.end();
          return;
        }
        // The await matters: a bare return would let a rejection escape this try block.
        if (withControl && path.startsWith('/__simulator/')) return await control(request, response, path);
        if (withControl && request.method === 'GET' && path.startsWith('/documentos/')) {
          const document = documentReply(path);
          if (document) send(response, 200, 'application/pdf', makePdf(document.title, document.lines));
          else sendAnswer(response, refuse(404, MESSAGES.notFound));
          return;
        }
        // Looks at the table's own keys only, so a property inherited from Object is not taken for
        // a route.
        const name = Object.prototype.hasOwnProperty.call(paths, path) ? paths[path] : undefined;
        if (request.method !== 'POST' || name === undefined) {
          // The body is taken in first, so the client has finished sending by the time the 404
          // goes out.
          await readBody(request);
          sendAnswer(response, refuse(404, MESSAGES.notFound));
          return;
        }
        const bodyText = (await readBody(request)).toString('utf8');
        const headers: Record<string, string> = {};
        for (const [key, value] of Object.entries(request.headers))
          if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(', ') : value;
        requests.push({ name, path, headers, bodyText });

        // Faults come before validation, so they hit even a request that would have been refused.
        // After a delay the request goes on to the normal checks below.
        const fault = faults.get(name);
        if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
        else if (fault)
          return sendFault(response, fault, { path, otherOrigin: withControl ? messagingUrl : serviceUrl });

        // Only the service origin insists on JSON; the messaging origin parses the body whatever
        // type it declares. Parameters such as a charset are allowed after the type.
        if (withControl && !/^application\/json\b/i.test(headers['content-type'] ?? ''))
          return sendAnswer(response, refuse(415, MESSAGES.badContentType));
        let body: Json;
        try {
          // Exactly as sent: a code that lost digits on the way names another charge.
          body = readJson(bodyText);
        } catch {
          return sendAnswer(response, refuse(400, MESSAGES.badRequest));
        }
        // A bare number in the body may arrive as a lossless number, which is itself an object and
        // would pass the typeof test.
        if (typeof body !== 'object' || body === null || Array.isArray(body) || isLosslessNumber(body))
          return sendAnswer(response, refuse(400, MESSAGES.badRequest));
        const record = body as JsonRecord;
        // A missing pin or key is thus a 400, while one that is text but wrong gets the handler's
        // 401.
        if ((EXPECTED_TEXT_KEYS[name] ?? []).some((key) => !isText(record[key])))
          return sendAnswer(response, refuse(400, MESSAGES.badRequest));
        sendAnswer(response, handlers[name](record));
      } catch (error) {
        // A status can no longer be sent once the headers are out; cutting the connection then
        // tells the client that the reply is incomplete.
        if (!response.headersSent)
          send(
            response,
            500,
            'application/json',
            Buffer.from(JSON.stringify({ message: `Erro interno do simulador: ${String(error)}` }), 'latin1'),
          );
        else response.destroy();
      }
    };

  const serviceServer = createServer(handle(SERVICE_PATHS, true));
  const messagingServer = createServer(handle(MESSAGING_PATHS, false));
  // The service has to listen first, because the messaging port may be derived from it: a fixed
  // 8787 gives 8788, while 0 or no port lets the system pick both.
  const servicePort = await listen(serviceServer, options.servicePort ?? 0, host);
  const messagingPort = await listen(
    messagingServer,
    options.messagingPort ?? (options.servicePort ? servicePort + 1 : 0),
    host,
  ).catch(async (error: unknown) => {
    // If the second server cannot start, the first is closed before the error is passed on;
    // otherwise it would hold its port and keep the process running.
    await new Promise((r) => serviceServer.close(r));
    throw error;
  });
  serviceUrl = originOf(host, servicePort);
  messagingUrl = originOf(host, messagingPort);

  const closeServer = (server: Server) =>
    new Promise<void>((resolveClose) => {
      server.close(() => resolveClose());
      // Needed because close alone waits for open connections, and a hanging or dripping request
      // would hold it up for as long as the client stays.
      server.closeAllConnections();
    });

  const simulator: Simulator = {
    serviceUrl,
    messagingUrl,
    setFault(request, fault) {
      if (fault) faults.set(request, fault);
      else faults.delete(request);
    },
    clearFaults() {
      faults.clear();
    },
    reset() {
      faults.clear();
      // Setting the length to 0 keeps the same array, so a reference a test took earlier stays
      // current.
      requests.length = 0;
      arrivals.length = 0;
      // Session keys are kept apart from the accounts, so this puts passwords and pending states
      // back without ending sessions.
      resetAccounts();
    },
    requests,
    arrivals,
    async close() {
      await Promise.all([closeServer(serviceServer), closeServer(messagingServer)]);
    },
  };
  return simulator;
}

/**
 * Plain text for the console, not read from the fixtures, so a change to the demo members or the
 * default activation code has to be repeated here.
 */
const DEMO_LOGINS = [
  'Membro com dois planos (coparticipação, boletos em aberto, vencido e pagos, informes IRPF): CPF 529.982.247-25, senha senha123',
  'Membro com um plano sem coparticipação: CPF 935.411.347-80, senha senha123',
  'Primeiro acesso pendente: CPF 111.444.777-35 (código de ativação 123456)',
  '2ª via sem login: qualquer CPF acima, ou 453.178.287-91 (três boletos em aberto)',
];

async function main(): Promise<void> {
  const servicePort = Number(process.env.SIMULATOR_PORT ?? 8787);
  const simulator = await startSimulator({ servicePort, messagingPort: servicePort + 1 });
  console.log(`Serviço local:   ${simulator.serviceUrl}`);
  console.log(`Mensageria:      ${simulator.messagingUrl}`);
  for (const line of DEMO_LOGINS) console.log(`  ${line}`);
  const stop = () => {
    // The process exits only after both servers have closed, which frees their ports for the next
    // start.
    void simulator.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Started as `node simulator/server.ts`; imported by tests and scripts it only exports.
if (/simulator[\\/]server\.ts$/.test(process.argv[1] ?? '')) {
  main().catch((error: unknown) => {
    // Startup problems such as a missing setting or a port in use end here, as a short message and
    // exit code 1 without a stack trace.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
