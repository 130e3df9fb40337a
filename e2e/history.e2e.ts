// The browser's Back and Forward against the app's screens: they move as the phone's back does,
// the public pages keep the member on the site, and nothing older than a fresh start comes back.
import type { Locator, Page } from '@playwright/test';

import { expect, landingButton, loginAs, openApp, passSplash, test } from './fixtures';

const MEMBER = { cpf: '529.982.247-25', password: 'senha123', name: 'Mariana Costa Ribeiro' };
const FIRST_ACCESS_CPF = '111.444.777-35';

// Screens pushed earlier stay in the page underneath; only the one on top is visible.
const visible = (page: Page) => ({
  button: (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }),
  text: (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }),
  header: (name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }),
});

// `commit`: a move inside the page has no load event to wait for. The app may answer a move with one
// of its own (a refused Back goes forward again), so give it a moment to settle.
async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(300);
}
async function forward(page: Page) {
  await page.goForward({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(300);
}

const historyLength = (page: Page) => page.evaluate(() => history.length);

/** Back `times` times: each time what `shown` finds is still visible and the page is still the app's. */
async function backStays(page: Page, baseURL: string | undefined, what: string, shown: () => Locator, times: number) {
  for (let i = 0; i < times; i++) {
    await back(page);
    await expect(shown(), `${what} after Back`).toBeVisible();
    expect(page.url().startsWith(baseURL!), what).toBe(true);
  }
}

/** The splash of a new start, then the landing page once it has gone. */
async function expectFreshStart(page: Page) {
  await passSplash(page);
}

/** The entries keep nothing but their place: no route, no params, no member data. */
async function expectBareState(page: Page) {
  const state = await page.evaluate(() => JSON.stringify(history.state));
  expect(state).toMatch(/^\{"stack":\{"load":"[^"]+","pos":\d+\}\}$/);
}

// Every journey starts on a freshly opened app.
test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('Back and Forward through the logged area show what the phone back shows, and no closed screen returns', async ({
  page,
  baseURL,
}) => {
  const v = visible(page);
  await loginAs(page, MEMBER.cpf, MEMBER.password);
  await v.button('2ª via de boleto').click();
  await expect(v.header('2ª via de boleto')).toBeVisible();
  await page.getByRole('tab', { name: 'Todos relatórios', exact: true }).click();
  await expect(v.button('Extrato de pagamentos')).toBeVisible();
  await v.button('Extrato de pagamentos').click();
  await expect(v.header('Extrato de pagamentos')).toBeVisible();
  await expect(v.text('Data do pagamento')).toHaveCount(4);
  await expectBareState(page);

  // The paid slips close onto the shell beneath, on the page the member left it on: the same
  // screen that the slips' own back control shows (a shell on "Relatórios").
  await back(page);
  await expect(v.header('Relatórios')).toBeVisible();
  await expect(v.button('Extrato de pagamentos')).toBeVisible();
  await expect(v.header('Extrato de pagamentos')).toHaveCount(0);

  // Forward does not reopen it.
  await forward(page);
  await expect(v.header('Relatórios')).toBeVisible();
  await expect(v.header('Extrato de pagamentos')).toHaveCount(0);

  // The shell closes onto the logged home, and the home onto the login page with the CPF as typed
  // and the password gone: the next person at this computer cannot just press "Entrar".
  await back(page);
  await expect(v.text('O que você deseja fazer?')).toBeVisible();
  await back(page);
  await expect(v.button('Entrar')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'CPF', exact: true })).toHaveValue(MEMBER.cpf);
  await expect(page.getByRole('textbox', { name: 'Senha', exact: true })).toHaveValue('');
  // Nor does it sit anywhere else in the page.
  const values = await page.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  expect(values).not.toContain(MEMBER.password);

  // The logged area is not reopened from the login page without "Entrar".
  await forward(page);
  await expect(v.button('Entrar')).toBeVisible();
  await expect(v.text('O que você deseja fazer?')).toHaveCount(0);

  // The login page refuses Back, as the public shell does on a phone.
  await backStays(page, baseURL, 'login', () => v.button('Entrar'), 3);

  // In again with the password and "Entrar", and the in-app back controls still agree with the browser.
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(MEMBER.password);
  await v.button('Entrar').click();
  await expect(v.text('O que você deseja fazer?')).toBeVisible({ timeout: 20_000 });
  await v.button('Meus planos').click();
  await expect(v.header('Meus planos')).toBeVisible();
  await v.button('Voltar').click();
  await expect(v.text('O que você deseja fazer?')).toBeVisible();
  await back(page);
  await expect(v.header('Meus planos')).toBeVisible();
});

test('Back on every public page keeps the member on that page, and moving between them adds no entry', async ({
  page,
  baseURL,
}) => {
  const v = visible(page);
  const entries = await historyLength(page);

  const stays = async (what: string, shown: () => Locator) => {
    await expect(shown(), what).toBeVisible();
    await backStays(page, baseURL, what, shown, 2);
    expect(await historyLength(page), what).toBe(entries);
  };

  await stays('landing page', () => v.button('Já possuo cadastro'));

  await landingButton(page).click();
  await stays('login', () => v.text('Faça seu login'));

  await v.text('Esqueci minha senha?').click();
  await stays('forgotten password', () => v.text('Para criar uma nova senha preencha os campos abaixo.'));

  await v.button('Voltar').click();
  await v.button('É meu primeiro acesso').click();
  await stays('first access', () => v.text('Olá, precisamos de apenas algumas informações.'));

  await page.getByRole('textbox', { name: 'CPF', exact: true }).fill(FIRST_ACCESS_CPF);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill('nova123');
  await page.getByRole('textbox', { name: 'Confirmar senha', exact: true }).fill('nova123');
  await v.button('Avançar').click();
  await stays('code sending', () => v.button('Enviar código de ativação'));

  await page.getByRole('switch', { name: /^por SMS/ }).click();
  await v.button('Enviar código de ativação').click();
  await stays('code entry', () => v.text('Agora é só você inserir o código recebido.'));

  // Back to the landing page with the pages' own back controls, one slide at a time.
  for (const from of [4, 2, 3]) {
    await page.getByTestId(`public-page-${from}`).getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page.getByTestId(`public-page-${from}`)).toHaveCount(0);
  }
  await v.button('2ª via de boleto').click();
  await stays('second copy', () => v.text('Digite um CPF para listar seus boletos.'));
});

test('the help page opened from the landing page closes with Back', async ({ page }) => {
  const v = visible(page);
  await v.button('Precisa de ajuda?').click();
  await expect(v.header('Perguntas frequentes')).toBeVisible();
  await back(page);
  await expect(v.button('Já possuo cadastro')).toBeVisible();
  await expect(v.header('Perguntas frequentes')).toHaveCount(0);
});

test('Back with the exit confirmation open closes the dialog and keeps the screen', async ({ page }) => {
  const v = visible(page);
  await loginAs(page, MEMBER.cpf, MEMBER.password);
  await v.button('Sair').click();
  await expect(page.getByRole('dialog', { name: 'Sair do aplicativo' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(v.text('O que você deseja fazer?')).toBeVisible();
  await back(page);
  await expect(v.text('Faça seu login')).toBeVisible();
});

test('after leaving, Back any number of times stays on the new start and shows nothing of the member', async ({
  page,
  baseURL,
}) => {
  const v = visible(page);
  await loginAs(page, MEMBER.cpf, MEMBER.password);
  await v.button('Meus planos').click();
  await expect(v.text('VITALLIS SAÚDE ENFERMARIA')).toBeVisible();
  // A closed screen ahead in the history, too.
  await page.getByRole('tab', { name: '2ª via carteirinha', exact: true }).click();
  await back(page);

  await v.button('Sair').click();
  await page.getByRole('button', { name: 'Sim', exact: true }).click();
  // Back on the new splash, before the public shell is up, stays on it as well.
  await back(page);
  await expectFreshStart(page);

  for (let i = 0; i < 8; i++) {
    await (i === 5 ? forward(page) : back(page));
    await expect(landingButton(page)).toBeVisible();
    expect(page.url().startsWith(baseURL!)).toBe(true);
    const html = await page.content();
    for (const trace of [MEMBER.name, MEMBER.cpf, 'O que você deseja fazer?', 'VITALLIS SAÚDE ENFERMARIA'])
      expect(html.includes(trace), trace).toBe(false);
  }
  await expectBareState(page);
});

test('a reload starts afresh on the splash, and Back on the new landing page stays there', async ({
  page,
  baseURL,
}) => {
  const v = visible(page);
  await loginAs(page, MEMBER.cpf, MEMBER.password);
  await page.reload();
  await expectFreshStart(page);
  await expect(page.getByText(MEMBER.name)).toHaveCount(0);
  await landingButton(page).click();
  await expect(page.getByRole('textbox', { name: 'CPF', exact: true })).toHaveValue('');
  await back(page);
  await expect(v.text('Faça seu login')).toBeVisible();
  expect(page.url().startsWith(baseURL!)).toBe(true);
});
