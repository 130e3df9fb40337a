// A CPF field is free text: what the member typed or pasted is what every body's "cpf" carries;
// the local service checks each request pin over the CPF's ASCII letters and digits alone, so a
// journey that goes on proves the pin left the rest out.
import type { Page } from '@playwright/test';

import { expect, landingButton, loginAs, openApp, test } from './fixtures';

/** U+200F: a right-to-left mark; U+200B: a zero-width space. */
const WRAPPED = (cpf: string) => `\u200F«${cpf}»\u200B✅`;
/**
 * None of these characters is an ASCII letter or digit, and neither is anything WRAPPED adds, so
 * the full text built around 529.982.247-25 still reduces to 52998224725 for the pin.
 */
const TYPED_ON = ' çÇ_é';

/** Pastes the wrapped CPF into the field, then types on after it, as a member might. */
async function pasteAndType(page: Page, field: ReturnType<Page['getByRole']>, cpf: string): Promise<string> {
  // The async clipboard API rejects without permission, so this relies on the grant made in
  // beforeEach.
  await page.evaluate((text) => navigator.clipboard.writeText(text), WRAPPED(cpf));
  // The paste below is sent to the page, not to a locator, so it lands in whatever has focus.
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
  // The caret must be at the end before typing, or the extra characters could land inside the
  // pasted text and the expected value would not match.
  await field.press('End');
  // Types key by key at the caret; fill would replace the pasted text instead.
  await field.pressSequentially(TYPED_ON);
  const asTyped = WRAPPED(cpf) + TYPED_ON;
  // Checked before any submit, so a field that filtered or masked its input fails here and not
  // later in the request comparison.
  await expect(field).toHaveValue(asTyped);
  return asTyped;
}

/**
 * Gives one entry per recorded request, in order, and undefined where a body has no cpf. Comparing
 * the result with [asTyped] therefore also requires that exactly one request was sent.
 */
const cpfOf = (requests: { bodyText: string }[]) =>
  requests.map((request) => (JSON.parse(request.bodyText) as { cpf?: unknown }).cpf);

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('login: the CPF goes to login and to the member data as it stands in the field', async ({ page, simulator }) => {
  await openApp(page);
  await landingButton(page).click();
  const asTyped = await pasteAndType(page, page.getByRole('textbox', { name: 'CPF', exact: true }), '529.982.247-25');
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill('senha123');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  // The logged home is awaited first, so the requests are read once the login has gone through.
  await expect(page.getByText('O que você deseja fazer?', { exact: true })).toBeVisible({ timeout: 20_000 });
  expect(cpfOf(await simulator.requests('login'))).toEqual([asTyped]);
  expect(cpfOf(await simulator.requests('beneficiario'))).toEqual([asTyped]);
});

test('first access: the CPF is looked up as it stands in the field', async ({ page, simulator }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'É meu primeiro acesso', exact: true }).click();
  const asTyped = await pasteAndType(page, page.getByRole('textbox', { name: 'CPF', exact: true }), '111.444.777-35');
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill('nova123');
  await page.getByRole('textbox', { name: 'Confirmar senha', exact: true }).fill('nova123');
  await page.getByRole('button', { name: 'Avançar', exact: true }).click();
  await expect(page.getByRole('switch', { name: /^por SMS/ })).toBeVisible();
  expect(cpfOf(await simulator.requests('usercontact'))).toEqual([asTyped]);
});

test('card second copy: the CPF is sent as it stands in the field', async ({ page, simulator }) => {
  await openApp(page);
  // The session opens with the plain CPF; only the card form's own field gets the wrapped one.
  await loginAs(page, '935.411.347-80', 'senha123');
  await page.getByRole('button', { name: '2ª via de carteirinha', exact: true }).click();
  // Screens opened earlier can stay in the page, so each field is looked up inside this form.
  const form = page.getByTestId('LittleCars');
  await form.getByRole('textbox', { name: 'Nome', exact: true }).fill('Carlos Eduardo Lima');
  const asTyped = await pasteAndType(page, form.getByRole('textbox', { name: 'CPF', exact: true }), '935.411.347-80');
  await form.getByRole('textbox', { name: 'Endereço', exact: true }).fill('Rua Augusta, 1500');
  await form.getByRole('textbox', { name: 'Telefone', exact: true }).fill('11987654321');
  await form.getByRole('textbox', { name: 'E-mail', exact: true }).fill('carlos@exemplo.com.br');
  await form.getByRole('switch', { name: 'Extravio', exact: true }).click();
  await form.getByRole('button', { name: 'Avançar', exact: true }).click();
  await expect(
    page.getByText('Solicitação de 2ª via da carteirinha enviada com sucesso!', { exact: true }),
  ).toBeVisible();
  expect(cpfOf(await simulator.requests('new-card'))).toEqual([asTyped]);
});
