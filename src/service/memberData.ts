import { jsonText, listOf, objectAt, textOf, valueAsReceived, type JsonObject } from './json';

// The first beneficiary of the first plan stands for the logged member.
function memberRecordOf(record: JsonObject): JsonObject {
  return objectAt(listOf(objectAt(listOf(record, 'planos'), 0), 'beneficiarios'), 0);
}

/** The member's name, or the empty text when the record has no plans. */
export function memberNameOf(record: JsonObject): string {
  return textOf(memberRecordOf(record), 'nome');
}

/**
 * The CPF the slip-link request carries for a logged member: the JSON text of the first
 * beneficiary's "cpf" of the first plan (a number gives its digits as the service wrote them, a text
 * keeps its quotation marks, a missing value gives "null").
 */
export function memberCpfText(record: JsonObject): string {
  return jsonText(valueAsReceived(memberRecordOf(record), 'cpf') ?? null);
}
