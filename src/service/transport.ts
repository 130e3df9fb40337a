import { debugLog } from '../debugLog';
import { serviceContext } from './context';
import { isObject, type JsonObject, type JsonValue } from './json';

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
  /** Sends "Content-Type: application/json; charset=utf-8"; without it the body goes out as plain text. */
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

/**
 * Why a request ended without a usable reply:
 * - `no-reply`: the connection failed or dropped before the whole body arrived;
 * - `undecodable`: bytes invalid for the declared charset;
 * - `not-json`: the text is not JSON;
 * - `shape`: JSON, but not the object (or the key type) the request reads.
 */
type FailureReason = 'no-reply' | 'undecodable' | 'not-json' | 'shape';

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

/** Builds the full address of a request on its host. */
function urlOf(spec: RequestSpec): string {
  const context = serviceContext();
  return (spec.host === 'service' ? context.serviceUrl : context.messagingUrl) + spec.path;
}

/**
 * Posts the body (keys in the order of the object) and reads the reply as bytes. Throws
 * `ReplyProblem('no-reply')` only when no status arrived; a body that breaks off after the status
 * is kept as `bytes: null`, so requests that never read the body still see the status.
 * `signal` cancels the request, for instance when the session that sent it has ended.
 */
export async function post(spec: RequestSpec, body: JsonObject, signal?: AbortSignal): Promise<Reply> {
  let response: Response;
  try {
    response = await fetch(urlOf(spec), {
      method: 'POST',
      headers: spec.json ? { 'Content-Type': JSON_CONTENT_TYPE } : undefined,
      body: JSON.stringify(body),
      signal,
    });
  } catch (error) {
    throw new ReplyProblem('no-reply', describeError(error));
  }
  let bytes: Uint8Array | null;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    bytes = null;
  }
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', bytes };
}

/** The charset parameter of a Content-Type, lower-cased, or '' when it names none. */
function charsetOf(contentType: string): string {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match?.[2]?.toLowerCase() ?? '';
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
let utf8Decoder: TextDecoder | undefined;

/** ISO-8859-1 by hand: each byte is the code point of the same value (the web's label means windows-1252). */
function decodeLatin1(bytes: Uint8Array): string {
  const CHUNK = 8192;
  if (bytes.length <= CHUNK) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(start, start + CHUNK) as unknown as number[]);
  }
  return text;
}

/** The body as text by the reply's charset: UTF-8 strictly, anything else (or none) as ISO-8859-1. */
export function decodeBody(bytes: Uint8Array, contentType: string): string {
  if (UTF8_LABELS.has(charsetOf(contentType))) {
    utf8Decoder ??= new TextDecoder('utf-8', { fatal: true });
    try {
      return utf8Decoder.decode(bytes);
    } catch {
      throw new ReplyProblem('undecodable');
    }
  }
  return decodeLatin1(bytes);
}

/** Decodes and parses the reply; every reply the app reads is a JSON object. */
export function readObject(reply: Reply): JsonObject {
  if (reply.bytes === null) throw new ReplyProblem('no-reply');
  const text = decodeBody(reply.bytes, reply.contentType);
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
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
