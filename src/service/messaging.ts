// STUB: signatures fixed; bodies are filled in by the service work.
import type { Outcome } from './outcome';

export interface NewCardFields {
  nome: string;
  cpf: string;
  endereco: string;
  telefone: string;
  email: string;
}

export type CardReason = 'Erro no nome' | 'Erro na data de nascimento' | 'Erro de carência' | 'Extravio';

/** new-card. Always ok or failed: ok carries the green notice and whether the form resets (status below 400). */
export async function newCard(serviceToken: string, fields: NewCardFields, motivo: string): Promise<Outcome<{ reset: boolean }>> {
  void serviceToken; void fields; void motivo;
  throw new Error('not implemented');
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
export async function updateRegister(serviceToken: string, fields: RegisterFields): Promise<Outcome<Record<string, never>>> {
  void serviceToken; void fields;
  throw new Error('not implemented');
}
