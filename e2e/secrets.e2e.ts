// The console of a whole member journey must never hold a secret or the member's data: not the
// password, the session key, the service token, the CPF in any form, nor the member's name.
import type { Page } from '@playwright/test';

import { expect, loginAs, openApp, test } from './fixtures';

/**
 * These values are both typed during the journey and searched for in the console text at the end,
 * so the two uses cannot drift apart.
 */
const MEMBER = { cpf: '529.982.247-25', password: 'senha123', name: 'Mariana Costa Ribeiro' };

/**
 * A string must match the button's whole name, while a pattern such as /abrir boleto/ matches any
 * part of it. The visible filter leaves out buttons that are in the page but not shown.
 */
const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

test('a journey through login, refresh, reports, forms and exit logs nothing secret', async ({
  page,
  context,
  simulator,
  consoleLog,
}) => {
  // Documents open in new tabs; close them as they come.
  context.on('page', (tab) => void tab.close());
  // Failures on purpose, so the error paths write their diagnostics too.
  await openApp(page);
  await loginAs(page, MEMBER.cpf, MEMBER.password);

  await visibleButton(page, '2ª via de boleto').click();
  await expect(page.getByText('você possui boletos em aberto.', { exact: true })).toBeVisible();
  await visibleButton(page, /abrir boleto/)
    .nth(1)
    .click();
  await simulator.setFault('boletos', { kind: 'drop' });
  await visibleButton(page, /abrir boleto/)
    .nth(1)
    .click();
  await expect(page.getByText('Não foi possível conectar. Tente novamente.').first()).toBeVisible();
  // The fault is lifted only once the connection message shows, which proves the second press met
  // the dropped connection.
  await simulator.setFault('boletos', null);

  await page.getByRole('tab', { name: 'Todos relatórios' }).filter({ visible: true }).click();
  await visibleButton(page, 'Extrato de pagamentos').click();
  await expect(page.getByText('Data do pagamento', { exact: true }).first()).toBeVisible();
  await visibleButton(page, 'Voltar').click();
  await visibleButton(page, 'Informe IRPF').click();
  await expect(page.getByText('Lista de IRPF', { exact: true })).toBeVisible();
  await visibleButton(page, /^Baixar informe /)
    .first()
    .click();
  // The error body carries the member's name, so a diagnostic that copied the service's message
  // into the console would be caught below.
  await simulator.setFault('getInform', {
    kind: 'status',
    status: 404,
    body: { message: `Informe de ${MEMBER.name} indisponível` },
  });
  await visibleButton(page, /^Baixar informe /)
    .first()
    .click();
  await simulator.setFault('getInform', null);
  await visibleButton(page, 'Voltar').click();

  await page.getByRole('tab', { name: '2ª via carteirinha' }).filter({ visible: true }).click();
  // Labels such as CPF are looked up inside this form only, so a field of the same name elsewhere
  // cannot be filled by mistake.
  const card = page.getByTestId('LittleCars').filter({ visible: true });
  for (const [label, value] of [
    ['Nome', MEMBER.name],
    ['CPF', MEMBER.cpf],
    ['Endereço', 'Rua Barata Ribeiro, 502'],
    ['Telefone', '21988776655'],
    ['E-mail', 'mariana.ribeiro@exemplo.com.br'],
  ]) {
    await card.getByRole('textbox', { name: label, exact: true }).fill(value);
  }
  await card.getByRole('switch', { name: 'Extravio', exact: true }).click();
  await card.getByRole('button', { name: 'Avançar', exact: true }).click();
  await expect(page.getByText('Solicitação de 2ª via da carteirinha enviada com sucesso!')).toBeVisible();

  await page.getByRole('tab', { name: 'Dados cadastrais' }).filter({ visible: true }).click();
  const register = page.getByTestId('UpdateRegister').filter({ visible: true });
  await register.getByRole('button', { name: 'Atualizar dados', exact: true }).click();
  await expect(page.getByText('Solicitação de atualização cadastral enviada com sucesso!')).toBeVisible();

  await visibleButton(page, 'Sair').last().click();
  await page.getByRole('button', { name: 'Sim', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Já possuo cadastro', exact: true })).toBeVisible({ timeout: 20_000 });

  // Read after the exit, so the list covers the whole journey. Each recorded body must be JSON,
  // since a body that does not parse throws here and fails the test.
  const sent = await simulator.requests();
  const kw = sent.map((r) => JSON.parse(r.bodyText) as Record<string, unknown>).find((b) => typeof b.kw === 'string')
    ?.kw as string;
  const token = sent
    .map((r) => JSON.parse(r.bodyText) as Record<string, unknown>)
    .find((b) => typeof b.token === 'string')?.token as string;
  // Both values must be found first: the filter below skips empty values, so a missing key would
  // otherwise go unsearched without a word.
  expect(kw).toBeTruthy();
  expect(token).toBeTruthy();
  // The journey did write diagnostics, so an empty console cannot pass by accident.
  expect(consoleLog.messages.some((m) => m.text.includes('[orvane]'))).toBe(true);

  const written = consoleLog.messages
    .map((m) => m.text)
    .concat(consoleLog.errors)
    .join('\n');
  // Each key is the label a failure reports. The CPF is searched for as "529.982.247-25" and as
  // "52998224725", and the token both whole and without what precedes its first dash, so "7-ab-cd"
  // also gives "ab-cd".
  const secrets = {
    password: MEMBER.password,
    'session key': kw,
    'service token': token,
    'token text': token.split('-').slice(1).join('-'),
    'CPF as typed': MEMBER.cpf,
    'CPF digits': MEMBER.cpf.replace(/\D/g, ''),
    name: MEMBER.name,
    'first name and surname': 'Mariana Costa',
  };
  // Only the labels are kept, so a failed comparison names what leaked without printing the value.
  // Empty values are dropped because every string includes the empty one.
  const leaked = Object.entries(secrets)
    .filter(([, value]) => value && written.includes(value))
    .map(([what]) => what);
  expect(leaked).toEqual([]);
  // And nothing broke on the way.
  expect(consoleLog.errors).toEqual([]);
});
