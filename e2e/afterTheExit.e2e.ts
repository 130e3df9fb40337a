// A reply that arrives after the member left the logged area acts on nothing: no document opens,
// no toast shows, no member data comes back on screen, and the old session sends nothing more.
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  landingButton,
  loginAs,
  openApp,
  passSplash,
  test,
  watchTabs,
  type RequestName,
  type SimulatorControl,
  type TabWatch,
} from './fixtures';

const TWO_PLANS = { cpf: '529.982.247-25', password: 'senha123', name: 'Mariana Costa Ribeiro' };
const ONE_PLAN = { cpf: '935.411.347-80', password: 'senha123' };
/** Long enough to press "Sair" and "Sim" before the reply; short enough to arrive during the splash. */
const REPLY_DELAY_MS = 2500;
/** The splash (4 s) and then some: every late reply has arrived and any toast would still be up. */
const WATCH_MS = 6500;

/** Texts that only a logged screen, the member's data or a late reply would put in the page. */
const TRACES = [
  TWO_PLANS.name,
  TWO_PLANS.cpf,
  'O que você deseja fazer?',
  'Bem - vindo(a)',
  'Solicitação de 2ª via da carteirinha enviada com sucesso!',
  'Solicitação de atualização cadastral enviada com sucesso!',
];

// Screens pushed earlier stay in the page underneath; only the one on top is visible.
const visible = (scope: Page | Locator) => ({
  button: (name: string | RegExp) => scope.getByRole('button', { name, exact: true }).filter({ visible: true }),
  textbox: (name: string) => scope.getByRole('textbox', { name, exact: true }).filter({ visible: true }),
  switch: (name: string) => scope.getByRole('switch', { name, exact: true }).filter({ visible: true }),
});

async function tracesIn(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body?.innerText ?? '');
  const html = await page.content();
  return TRACES.filter((trace) => text.includes(trace) || html.includes(trace));
}

/** "Sair", "Sim", then watch the fresh start: what opened, what was announced, what reached the service. */
async function exitAndWatch(page: Page, simulator: SimulatorControl, request: RequestName, tabs: TabWatch) {
  expect(await simulator.requests(request)).toHaveLength(1);

  await visible(page).button('Sair').last().click();
  await visible(page).button('Sim').click();
  const alerts: string[] = [];
  const until = Date.now() + WATCH_MS;
  while (Date.now() < until) {
    alerts.push(...(await page.getByRole('alert').allInnerTexts()));
    await page.waitForTimeout(150);
  }
  await expect(landingButton(page)).toBeVisible();
  // A tab the press opened for its document has gone with the session, without reaching it.
  return {
    tabs: tabs.reached(),
    open: tabs.stillOpen(),
    alerts,
    traces: await tracesIn(page),
    sent: (await simulator.requests(request)).length,
  };
}

/** With `request`'s reply held back, `press` sends it; once it is on its way, leave and watch. */
async function leaveWhileOnItsWay(
  page: Page,
  simulator: SimulatorControl,
  request: RequestName,
  press: () => Promise<void>,
) {
  await simulator.setFault(request, { kind: 'delay', ms: REPLY_DELAY_MS });
  const tabs = watchTabs(page.context());
  await press();
  await expect.poll(async () => (await simulator.requests(request)).length).toBe(1);
  return exitAndWatch(page, simulator, request, tabs);
}

const quiet = { tabs: [], open: 0, alerts: [], traces: [], sent: 1 };

test.describe('leaving while a request is on its way', () => {
  test('a statement link that arrives after the exit opens no tab', async ({ page, simulator }) => {
    await openApp(page);
    await loginAs(page, TWO_PLANS.cpf, TWO_PLANS.password);
    await visible(page).button('Relatórios').click();
    await visible(page).button('Informe IRPF').click();
    await expect(visible(page).button(/^Baixar informe /)).toHaveCount(3);
    const seen = await leaveWhileOnItsWay(page, simulator, 'getInform', async () => {
      await visible(page)
        .button(/^Baixar informe /)
        .first()
        .click();
    });
    expect(seen).toEqual(quiet);
  });

  test('a slip link that arrives after the exit opens no tab', async ({ page, simulator }) => {
    await openApp(page);
    await loginAs(page, TWO_PLANS.cpf, TWO_PLANS.password);
    await visible(page).button('2ª via de boleto').click();
    await expect(page.getByText('abrir boleto', { exact: true })).toHaveCount(3);
    const seen = await leaveWhileOnItsWay(page, simulator, 'boletos', async () => {
      // The first slip is overdue; the second can be opened.
      await visible(page)
        .button(/abrir boleto/)
        .nth(1)
        .click();
    });
    expect(seen).toEqual(quiet);
  });

  test('a card request answered after the exit shows no toast', async ({ page, simulator }) => {
    await openApp(page);
    await loginAs(page, ONE_PLAN.cpf, ONE_PLAN.password);
    await visible(page).button('2ª via de carteirinha').click();
    const form = page.getByTestId('LittleCars');
    for (const [name, text] of [
      ['Nome', 'Carlos Eduardo Lima'],
      ['CPF', '935.411.347-80'],
      ['Endereço', 'Rua Augusta, 1500'],
      ['Telefone', '11987654321'],
      ['E-mail', 'carlos@exemplo.com.br'],
    ] as const) {
      await visible(form).textbox(name).fill(text);
    }
    await visible(form).switch('Extravio').click();
    const seen = await leaveWhileOnItsWay(page, simulator, 'new-card', async () => {
      await visible(form).button('Avançar').click();
    });
    expect(seen).toEqual(quiet);
  });

  test('a registration update answered after the exit shows no toast', async ({ page, simulator }) => {
    await openApp(page);
    await loginAs(page, TWO_PLANS.cpf, TWO_PLANS.password);
    await visible(page).button('Atualizar dados cadastrais').click();
    const form = page.getByTestId('UpdateRegister');
    await expect(visible(form).textbox('Nome')).not.toHaveValue('');
    const seen = await leaveWhileOnItsWay(page, simulator, 'update-register', async () => {
      await visible(form).button('Atualizar dados').click();
    });
    expect(seen).toEqual(quiet);
  });

  test('a slips refresh of the logged home stops at the exit: no more line requests, no shell', async ({
    page,
    simulator,
  }) => {
    await openApp(page);
    await loginAs(page, TWO_PLANS.cpf, TWO_PLANS.password);
    // The member has three open slips: after the exit the second and third are never asked for.
    const seen = await leaveWhileOnItsWay(page, simulator, 'boleto', async () => {
      await visible(page).button('Relatórios').click();
    });
    expect(seen).toEqual(quiet);
    await expect(page.getByText('Todos relatórios', { exact: true })).toHaveCount(0);
  });
});

test('a toast shown just before the exit goes with the session', async ({ page, simulator }) => {
  await openApp(page);
  await loginAs(page, TWO_PLANS.cpf, TWO_PLANS.password);
  await visible(page).button('2ª via de boleto').click();
  await expect(page.getByText('abrir boleto', { exact: true })).toHaveCount(3);
  await simulator.setFault('boletos', { kind: 'drop' });
  await visible(page)
    .button(/abrir boleto/)
    .nth(1)
    .click();
  const toast = page.getByRole('alert').filter({ hasText: 'Não foi possível conectar. Tente novamente.' });
  await expect(toast).toBeVisible();

  await visible(page).button('Sair').last().click();
  await visible(page).button('Sim').click();
  // Long toasts stay up for seconds; this one leaves with the old session at once.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 500 });
  await passSplash(page);
});
