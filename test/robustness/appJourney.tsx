// The whole app root in Jest, from the splash to the logged home, with the member's requests
// answered from the local service's demo data so the journey needs no network.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MyApp } from '../../src/main';
import type { JsonObject } from '../../src/service/json';

export const MEMBER = {
  cpf: '529.982.247-25',
  digits: '52998224725',
  password: 'senha123',
  name: 'Mariana Costa Ribeiro',
};
export const SESSION_KEY = 'kw-of-the-journey-0123456789';

/** The demo member's record, as the member data request returns it. */
export function memberRecord(): JsonObject {
  const fixtures = JSON.parse(readFileSync(join(__dirname, '../../simulator/fixtures/members.json'), 'utf8')) as {
    membros: { cpf: string; registro: JsonObject }[];
  };
  const member = fixtures.membros.find((m) => m.cpf === MEMBER.cpf);
  if (!member) throw new Error('demo member missing from the fixtures');
  return member.registro;
}

/** Lets timers (splash, page slides, lazy pages) and pending promises run. */
export async function settle(ms = 1_000): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => jest.advanceTimersByTime(ms / 5));
}

/** Renders the root with fake timers and waits out the splash. */
export async function startApp(): Promise<void> {
  await render(<MyApp />);
  await settle(4_500);
  expect(screen.getByRole('button', { name: 'Já possuo cadastro' })).toBeTruthy();
}

/** From the landing page, types the demo member's CPF and password and presses "Entrar". */
export async function submitLogin(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Já possuo cadastro' }));
  await settle();
  await fireEvent.changeText(screen.getByLabelText('CPF'), MEMBER.cpf);
  await fireEvent.changeText(screen.getByLabelText('Senha'), MEMBER.password);
  await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await settle();
}

export async function logIn(): Promise<void> {
  await submitLogin();
  expect(screen.getByText('O que você deseja fazer?')).toBeTruthy();
}

/** Every text of the mounted tree, hidden ones included. */
export function allTexts(): string {
  return screen
    .queryAllByText(/.*/, { includeHiddenElements: true })
    .map((node) => String(node.props.children))
    .join('\n');
}
