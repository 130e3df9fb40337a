import { debugLog } from '../debugLog';
import { decodeCharset } from './charset';
import { serviceContext } from './context';
import { isObject, jsonText, parseJson, type JsonObject, type JsonValue, type SentObject } from './json';

/** The twelve requests of the app, by the name the log and the local service use. */
export type RequestName =
  | 'login'
  | 'beneficiario'
  | 'usercontact'
  | 'send-code'
  | 'activateuser'
  | 'cobrancas'
  | 'boleto'
  | 'boletos'
  | 'getListInform'
  | 'getInform'
  | 'update-register'
  | 'new-card';

type Host = 'service' | 'messaging';

interface RequestSpec {
  name: RequestName;
  host: Host;
  path: string;
  /** Sends "Content-Type: application/json; charset=utf-8"; without it the body goes out as plain text (text/plain;charset=UTF-8). */
  json: boolean;
}

const LEGACY = '/v2/orvane/wsorvane.dll/datasnap/rest';

export const REQUESTS: Readonly<Record<RequestName, RequestSpec>> = {
  login: { name: 'login', host: 'service', path: `${LEGACY}/tsmadesao/login`, json: true },
  beneficiario: { name: 'beneficiario', host: 'service', path: `${LEGACY}/tsmadesao/beneficiario`, json: true },
  usercontact: { name: 'usercontact', host: 'service', path: `${LEGACY}/tsmadesao/usercontact`, json: true },
  'send-code': { name: 'send-code', host: 'service', path: '/api/v2/send-code', json: true },
  activateuser: { name: 'activateuser', host: 'service', path: `${LEGACY}/tsmadesao/activateuser`, json: true },
  cobrancas: { name: 'cobrancas', host: 'service', path: `${LEGACY}/tsmadesao/cobrancas`, json: true },
  boleto: { name: 'boleto', host: 'service', path: `${LEGACY}/tsmboletos/boleto`, json: true },
  boletos: { name: 'boletos', host: 'service', path: '/v2/boletos', json: true },
  getListInform: { name: 'getListInform', host: 'service', path: '/v2/getListInform', json: true },
  getInform: { name: 'getInform', host: 'service', path: '/v2/getInform', json: true },
  'update-register': { name: 'update-register', host: 'messaging', path: '/api/update-register', json: false },
  'new-card': { name: 'new-card', host: 'messaging', path: '/api/new-card', json: false },
};

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const TEXT_CONTENT_TYPE = 'text/plain;charset=UTF-8';

/**
 * Why a request ended without a usable reply:
 * - `no-reply`: the connection failed, dropped before the whole body arrived, was redirected, or
 *   the request ran out of time;
 * - `cancelled`: the caller gave up on it (its session ended);
 * - `too-large`: the reply is larger than any record the service sends;
 * - `undecodable`: bytes invalid for the declared charset;
 * - `not-json`: the text is not JSON;
 * - `shape`: JSON, but not the object (or the key type) the request reads.
 */
type FailureReason = 'no-reply' | 'cancelled' | 'too-large' | 'undecodable' | 'not-json' | 'shape';

export class ReplyProblem extends Error {
  readonly reason: FailureReason;
  /** Safe diagnostic detail (an error name or a system error code), never body text. */
  readonly detail: string;
  constructor(reason: FailureReason, detail = '') {
    super(reason);
    this.name = 'ReplyProblem';
    this.reason = reason;
    this.detail = detail;
  }
}

/** The error's name and system code (ECONNREFUSED, ...): enough to diagnose, nothing of the request. */
function describeError(error: unknown): string {
  // Duck-typed: fetch may throw errors of another realm, which fail instanceof.
  if (typeof error !== 'object' || error === null) return typeof error;
  const { name, cause } = error as { name?: unknown; cause?: unknown };
  const code = typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
  const label = typeof name === 'string' ? name : 'Error';
  return typeof code === 'string' ? `${label} ${code}` : label;
}

/** A reply as it came: status, Content-Type and the raw bytes (null when the body broke off). */
export interface Reply {
  status: number;
  contentType: string;
  bytes: Uint8Array | null;
}

/**
 * 4 MiB. The largest member record a real contract gives (a family of ten on three plans, thirty
 * years of monthly charges and a coparticipation statement a month with its events) is about 2 MB
 * of JSON; the benchmarks' record of 10,000 charges is 1.5 MB. Anything larger is not a record the
 * service sends, and reading, decoding and parsing it would hold the UI thread for seconds.
 */
export const REPLY_BYTE_LIMIT = 4 * 1024 * 1024;

/** The statuses of a redirect: never followed, since it would send the body to another address. */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Builds the full address of a request on its host. */
function urlOf(spec: RequestSpec): string {
  const context = serviceContext();
  return (spec.host === 'service' ? context.serviceUrl : context.messagingUrl) + spec.path;
}

