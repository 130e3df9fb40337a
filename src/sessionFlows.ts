/**
 * The session flows: every write to the session model, and the lists derived from the member data
 * record, live here and only here. Screens call these functions from their handlers and keep their
 * own loading flags, toasts and navigation; nothing here touches React.
 */
import type { DataLib } from './dataLib';
import { debugLog } from './debugLog';
import { getMemberData } from './service/account';
import { getDigiline } from './service/billing';
import { contactValueOf, maskEmail, maskPhone } from './service/contactMask';
import {
  isObject,
  listOf,
  objectAt,
  objectOf,
  valueAsReceived,
  valueOf,
  type JsonObject,
  type JsonValue,
  type SentValue,
} from './service/json';
import { memberNameOf } from './service/memberData';
import { settle, type Outcome } from './service/outcome';

/** The only contract value that means a plan without coparticipation; compared exactly. */
export const WITHOUT_COPARTICIPATION = 'não';

/** A digitable line, or null where the service answered with an error. */
export type DigitableLine = string | null;

/** Sees each reply of a flow's requests as it arrives, so its notice shows at once and in order. */
type ReplyWatcher = (outcome: Outcome<unknown>) => void;

// ---- login and activation ----

/** What login or activation yielded as the session key; nothing is kept as the empty text. */
export function storeSessionKey(model: DataLib, key: string | undefined): void {
  model.sessionKey = key ?? '';
}

/** The member data request with the session key just stored; an exception counts as no reply. */
export function _getAllData(kw: string, cpf: string, signal?: AbortSignal): Promise<Outcome<JsonObject>> {
  return settle(() => getMemberData(cpf, kw, signal));
}

/**
 * The member data load: stores the CPF as typed and the record, with `plans` (the very "planos"
 * list), `charges`, `coparticipations`, `hasCoparticipation` and `userName` derived from it,
 * replacing what an earlier load left. Returns false (and changes nothing) when "planos" is absent
 * or null: login then shows the record's "mensagem", activation stays quiet.
 */
export function loadMemberData(model: DataLib, record: JsonObject, cpf: string): boolean {
  const plans = valueOf(record, 'planos');
  if (!Array.isArray(plans)) return false;

  const charges: JsonValue[] = [];
  const coparticipations: JsonValue[] = [];
  let hasCoparticipation = false;
  for (const plan of plans) {
    appendAll(charges, listOf(plan, 'fichafinanceira'));
    appendAll(coparticipations, listOf(plan, 'coparticipacao'));
    if (isObject(plan) && valueOf(objectOf(plan, 'contrato'), 'coparticipacao') !== WITHOUT_COPARTICIPATION) {
      hasCoparticipation = true;
    }
  }

  model.cpf = cpf;
  model.memberData = record;
  model.plans = plans;
  model.userName = memberNameOf(record);
  model.charges = charges;
  model.coparticipations = coparticipations;
  model.hasCoparticipation = hasCoparticipation;
  // Lists cut from an earlier record must not outlive it: the flows that show them cut them anew.
  model.currentPlan = {};
  model.beneficiaries = [];
  model.openSlips = [];
  model.paidSlips = [];
  model.digitableLines = [];
  return true;
}

/** How a screen's try runs the entry: the request under its loading indicator, each reply shown by it. */
interface EntryTry {
  send(request: (signal: AbortSignal) => Promise<Outcome<JsonObject>>): Promise<Outcome<JsonObject>>;
  show: ReplyWatcher;
}

/** Where the entry ended: in the logged area, at a record without plans, or at a member data request that yielded nothing. */
type Entry = { kind: 'entered' } | { kind: 'no plans'; record: JsonObject } | { kind: 'stopped' };

/**
 * Entering the logged area with the session key that login or activation yielded: stores the key,
 * asks for the member data with the CPF as typed and runs the member data load. On 'entered' the
 * caller opens the logged home; what a record without plans shows is the caller's to say.
 */
export async function enterWithSessionKey(model: DataLib, key: string, cpf: string, entry: EntryTry): Promise<Entry> {
  storeSessionKey(model, key);
  const data = await entry.send((signal) => _getAllData(key, cpf, signal));
  entry.show(data);
  if (data.kind !== 'ok') return { kind: 'stopped' };
  if (!loadMemberData(model, data.value, cpf)) return { kind: 'no plans', record: data.value };
  return { kind: 'entered' };
}

// push(...list) overflows the stack on very long lists; a loop does not.
function appendAll(target: JsonValue[], source: readonly JsonValue[]): void {
  for (const element of source) target.push(element);
}

// ---- first access ----

/**
 * `_formattFields`: stores a contact value and its display form. When no display form can be made
 * the value is stored all the same and the earlier display form stays.
 */
