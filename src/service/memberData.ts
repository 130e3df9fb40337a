import type { DataLib } from '../dataLib';
import { isObject, listOf, objectAt, objectOf, textOf, valueOf, type JsonObject, type JsonValue } from './json';

/** The only contract value that means a plan without coparticipation; compared exactly. */
export const WITHOUT_COPARTICIPATION = 'não';

/**
 * Stores the member data record in the model and derives `plans` (the very "planos" list),
 * `charges`, `coparticipations`, `hasCoparticipation` and `userName` from it, replacing what an
 * earlier load left. Returns false (and changes nothing) when "planos" is absent or null.
 */
export function loadMemberData(model: DataLib, record: JsonObject): boolean {
  const plans = valueOf(record, 'planos');
  // A record without a plan list cannot be shown; login shows its "mensagem" instead.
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

  model.memberData = record;
  model.plans = plans;
  model.userName = textOf(objectAt(listOf(objectAt(plans, 0), 'beneficiarios'), 0), 'nome');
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

// push(...list) overflows the stack on very long lists; a loop does not.
function appendAll(target: JsonValue[], source: readonly JsonValue[]): void {
  for (let i = 0; i < source.length; i++) target.push(source[i]);
}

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

/**
 * The CPF the slip-link request carries for a logged member: the JSON text of the first
 * beneficiary's "cpf" of the first plan (a number gives its digits, a text keeps its quotation
 * marks, a missing value gives "null").
 */
export function memberCpfText(record: JsonObject): string {
  const value = valueOf(objectAt(listOf(objectAt(listOf(record, 'planos'), 0), 'beneficiarios'), 0), 'cpf');
  return JSON.stringify(value ?? null);
}
