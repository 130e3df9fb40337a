import type { JsonValue, SentObject, SentValue } from './json';
import type { Outcome } from './outcome';
import { textToMd5 } from './pin';
import { exchange, optionalText, refusedWithMessage, usableText } from './reply';
import { isSuccess, readObject, ReplyProblem } from './transport';

function pinned(cpf: string, code?: SentValue): SentObject {
  const body: SentObject = { pin: textToMd5(cpf), cpf };
  // The charge code goes out exactly as the reply wrote it: a number stays a number, digit for digit.
  if (code !== undefined) body.codigocobranca = code;
  return body;
}

// A success reply without the key the page goes on with (the charge list, the slip link) is a
// broken reply (failed): the member is told the reply was unexpected. Only the digitable line may
// be missing, which leaves its card without a line.

/** cobrancas. ok: the list under "cobrancas" (public charge records). */
export async function getBankSlips(cpf: string, signal?: AbortSignal): Promise<Outcome<JsonValue[]>> {
  return exchange<JsonValue[]>(
    'cobrancas',
    pinned(cpf),
    (reply) => {
      if (!isSuccess(reply.status)) return refusedWithMessage(reply);
      const list = readObject(reply).cobrancas;
      if (!Array.isArray(list)) throw new ReplyProblem('shape');
      return { kind: 'ok', value: list };
    },
    signal,
  );
}

/**
 * boleto. ok: the digitable line, or the service's "mensagem" when "linhaDigitavel" is empty
 * (a text containing "vencido" is the overdue notice). Error reply: refused with "message".
 */
export async function getDigiline(code: SentValue, cpf: string, signal?: AbortSignal): Promise<Outcome<string>> {
  return exchange<string>(
    'boleto',
    pinned(cpf, code),
    (reply) => {
      if (!isSuccess(reply.status)) return refusedWithMessage(reply);
      const object = readObject(reply);
      const line = optionalText(object, 'linhaDigitavel');
      if (line === undefined) return { kind: 'refused' };
      if (line !== '') return { kind: 'ok', value: line };
      const message = optionalText(object, 'mensagem');
      return message === undefined ? { kind: 'refused' } : { kind: 'ok', value: message };
    },
    signal,
  );
}

/** boletos. ok: the slip link under "link". */
export async function getUrlBankslip(cpf: string, code: SentValue, signal?: AbortSignal): Promise<Outcome<string>> {
  return exchange<string>(
    'boletos',
    pinned(cpf, code),
    (reply) => {
      if (!isSuccess(reply.status)) return refusedWithMessage(reply);
      return { kind: 'ok', value: usableText(readObject(reply), 'link') };
    },
    signal,
  );
}
