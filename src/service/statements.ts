// STUB: signatures fixed; bodies are filled in by the service work.
import type { JsonObject, JsonValue } from './json';
import type { Outcome } from './outcome';

/** getListInform. ok: the reply object (statement list). Error reply: refused with "IRPF não disponível". */
export async function getListInform(cpf: string, kw: string): Promise<Outcome<JsonObject>> {
  void cpf; void kw;
  throw new Error('not implemented');
}

/** getInform. ok: the statement link. Error reply: refused with its "message" (the page's result "error"). */
export async function getInform(kw: JsonValue, cpfTitular: JsonValue, codigo: JsonValue): Promise<Outcome<string>> {
  void kw; void cpfTitular; void codigo;
  throw new Error('not implemented');
}
