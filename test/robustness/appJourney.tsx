// The whole app root in Jest, from the splash to the logged home, with the member's requests
// answered from the local service's demo data so the journey needs no network.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MEMBER } from './demoMember';
import { MyApp } from '../../src/main';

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