/**
 * `promise`, or a rejection as soon as `signal` aborts: a client that does not stop a pending read
 * when its request is aborted must not keep the request waiting past its time limit.
 */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(new Error('aborted'));
    if (signal.aborted) stop();
    signal.addEventListener('abort', stop, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', stop);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', stop);
        reject(error);
      },
    );
  });
}

/** The body's bytes, refused once they pass the limit (a stream is read piece by piece and dropped there). */
async function readBytes(response: Response, signal: AbortSignal): Promise<Uint8Array> {
  const reader = response.body && typeof response.body.getReader === 'function' ? response.body.getReader() : null;
  if (!reader) {
    const whole = new Uint8Array(await untilAborted(response.arrayBuffer(), signal));
    if (whole.length > REPLY_BYTE_LIMIT) throw new ReplyProblem('too-large');
    return whole;
  }
  signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined), { once: true });
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await untilAborted(reader.read(), signal);
    if (done) break;
    total += value.length;
    if (total > REPLY_BYTE_LIMIT) {
      void reader.cancel().catch(() => undefined);
      throw new ReplyProblem('too-large');
    }
    chunks.push(value);
  }
  const [only] = chunks;
  if (chunks.length === 1 && only) return only;
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

function discard(response: Response): void {
  void response.body?.cancel().catch(() => undefined);
}

/**
 * Posts the body (keys in the order of the object) and reads the reply as bytes. Throws
 * `ReplyProblem('no-reply')` when no status arrived, on a redirect, and when the time limit passes
 * before the whole reply is in; a body that breaks off after the status is kept as `bytes: null`, so
 * requests that never read the body still see the status. A body past `REPLY_BYTE_LIMIT` is refused
 * (`too-large`) before it is decoded. Aborting `signal` (the session that sent it has ended)
 * cancels the request: it then fails as `cancelled`.
 */
export async function post(spec: RequestSpec, body: SentObject, signal?: AbortSignal): Promise<Reply> {
  if (signal?.aborted) throw new ReplyProblem('cancelled');
  const url = urlOf(spec);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, serviceContext().requestTimeLimitMs);
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel);
  // Why the request was aborted, when it was: our time limit or the caller.
  const aborted = (): ReplyProblem | undefined => {
    if (timedOut) return new ReplyProblem('no-reply', 'time limit');
    if (signal?.aborted) return new ReplyProblem('cancelled');
    return undefined;
  };
  try {
    let response: Response;
    try {
      response = await untilAborted(
        fetch(url, {
          method: 'POST',
          // The plain-text type is the one a browser gives a text body; the phones' client gives none
          // by itself, so it is named here for every platform alike.
          headers: { 'Content-Type': spec.json ? JSON_CONTENT_TYPE : TEXT_CONTENT_TYPE },
          body: jsonText(body),
          // A redirect is an error, not followed: following would post the body to another origin.
          redirect: 'error',
          signal: controller.signal,
        }),
        controller.signal,
      );
    } catch (error) {
      throw aborted() ?? new ReplyProblem('no-reply', describeError(error));
    }
    if (response.redirected || REDIRECT_STATUSES.has(response.status)) {
      discard(response);
      throw new ReplyProblem('no-reply', `redirect ${response.status}`);
    }
    const declared = Number(response.headers.get('content-length') ?? '');
    if (declared > REPLY_BYTE_LIMIT) {
      discard(response);
      throw new ReplyProblem('too-large');
    }
    let bytes: Uint8Array | null;
    try {
      bytes = await readBytes(response, controller.signal);
    } catch (error) {
      const stopped = aborted();
      if (stopped) throw stopped;
      if (error instanceof ReplyProblem) throw error;
      bytes = null;
    }
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', bytes };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

/** The body as text by the reply's charset (`decodeCharset`); bytes invalid for it are an unreadable reply. */
export function decodeBody(bytes: Uint8Array, contentType: string): string {
  const text = decodeCharset(bytes, contentType);
  if (text === null) throw new ReplyProblem('undecodable');
  return text;
}

/** Decodes and parses the reply; every reply the app reads is a JSON object. */
export function readObject(reply: Reply): JsonObject {
  if (reply.bytes === null) throw new ReplyProblem('no-reply');
  const text = decodeBody(reply.bytes, reply.contentType);
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    throw new ReplyProblem('not-json');
  }
  if (!isObject(value)) throw new ReplyProblem('shape');
  return value;
}

export function isSuccess(status: number): boolean {
  return status < 400;
}

/**
 * The one place where a transport or reply problem becomes `failed`. Writes a diagnostic line with
 * the request name and the kind of problem only: never the body, whose text may hold member data.
 */
export function failure(name: RequestName, error: unknown): { kind: 'failed'; reason: FailureReason } {
  const reason: FailureReason = error instanceof ReplyProblem ? error.reason : 'no-reply';
  const detail = error instanceof ReplyProblem ? error.detail : describeError(error);
  if (detail) debugLog(`request ${name} failed:`, reason, detail);
  else debugLog(`request ${name} failed:`, reason);
  return { kind: 'failed', reason };
}
