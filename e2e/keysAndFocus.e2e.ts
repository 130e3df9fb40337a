// The keyboard on the public pages: every kind of control answers the keys its role promises, and
// after a press the focus is where the member can go on from (a new page's title, the field a refused
// or searched press came from), never the page's body.
import type { Locator, Page } from '@playwright/test';

import { expect, landingButton, loginAs, openApp, test, focused } from './fixtures';

/**
 * Works the pages by keyboard and asks after a press which element holds the focus. The answer is
 * compared as text made of a kind and a name, such as "heading Relatórios". The first group sends
 * keys to buttons, tabs, links and switches and runs in the phone project alone; the second
 * follows the focus after a form is sent. A focus that moves to a new page is polled, because it
 * arrives a little after the press. A focus that must stay is read once, after something on the
 * page shows that the reply has come.
 */
const MEMBER = { cpf: '529.982.247-25', password: 'senha123' };
const FIRST_ACCESS_CPF = '111.444.777-35';
const VISITOR_CPF = '453.178.287-91';

/**
 * A name can also match a control on a hidden screen, and Playwright's strict locators throw when
 * an action matches two elements. Keeping the visible ones leaves the control the member sees.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const field = (page: Page, name: string) => visible(page.getByRole('textbox', { name, exact: true }));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));

/** From the landing page to the code sending page, by first access. */
async function toCodeSending(page: Page): Promise<void> {
  await button(page, 'É meu primeiro acesso').click();
  await field(page, 'CPF').fill(FIRST_ACCESS_CPF);
  await field(page, 'Senha').fill('nova123');
  await field(page, 'Confirmar senha').fill('nova123');
  await button(page, 'Avançar').click();
  // Returns only once the page is on show, so callers can reach its switches at once.
  await expect(button(page, 'Enviar código de ativação')).toBeVisible();
}

test.describe('every control answers the keys of its role', () => {
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook needs from this pattern
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'phone', 'keys do not depend on the size'));

  // Playwright takes a single blank as the Space key, so the test title spells it out.
  for (const key of ['Enter', ' '] as const) {
    test(`a button and a tab answer ${key === ' ' ? 'Space' : key}`, async ({ page }) => {
      await openApp(page);
      await landingButton(page).focus();
      await page.keyboard.press(key);
      await expect.poll(() => focused(page)).toBe('heading Faça seu login');

      // The first half ended on the login page; a new load lets openApp start from the beginning
      // again.
      await page.goto('/');
      await openApp(page);
      await loginAs(page, MEMBER.cpf, MEMBER.password);
      await button(page, 'Meus planos').click();
      // Wait for the page to take the focus before moving it to the tab; a late move to the title
      // would take the focus away and send the key to the wrong element.
      await expect.poll(() => focused(page)).toBe('heading Meus planos');
      await visible(page.getByRole('tab', { name: 'Todos relatórios', exact: true })).focus();
      await page.keyboard.press(key);
      await expect.poll(() => focused(page)).toBe('heading Relatórios');
    });
  }

  test('"Esqueci minha senha?" answers Enter: the forgotten-password page, focus on its title', async ({ page }) => {
    await openApp(page);
    await landingButton(page).click();
    await visible(page.getByRole('link', { name: 'Esqueci minha senha?' })).focus();
    await page.keyboard.press('Enter');
    // The login form has no "Confirmar senha" field, so seeing one shows that the page has
    // changed.
    await expect(field(page, 'Confirmar senha')).toBeVisible();
    await expect.poll(() => focused(page)).toBe('heading Para criar uma nova senha preencha os campos abaixo.');
  });

  test('"Clique aqui para reenviarmos" answers Enter: back to the code sending page', async ({ page }) => {
    await openApp(page);
    await toCodeSending(page);
    await visible(page.getByRole('switch', { name: /^por SMS/ })).click();
    await button(page, 'Enviar código de ativação').click();
    await expect(field(page, 'Código de ativação')).toBeVisible();
    await visible(page.getByRole('link', { name: 'Clique aqui para reenviarmos' })).focus();
    await page.keyboard.press('Enter');
    await expect(button(page, 'Enviar código de ativação')).toBeVisible();
    await expect.poll(() => focused(page)).toBe('heading Enviaremos um código de ativação');
  });

  test('a switch flips on Space and on Enter', async ({ page }) => {
    await openApp(page);
    await toCodeSending(page);
    const sms = visible(page.getByRole('switch', { name: /^por SMS/ }));
    const email = visible(page.getByRole('switch', { name: /^pelo email/ }));
    // The two switches exclude each other. Enter turns SMS on while email stays off; Space then
    // turns email on, and SMS must go off without being touched.
    await expect(email).not.toBeChecked();
    await sms.focus();
    await page.keyboard.press('Enter');
    await expect(sms).toBeChecked();
    await expect(email).not.toBeChecked();
    await email.focus();
    await page.keyboard.press(' ');
    await expect(email).toBeChecked();
    await expect(sms).not.toBeChecked();
  });
});

test.describe('after a press, the focus is where the member goes on from', () => {
  test('a login refused after Enter in the password keeps the focus in the password', async ({ page }) => {
    await openApp(page);
    await landingButton(page).click();
    await field(page, 'CPF').fill(MEMBER.cpf);
    await field(page, 'Senha').fill('errada');
    await field(page, 'Senha').press('Enter');
    await expect(page.getByRole('alert')).toBeVisible();
    // The alert and the button together show that the refusal has been handled, so the focus can
    // be read once. Polling could accept a focus that left the field and came back.
    await expect(button(page, 'Entrar')).toBeVisible();
    expect(await focused(page)).toBe('input Senha');
  });

  test('"Avançar" and "Enviar código de ativação" put the focus on the new page\'s title', async ({ page }) => {
    await openApp(page);
    await button(page, 'É meu primeiro acesso').click();
    await field(page, 'CPF').fill(FIRST_ACCESS_CPF);
    await field(page, 'Senha').fill('nova123');
    await field(page, 'Confirmar senha').fill('nova123');
    // The focused button goes away with its page, and a browser then drops the focus to the body
    // unless the app moves it.
    await button(page, 'Avançar').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Enviaremos um código de ativação');

    await visible(page.getByRole('switch', { name: /^por SMS/ })).click();
    await button(page, 'Enviar código de ativação').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Estamos quase lá.');
  });

  test('a visitor search sent with Enter keeps the focus in the CPF field', async ({ page }) => {
    await openApp(page);
    await button(page, '2ª via de boleto').click();
    await field(page, 'CPF').fill(VISITOR_CPF);
    await field(page, 'CPF').press('Enter');
    // The three results prove the search is over; before that, an unmoved focus would prove
    // nothing.
    await expect(visible(page.getByRole('button', { name: /abrir boleto/ }))).toHaveCount(3);
    expect(await focused(page)).toBe('input CPF');
  });
});
