import { debugLog } from '../debugLog';
import type { JsonObject } from './json';
import type { Outcome } from './outcome';
import { exchange, notice, optionalText, requiredText } from './reply';
import { decodeBody, isSuccess, readObject, type Reply } from './transport';

/** Shown for a 404 to the registration update, whatever its body. */
const REGISTER_NOT_FOUND_MESSAGE = 'Ops! Algo deu errado.';
/** Shown for status 500 and above to either messaging request; the body is not read. */
export const MESSAGING_SERVER_ERROR_MESSAGE = 'Ops! algo deu errado';
/** Shown for a success reply that carries no text of its own: the service took the request. */
export const MESSAGING_SENT_MESSAGE = 'Solicitação enviada com sucesso.';

interface NewCardFields {
  nome: string;
  cpf: string;
  endereco: string;
  telefone: string;
  email: string;
}

export type CardReason = 'Erro no nome' | 'Erro na data de nascimento' | 'Erro de carência' | 'Extravio';

/** The "message" of a messaging reply, which is read on success and on error alike. */
function replyMessage(reply: Reply): string {
  return requiredText(readObject(reply), 'message');
}

/**
 * The text for a success reply. An empty body, or an object without a non-blank "message", is the
 * service taking the request without a text of its own. A body that cannot be read (not JSON, bytes
 * invalid for its charset, broken off, of the wrong shape) says nothing of the kind: it may be a
 * proxy's or a maintenance page, so it fails as an unreadable reply and the member is not told the
 * request was sent.
 */
function successMessage(reply: Reply): string {
  if (reply.bytes !== null && decodeBody(reply.bytes, reply.contentType).trim() === '') return MESSAGING_SENT_MESSAGE;
  const message = optionalText(readObject(reply), 'message');
  return message !== undefined && message.trim() !== '' ? message : MESSAGING_SENT_MESSAGE;
}

/**
 * new-card. ok carries the green notice and whether the form resets (a success reply); failed when
 * no reply came or one came that cannot be read, whatever its status.
 */
export async function newCard(
  serviceToken: string,
  fields: NewCardFields,
  motivo: string,
  signal?: AbortSignal,
): Promise<Outcome<{ reset: boolean }>> {
  const body: JsonObject = {
    token: serviceToken,
    nome: fields.nome,
    cpf: fields.cpf,
    endereco: fields.endereco,
    telefone: fields.telefone,
    email: fields.email,
    motivo,
  };
  return exchange<{ reset: boolean }>(
    'new-card',
    body,
    (reply) => {
      debugLog('new-card status', reply.status);
      if (reply.status >= 500) {
        return { kind: 'ok', value: { reset: false }, notice: notice(MESSAGING_SERVER_ERROR_MESSAGE, 'green') };
      }
      if (isSuccess(reply.status)) {
        return { kind: 'ok', value: { reset: true }, notice: notice(successMessage(reply), 'green') };
      }
      return { kind: 'ok', value: { reset: false }, notice: notice(replyMessage(reply), 'green') };
    },
    signal,
  );
}

export interface RegisterFields {
  telcelular: string;
  email: string;
  telresidencial: string;
  nome: string;
  cep: string;
  logradouro: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  uf: string;
}

/** update-register. ok carries the green notice (the service's "message", or the fixed 404 / 5xx texts). */
export async function updateRegister(
  serviceToken: string,
  fields: RegisterFields,
  signal?: AbortSignal,
): Promise<Outcome<Record<string, never>>> {
  const body: JsonObject = {
    token: serviceToken,
    telcelular: fields.telcelular,
    email: fields.email,
    telresidencial: fields.telresidencial,
    nome: fields.nome,
    cep: fields.cep,
    logradouro: fields.logradouro,
    numero: fields.numero,
    complemento: fields.complemento,
    bairro: fields.bairro,
    cidade: fields.cidade,
    uf: fields.uf,
  };
  return exchange(
    'update-register',
    body,
    (reply) => {
      debugLog('update-register status', reply.status);
      let text: string;
      if (reply.status >= 500) text = MESSAGING_SERVER_ERROR_MESSAGE;
      else if (reply.status === 404) text = REGISTER_NOT_FOUND_MESSAGE;
      else if (isSuccess(reply.status)) text = successMessage(reply);
      else text = replyMessage(reply);
      return { kind: 'ok', value: {}, notice: notice(text, 'green') };
    },
    signal,
  );
}
