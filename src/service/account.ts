import type { JsonObject } from './json';
import type { Outcome } from './outcome';
import { textToMd5 } from './pin';
import { exchange, refusedWithMessage, usableText } from './reply';
import { isSuccess, readObject, type Reply } from './transport';

/** The session key of a success reply; a success without a usable one is a broken reply. */
function sessionKeyReply(reply: Reply): Outcome<string> {
  if (!isSuccess(reply.status)) return refusedWithMessage(reply);
  return { kind: 'ok', value: usableText(readObject(reply), 'kw') };
}

function wholeObjectReply(reply: Reply): Outcome<JsonObject> {
  if (!isSuccess(reply.status)) return refusedWithMessage(reply);
  return { kind: 'ok', value: readObject(reply) };
}

/** login. ok: the session key "kw". Error reply: refused with the service's "message" (error toast). Success without a usable "kw": failed. */
export async function login(cpf: string, senha: string, signal?: AbortSignal): Promise<Outcome<string>> {
  return exchange('login', { pin: textToMd5(cpf), cpf, senha }, sessionKeyReply, signal);
}

/** beneficiario. ok: the member data record (the whole reply object). */
export async function getMemberData(cpf: string, kw: string, signal?: AbortSignal): Promise<Outcome<JsonObject>> {
  return exchange('beneficiario', { cpf, kw }, wholeObjectReply, signal);
}

/** usercontact. ok: the reply object ("email", "telcelular" may be absent or null). */
export async function getUserContact(cpf: string, signal?: AbortSignal): Promise<Outcome<JsonObject>> {
  return exchange('usercontact', { pin: textToMd5(cpf), cpf }, wholeObjectReply, signal);
}

export interface SendCodeInput {
  serviceToken: string;
  cpf: string;
  newPassword: string;
  mobilePhone: string | null;
  email: string | null;
  forgotPassword: boolean;
  smsChosen: boolean;
  emailChosen: boolean;
}

/** send-code. ok: the reply object. Error reply: refused with "message" in the green toast. */
export async function sendCode(input: SendCodeInput, signal?: AbortSignal): Promise<Outcome<JsonObject>> {
  const body: JsonObject = {
    token: input.serviceToken,
    pin: textToMd5(input.cpf),
    cpf: input.cpf,
    senha: input.newPassword,
    // The confirmation field was checked by the page; the service gets the password twice.
    confirmacao: input.newPassword,
    telcelular: input.smsChosen ? input.mobilePhone : null,
    email: input.emailChosen ? input.email : null,
    esquecisenha: input.forgotPassword,
  };
  return exchange(
    'send-code',
    body,
    (reply) =>
      isSuccess(reply.status) ? { kind: 'ok', value: readObject(reply) } : refusedWithMessage(reply, 'green'),
    signal,
  );
}

/** activateuser. ok: the session key "kw". */
export async function activateUser(cpf: string, code: string, signal?: AbortSignal): Promise<Outcome<string>> {
  return exchange('activateuser', { pin: textToMd5(cpf), cpf, codigoativacao: code }, sessionKeyReply, signal);
}