export function _formattFields(kind: 'email' | 'tel', value: string | null, model: DataLib): void {
  if (kind === 'email') {
    model.email = value;
    const masked = maskEmail(value);
    if (masked !== null) model.maskedEmail = masked;
  } else {
    model.mobilePhone = value;
    const masked = maskPhone(value);
    if (masked !== null) model.maskedPhone = masked;
  }
}

/** What the code sending and code entry pages need from a successful contact lookup. */
export function storeLookup(
  model: DataLib,
  typed: { cpf: string; password: string; forgotPassword: boolean },
  reply: JsonObject,
): void {
  model.newPassword = typed.password;
  model.cpf = typed.cpf;
  model.forgotPassword = typed.forgotPassword;
  _formattFields('email', contactValueOf(reply, 'email'), model);
  _formattFields('tel', contactValueOf(reply, 'telcelular'), model);
}

// ---- slips and plans ----

function withSituation(charges: readonly JsonValue[], situation: string): JsonValue[] {
  const result: JsonValue[] = [];
  for (const charge of charges) {
    if (isObject(charge) && charge.situacao === situation) result.push(charge);
  }
  return result;
}

/** The charges whose "situacao" is exactly "Pendente", same objects, same order. */
export function openSlipsOf(charges: readonly JsonValue[]): JsonValue[] {
  return withSituation(charges, 'Pendente');
}

/** The charges whose "situacao" is exactly "Pago", same objects, same order. */
export function paidSlipsOf(charges: readonly JsonValue[]): JsonValue[] {
  return withSituation(charges, 'Pago');
}

/** Plans, current plan, its beneficiaries and the open slips, cut anew from the member data. */
export function setScopModels(model: DataLib): void {
  model.plans = listOf(model.memberData, 'planos');
  model.currentPlan = objectAt(model.plans, 0);
  model.beneficiaries = listOf(model.currentPlan, 'beneficiarios');
  model.openSlips = openSlipsOf(model.charges);
}

/** The tapped plan becomes the one the details screen shows. */
export function choosePlan(model: DataLib, plan: JsonValue | undefined): void {
  model.currentPlan = isObject(plan) ? plan : {};
  model.beneficiaries = listOf(plan, 'beneficiarios');
}

/** Fills `paidSlips` from `charges`, replacing what an earlier press left there. */
export function storePaidSlips(model: DataLib): void {
  model.paidSlips = paidSlipsOf(model.charges);
}

/** What a screen built ahead of a line fetch's end follows of it. */
export interface LinesAhead {
  /** The lines so far, after each one is in (a copy: the fetch's own list stays its own). */
  line(linesSoFar: readonly DigitableLine[]): void;
  /** The last request is about to go: what waits for the fetch's end has that one reply left. */
  lastRequest(): void;
}

/**
 * One digitable-line request per charge code, strictly one after the other, each awaited before
 * the next is sent. An error reply leaves null at its place and the fetch goes on; a request
 * without reply ends it, and the result is null so that nothing of a half-done fetch is shown.
 * Once `signal` is aborted (the session ended) the fetch stops where it is and reports nothing.
 * `ahead` follows the fetch for a screen built ahead of its end.
 */
export async function fetchDigitableLines(
  codes: readonly SentValue[],
  cpf: string,
  onReply: ReplyWatcher,
  signal?: AbortSignal,
  ahead?: LinesAhead,
): Promise<DigitableLine[] | null> {
  const lines: DigitableLine[] = [];
  for (const [index, code] of codes.entries()) {
    if (index === codes.length - 1) ahead?.lastRequest();
    const outcome = await settle(() => getDigiline(code, cpf, signal));
    if (signal?.aborted) return null;
    if (outcome.kind === 'failed') debugLog('digitable line request failed:', outcome.reason);
    onReply(outcome);
    if (outcome.kind === 'failed') return null;
    lines.push(outcome.kind === 'ok' ? outcome.value : null);
    ahead?.line([...lines]);
  }
  return lines;
}

/**
 * The open-slips refresh of the logged home: `setScopModels`, then the line of every open slip
 * with the CPF as typed at login. Returns false, with the earlier lines kept, when a request got
 * no reply; the shell is then not opened.
 */
export async function refreshOpenSlips(
  model: DataLib,
  onReply: ReplyWatcher,
  signal?: AbortSignal,
  ahead?: LinesAhead,
): Promise<boolean> {
  setScopModels(model);
  const codes = model.openSlips.map((slip) => valueAsReceived(slip, 'id') ?? null);
  const lines = await fetchDigitableLines(codes, model.cpf, onReply, signal, ahead);
  if (!lines) return false;
  model.digitableLines = lines;
  return true;
}
