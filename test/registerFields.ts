import type { RegisterFields } from '../src/service/messaging';

/** The demo member's registration update, with an empty home phone. */
export const MEMBER_REGISTER: RegisterFields = {
  telcelular: '(21) 98877-6655',
  email: 'mariana.ribeiro@exemplo.com.br',
  telresidencial: '',
  nome: 'Mariana Costa Ribeiro',
  cep: '22041-001',
  logradouro: 'Rua Barata Ribeiro',
  numero: '502',
  complemento: 'Apto 804',
  bairro: 'Copacabana',
  cidade: 'Rio de Janeiro',
  uf: 'RJ',
};
