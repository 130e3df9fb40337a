import { debugLog } from '../debugLog';
import type { JsonObject, SentValue } from './json';
import type { Outcome } from './outcome';
import { exchange, notice, requiredText, serviceMessage } from './reply';
import { isSuccess, readObject } from './transport';

export const IRPF_UNAVAILABLE = 'IRPF não disponível';

/** getListInform. ok: the reply object (statement list). Error reply: refused with "IRPF não disponível". */
export async function getListInform(cpf: string, kw: string, signal?: AbortSignal): Promise<Outcome<JsonObject>> {
  return exchange<JsonObject>(
    'getListInform',
    { kw, cpf },
    (reply) => {
      debugLog('getListInform status', reply.status);
      // Whatever an error reply holds, even no body at all, the member sees the same text.
      if (!isSuccess(reply.status)) return { kind: 'refused', notice: notice(IRPF_UNAVAILABLE, 'error') };
      return { kind: 'ok', value: readObject(reply) };
    },
    signal,
  );
}

/** getInform. ok: the statement link. Error reply: refused with its "message" (the page's result "error"). */
export async function getInform(
  kw: SentValue,
  cpfTitular: SentValue,
  codigo: SentValue,
  signal?: AbortSignal,
): Promise<Outcome<string>> {
  return exchange<string>(
    'getInform',
    { kw, cpf: cpfTitular, codigoir: codigo },
    (reply) => {
      debugLog('getInform status', reply.status);
      const object = readObject(reply);
      if (!isSuccess(reply.status)) return { kind: 'refused', notice: notice(serviceMessage(object), 'error') };
      return { kind: 'ok', value: requiredText(object, 'link') };
    },
    signal,
  );
}
