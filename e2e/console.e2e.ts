// The production console of a member's whole journey: not one warning or error from start to
// the fresh start after leaving, including the browser's own reports (a missing favicon, say).

import { expect, loginAs, openApp, passSplash, test, visibleOn } from './fixtures';

const MEMBER = { cpf: '529.982.247-25', password: 'senha123' };

test('a whole journey leaves no warning and no error in the console', async ({ page, context, consoleLog }) => {
  const v = visibleOn(page);
  // Documents open in new tabs; close them as they come.
  context.on('page', (tab) => void tab.close());

  await openApp(page);
  // The visitor's pages first: every public page once, and the help page.
  await v.button('2ª via de boleto').click();
  await page.getByRole('textbox', { name: 'CPF', exact: true }).fill('453.178.287-91');
  await v.button('Buscar').click();
  await expect(v.text('abrir boleto').first()).toBeVisible();
  await v.button('Voltar').click();
  await v.button('É meu primeiro acesso').click();
  await expect(v.text('Olá, precisamos de apenas algumas informações.')).toBeVisible();
  await v.button('Voltar').click();
  await v.button('Precisa de ajuda?').click();
  await expect(page.getByRole('heading', { name: 'Perguntas frequentes' }).filter({ visible: true })).toBeVisible();
  await v.button('Voltar').click();

  await loginAs(page, MEMBER.cpf, MEMBER.password);
  await v.button('2ª via de boleto').click();
  await expect(v.text('você possui boletos em aberto.')).toBeVisible();
  await v
    .button(/abrir boleto/)
    .nth(1)
    .click();
  await v.tab('Meus planos').click();
  await v.button(/^Nome do plano VITALLIS SAÚDE ENFERMARIA /).click();
  await expect(v.text('Seus cartões')).toBeVisible();
  await v.button('Voltar').click();
  await v.tab('Todos relatórios').click();
  for (const [report, shown] of [
    ['Extrato de pagamentos', 'Pagamentos'],
    ['Extrato de coparticipação', 'Detalhamento de coparticipação'],
    ['Informe IRPF', 'Lista de IRPF'],
  ]) {
    await v.button(report).click();
    await expect(v.text(shown).first()).toBeVisible();
    await v.button('Voltar').click();
  }
  await v.tab('2ª via carteirinha').click();
  await v.tab('Dados cadastrais').click();
  await expect(page.getByTestId('UpdateRegister').filter({ visible: true })).toBeVisible();

  await v.button('Sair').last().click();
  await page.getByRole('button', { name: 'Sim', exact: true }).click();
  await passSplash(page);
  await page.waitForLoadState('networkidle');

  const problems = consoleLog.messages
    .filter((message) => message.type === 'warning' || message.type === 'error')
    .map((message) => `${message.type}: ${message.text}`);
  expect([...problems, ...consoleLog.errors]).toEqual([]);
});

test('a journey with toasts is as quiet in the console as one without', async ({ page, consoleLog }) => {
  const v = visibleOn(page);
  await openApp(page);
  await loginAs(page, MEMBER.cpf, MEMBER.password);
  // The green toast at the top, short: a copied line.
  await v.button('2ª via de boleto').click();
  await expect(v.text('você possui boletos em aberto.')).toBeVisible();
  await page
    .getByRole('button', { name: /^Código de barras PRESSIONE AQUI \d/ })
    .first()
    .hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByRole('alert').filter({ hasText: 'Texto copiado' })).toBeVisible();
  // A toast in the centre with a fill of its own: the card form sent empty.
  await page.getByRole('tab', { name: '2ª via carteirinha', exact: true }).click();
  await v.button('Avançar').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Há campos inválidos' })).toBeVisible();
  // Both leave by their own motion.
  for (const text of ['Texto copiado', 'Há campos inválidos'])
    await expect(page.getByRole('alert').filter({ hasText: text })).toHaveCount(0, { timeout: 10_000 });

  const problems = consoleLog.messages
    .filter((message) => message.type === 'warning' || message.type === 'error')
    .map((message) => `${message.type}: ${message.text}`);
  expect([...problems, ...consoleLog.errors]).toEqual([]);
});
