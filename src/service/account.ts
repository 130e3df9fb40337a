// STUB: signatures fixed; bodies are filled in by the service work.
import type { JsonObject } from './json';
import type { Outcome } from './outcome';

/** login. ok: the session key "kw". Error reply: refused with the service's "message" (error toast). Success without "kw": refused, no notice. */
export async function login(cpf: string, senha: string): Promise<Outcome<string>> {
  void cpf; void senha;
  throw new Error('not implemented');
}

/** beneficiario. ok: the member data record (the whole reply object). */
export async function getMemberData(cpf: string, kw: string): Promise<Outcome<JsonObject>> {
  void cpf; void kw;
  throw new Error('not implemented');
}

/** usercontact. ok: the reply object ("email", "telcelular" may be absent or null). */
export async function getUserContact(cpf: string): Promise<Outcome<JsonObject>> {
  void cpf;
  throw new Error('not implemented');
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
export async function sendCode(input: SendCodeInput): Promise<Outcome<JsonObject>> {
  void input;
  throw new Error('not implemented');
}

/** activateuser. ok: the session key "kw". */
export async function activateUser(cpf: string, code: string): Promise<Outcome<string>> {
  void cpf; void code;
  throw new Error('not implemented');
}
