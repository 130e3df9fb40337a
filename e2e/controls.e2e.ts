// The shared controls in the browser: each field is one keyboard stop, Enter walks a form and, in its
// last field, does what the form's main button does; every control shows the same focus ring when
// the keyboard reaches it (on the brand red too) and none after a click; the login and first-access
// pages share one frame; the exit dialog's actions are drawn as written.
import type { Locator, Page } from '@playwright/test';

import { expect, landingButton, loginAs, openApp, test } from './fixtures';

const publicPage = (page: Page, index: number) => page.getByTestId(`public-page-${index}`);

/** The outline and ring of an element as the browser draws them. */
function ringOf(target: Locator) {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      offset: style.outlineOffset,
      shadow: style.boxShadow,
    };
  });
}

const RING = { outline: 'solid 2px rgb(0, 0, 0)', offset: '2px', shadow: 'rgb(255, 255, 255) 0px 0px 0px 2px' };

test('logs in with the keyboard alone: each field one stop, Enter in the last field presses "Entrar"', async ({
  page,
}) => {
  await openApp(page);
  await landingButton(page).click();
  const login = publicPage(page, 1);
  const cpf = login.getByRole('textbox', { name: 'CPF', exact: true });
  const password = login.getByRole('textbox', { name: 'Senha', exact: true });
  await expect(cpf).toBeInViewport({ ratio: 1 });

  // Reading order: the back control, then the fields one stop each, the show/hide control, the link, the button.
  await login.getByRole('button', { name: 'Voltar', exact: true }).focus();
  const order: string[] = [];
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.press('Tab');
    order.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  expect(order).toEqual(['CPF', 'Senha', 'Mostrar senha', 'Esqueci minha senha?', 'Entrar']);

  await cpf.focus();
  await page.keyboard.type('529.982.247-25');
  await page.keyboard.press('Enter');
  await expect(password).toBeFocused();
  await page.keyboard.type('senha123');
  await page.keyboard.press('Enter');
  await expect(page.getByText('O que você deseja fazer?', { exact: true })).toBeVisible({ timeout: 20_000 });
});

test('Enter in the second copy field searches, as "Buscar" does', async ({ page, simulator }) => {
  await openApp(page);
  await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
  const cpf = publicPage(page, 5).getByRole('textbox', { name: 'CPF', exact: true });
  await cpf.fill('453.178.287-91');
  await cpf.press('Enter');
  await expect(page.getByText('Pendente', { exact: true }).first()).toBeVisible();
  expect(await simulator.requests('cobrancas')).toHaveLength(1);
});

test('the focus ring: the same double ring on every control the keyboard reaches, none after a click', async ({
  page,
}) => {
  await openApp(page);
  // A brand-red button reached by the keyboard.
  const enter = landingButton(page);
  await enter.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(enter).toBeFocused();
  expect(await ringOf(enter)).toEqual(RING);

  // A field draws the ring around its whole box, not around the bare input.
  await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
  const second = publicPage(page, 5);
  const cpf = second.getByRole('textbox', { name: 'CPF', exact: true });
  await expect(cpf).toBeInViewport({ ratio: 1 });
  await second.getByRole('button', { name: 'Voltar', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(cpf).toBeFocused();
  const box = second.locator('label').filter({ has: page.getByRole('textbox', { name: 'CPF', exact: true }) });
  expect(await ringOf(box)).toEqual(RING);
  expect((await ringOf(cpf)).outline).toContain('none');

  // A click leaves the clicked button focused but unmarked.
  const search = second.getByRole('button', { name: 'Buscar', exact: true });
  await search.click();
  await expect(search).toBeFocused();
  expect((await ringOf(search)).outline).toContain('none');
});

test('the first-access page hangs its logo where the login page does', async ({ page }) => {
  await openApp(page);
  const logoOf = async (index: number, heading: string) => {
    await expect(page.getByText(heading, { exact: true })).toBeInViewport({ ratio: 1 });
    return publicPage(page, index).locator('[role="img"][aria-label="Orvane Saúde"]').boundingBox();
  };
  await landingButton(page).click();
  const onLogin = await logoOf(1, 'Faça seu login');
  await publicPage(page, 1).getByRole('button', { name: 'Voltar', exact: true }).click();
  await page.getByRole('button', { name: 'É meu primeiro acesso', exact: true }).click();
  const onFirstAccess = await logoOf(3, 'Olá, precisamos de apenas algumas informações.');
  expect(onFirstAccess).toEqual(onLogin);
  expect(onLogin?.y).toBe(80);
});

test('the exit dialog draws its actions as written', async ({ page }) => {
  await openApp(page);
  await loginAs(page, '529.982.247-25', 'senha123');
  await page.getByRole('button', { name: 'Sair', exact: true }).last().click();
  const dialog = page.getByRole('dialog', { name: 'Sair do aplicativo' });
  await expect(dialog).toBeVisible();
  // innerText is the text as drawn, after any case transform.
  expect(await dialog.getByRole('button', { name: 'Cancelar', exact: true }).innerText()).toBe('Cancelar');
  expect(await dialog.getByRole('button', { name: 'Sim', exact: true }).innerText()).toBe('Sim');
});
