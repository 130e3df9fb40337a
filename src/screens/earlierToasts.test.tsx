/**
 * A screen's second try against the local service: the toasts its first try left (a refusal, a
 * validation message) leave as the second try starts, so they never float over what it brings.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DataLib } from '@/dataLib';
import { LittleCars } from './loggedArea/tabs/LittleCards';
import { BankSlipOut } from './tabs/BankSlipOut';
import { LoginForm } from './tabs/LoginForm';
import { testNavigation } from '../../test/navigation';
import { renderWithModel, withLocalService } from '../../test/screenHarness';
import { toastsUp, toastTexts } from '../../test/toasts';

jest.setTimeout(30_000);

withLocalService();
const navigation = testNavigation();

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

interface Case {
  screen: string;
  element: () => ReactElement;
  /** The first try, ending with `firstToast` on screen. */
  first: () => Promise<void>;
  firstToast: string;
  /** The second try, which succeeds. */
  second: () => Promise<void>;
  /** What the second try brings: its toast, or a visible text. */
  secondShows: () => boolean;
  /** The toasts up once the second try has ended. */
  upAfter: string[];
}

const cases: Case[] = [
  {
    screen: 'the login page',
    element: () => <LoginForm selectPage={jest.fn()} />,
    async first() {
      await type('CPF', '529.982.247-25');
      await type('Senha', 'errada');
      await press('Entrar');
    },
    firstToast: 'CPF ou senha inválidos.',
    async second() {
      await type('Senha', 'senha123');
      await press('Entrar');
    },
    secondShows: () => navigation.push.mock.calls.some(([route]) => route === 'HomeLogged'),
    upAfter: [],
  },
  {
    screen: "the visitor's slip search",
    element: () => <BankSlipOut selectPage={jest.fn()} />,
    async first() {
      await type('CPF', '   ');
      await press('Buscar');
    },
    firstToast: 'CPF inválido.',
    async second() {
      await type('CPF', '453.178.287-91');
      await press('Buscar');
    },
    secondShows: () => screen.queryAllByText('abrir boleto').length === 3,
    upAfter: [],
  },
  {
    screen: 'the card request form',
    element: () => <LittleCars />,
    async first() {
      await type('Nome', 'Mariana Costa Ribeiro');
      await type('CPF', '529.982.247-25');
      await type('Endereço', 'Rua das Flores, 100');
      await type('Telefone', '21988776655');
      await type('E-mail', 'mariana@exemplo.com.br');
      await press('Avançar');
    },
    firstToast: 'Você deve selecionar um motivo.',
    async second() {
      await fireEvent(screen.getByRole('switch', { name: 'Extravio' }), 'valueChange', true);
      await press('Avançar');
    },
    secondShows: () => toastTexts().includes('Solicitação de 2ª via da carteirinha enviada com sucesso!'),
    upAfter: ['Solicitação de 2ª via da carteirinha enviada com sucesso!'],
  },
];

it.each(cases)("on $screen a second try takes the first try's toast away", async (c) => {
  await renderWithModel(new DataLib(process.env.EXPO_PUBLIC_SERVICE_TOKEN!), c.element(), navigation);
  await c.first();
  await waitFor(() => expect(toastsUp()).toEqual([c.firstToast]));

  await c.second();
  // Gone as the second try starts, before its reply.
  expect(toastsUp()).toEqual([]);
  await waitFor(() => expect(c.secondShows()).toBe(true));
  expect(toastsUp()).toEqual(c.upAfter);
});
