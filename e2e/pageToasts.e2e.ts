// A toast that answers a press on a page belongs to that page: it leaves with the member, whichever
// way they leave. A toast that answers no press of a page (a copied line, the missing coparticipation)
// keeps its own time wherever the member goes.
import type { Page } from '@playwright/test';

import { expect, landingButton, loginAs, openApp, test } from './fixtures';

const MEMBER = { cpf: '529.982.247-25', password: 'senha123' };

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

// A long toast stays about 3.5 s and fades for a moment more: gone well before that means it left with the page.
const GONE_WITH_THE_PAGE = { timeout: 1_500 };

test.describe('a toast of a page leaves with the page', () => {
  test('switching logged page: "Há campos inválidos" stays on the card form', async ({ page }) => {
    await openApp(page);
    await loginAs(page, MEMBER.cpf, MEMBER.password);
    await button(page, 'Meus planos').click();
    await tab(page, '2ª via carteirinha').click();
    await button(page, 'Avançar').click();
    await expect(toast(page, 'Há campos inválidos')).toBeVisible();
    await tab(page, 'Dados cadastrais').click();
    await expect(toast(page, 'Há campos inválidos')).toHaveCount(0, GONE_WITH_THE_PAGE);
  });

  test('going back: the refusal of a login stays on the login page', async ({ page }) => {
    await openApp(page);
    await landingButton(page).click();
    await page.getByRole('textbox', { name: 'CPF', exact: true }).fill(MEMBER.cpf);
    await page.getByRole('textbox', { name: 'Senha', exact: true }).fill('errada');
    await button(page, 'Entrar').click();
    await expect(page.getByRole('alert')).toBeVisible();
    await button(page, 'Voltar').click();
    await expect(landingButton(page)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0, GONE_WITH_THE_PAGE);
  });

  test('pushing another screen: a failed statement list stays on the reports page', async ({ page, simulator }) => {
    await simulator.setFault('getListInform', { kind: 'drop' });
    await openApp(page);
    await loginAs(page, MEMBER.cpf, MEMBER.password);
    await button(page, 'Relatórios').click();
    await button(page, 'Informe IRPF').click();
    await expect(page.getByRole('alert')).toBeVisible();
    await button(page, 'Extrato de pagamentos').click();
    await expect(page.getByText('Data do pagamento', { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0, GONE_WITH_THE_PAGE);
  });
});

test.describe('a toast of no press keeps its time', () => {
  test('"Texto copiado" stays over the next logged page', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await loginAs(page, MEMBER.cpf, MEMBER.password);
    await button(page, '2ª via de boleto').click();
    await button(page, /^Código de barras PRESSIONE AQUI \d/)
      .first()
      .focus();
    await page.keyboard.press('Enter');
    await expect(toast(page, 'Texto copiado')).toBeVisible();
    await tab(page, 'Meus planos').click();
    await page.waitForTimeout(600);
    await expect(toast(page, 'Texto copiado')).toBeVisible();
  });
});
