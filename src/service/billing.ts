// STUB: signatures fixed; bodies are filled in by the service work.
import type { JsonValue } from './json';
import type { Outcome } from './outcome';

/** cobrancas. ok: the list under "cobrancas" (public charge records). */
export async function getBankSlips(cpf: string): Promise<Outcome<JsonValue[]>> {
  void cpf;
  throw new Error('not implemented');
}

/**
 * boleto. ok: the digitable line, or the service's "mensagem" when "linhaDigitavel" is empty
 * (a text containing "vencido" is the overdue notice). Error reply: refused with "message".
 */
export async function getDigiline(code: JsonValue, cpf: string): Promise<Outcome<string>> {
  void code; void cpf;
  throw new Error('not implemented');
}

/** boletos. ok: the slip link under "link". */
export async function getUrlBankslip(cpf: string, code: JsonValue): Promise<Outcome<string>> {
  void cpf; void code;
  throw new Error('not implemented');
}
