// The demo member of the local service's data, and the account service answering for them, for
// tests that drive the whole app. Light on purpose: a `jest.mock` factory may load it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { JsonObject } from '../../src/service/json';

export const MEMBER = {
  cpf: '529.982.247-25',
  digits: '52998224725',
  password: 'senha123',
  name: 'Mariana Costa Ribeiro',
};
const SESSION_KEY = 'kw-of-the-journey-0123456789';

/** The demo member's record, as the member data request returns it. */
function memberRecord(): JsonObject {
  const fixtures = JSON.parse(readFileSync(join(__dirname, '../../simulator/fixtures/members.json'), 'utf8')) as {
    membros: { cpf: string; registro: JsonObject }[];
  };
  const member = fixtures.membros.find((m) => m.cpf === MEMBER.cpf);
  if (!member) throw new Error('demo member missing from the fixtures');
  return member.registro;
}

/** `login` and `getMemberData` of the account service, answering with the demo member's key and record. */
export function demoAccount() {
  return {
    login: jest.fn(async () => ({ kind: 'ok' as const, value: SESSION_KEY })),
    getMemberData: jest.fn(async () => ({ kind: 'ok' as const, value: memberRecord() })),
  };
}
