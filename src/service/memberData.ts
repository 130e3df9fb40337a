// STUB: signatures fixed; bodies are filled in by the service work.
import type { DataLib } from '../dataLib';
import type { JsonObject, JsonValue } from './json';

/**
 * Stores the member data record in the model and derives `plans` (the very "planos" list),
 * `charges`, `coparticipations`, `hasCoparticipation` and `userName` from it, replacing what an
 * earlier load left. Returns false (and changes nothing) when "planos" is absent or null.
 */
export function loadMemberData(model: DataLib, record: JsonObject): boolean {
  void model; void record;
  throw new Error('not implemented');
}

/** The charges whose "situacao" is exactly "Pendente", same objects, same order. */
export function openSlipsOf(charges: readonly JsonValue[]): JsonValue[] {
  void charges;
  throw new Error('not implemented');
}

/** The charges whose "situacao" is exactly "Pago", same objects, same order. */
export function paidSlipsOf(charges: readonly JsonValue[]): JsonValue[] {
  void charges;
  throw new Error('not implemented');
}
