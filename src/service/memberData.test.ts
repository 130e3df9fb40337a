/*
 * Checks the text sent as CPF for a "cpf" held as text, as a number or not at all.
 */
import type { JsonObject } from './json';
import { memberCpfText } from './memberData';

describe('CPF of the slip-link request', () => {
  test.each([
    ['a text keeps its quotation marks', '529.982.247-25', '"529.982.247-25"'],
    ['a number gives its digits', 93541134780, '93541134780'],
    ['a missing value gives null', undefined, 'null'],
  ])('%s', (_name, cpf, text) => {
    const beneficiary: JsonObject = { nome: 'X' };
    if (cpf !== undefined) beneficiary.cpf = cpf;
    // The second plan's 'other' would come out if any plan but the first were read.
    expect(memberCpfText({ planos: [{ beneficiarios: [beneficiary] }, { beneficiarios: [{ cpf: 'other' }] }] })).toBe(
      text,
    );
  });
});
