// One intention, one request sequence and one screen: a control pressed again while its request is
// on its way does nothing, and a later try is never held behind an earlier one that hangs.
import type { Page } from '@playwright/test';

import { expect, landingButton, loginAs, openApp, test, type RequestName, type SimulatorControl } from './fixtures';

const TWO_PLANS = { cpf: '529.982.247-25', password: 'senha123' };
const VISITOR_CPF = '453.178.287-91';
const SLOW_MS = 1200;
/** The app's time limit per request (REQUEST_TIME_LIMIT_MS), and a little more. */
const PAST_THE_LIMIT_MS = 30_000 + 1_000;

const visible = (page: Page) => ({
  button: (name: string | RegExp) => page.getByRole('button', { name, exact: true }).filter({ visible: true }),
  textbox: (name: string) => page.getByRole('textbox', { name, exact: true }).filter({ visible: true }),
});

const sent = async (simulator: SimulatorControl, name: RequestName) => (await simulator.requests(name)).length;
/** Every logged home in the page, the ones under other screens included. */
const loggedHomes = (page: Page) => page.getByText('O que você deseja fazer?', { exact: true });

test.describe('pressing twice', () => {
  test('"Entrar" pressed twice logs in once and opens one logged home', async ({ page, simulator }) => {
    await openApp(page);
    await landingButton(page).click();
    await visible(page).textbox('CPF').fill(TWO_PLANS.cpf);
    await visible(page).textbox('Senha').fill(TWO_PLANS.password);
    await simulator.setFault('login', { kind: 'delay', ms: SLOW_MS });
    await visible(page).button('Entrar').dblclick();
    await visible(page).button('Entrar').click();

    await expect(page.getByText('O que você deseja fazer?', { exact: true }).filter({ visible: true })).toBeVisible({
      timeout: 20_000,
    });
    await page.waitForTimeout(SLOW_MS);
    await expect(loggedHomes(page)).toHaveCount(1);
    expect([await sent(simulator, 'login'), await sent(simulator, 'beneficiario')]).toEqual([1, 1]);

    // One Back leads out of the logged area: there is no second home underneath.
    await page.goBack();
    await expect(visible(page).button('Entrar')).toBeVisible();
    await expect(loggedHomes(page)).toHaveCount(0);
  });

  test('a logged-home button tapped three times while the slips load opens one shell', async ({ page, simulator }) => {
    await openApp(page);
    await loginAs(page, TWO_PLANS.cpf, TWO_PLANS.password);
    await simulator.setFault('boleto', { kind: 'delay', ms: 400 });
    const reports = visible(page).button('Relatórios');
    await reports.click();
    await reports.click();
    await reports.click();

    await expect(visible(page).button('Extrato de pagamentos')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    // One refresh: one line request for each of the member's three open slips, and one shell.
    expect(await sent(simulator, 'boleto')).toBe(3);
    await expect(page.getByRole('button', { name: 'Extrato de pagamentos', exact: true })).toHaveCount(1);
    await page.goBack();
    await expect(loggedHomes(page).filter({ visible: true })).toBeVisible();
  });

  test('"Buscar" pressed twice on the visitor\'s second copy searches once', async ({ page, simulator }) => {
    await openApp(page);
    await visible(page).button('2ª via de boleto').click();
    await visible(page).textbox('CPF').fill(VISITOR_CPF);
    await simulator.setFault('cobrancas', { kind: 'delay', ms: SLOW_MS });
    await visible(page).button('Buscar').dblclick();

    await expect(page.getByText('abrir boleto', { exact: true })).toHaveCount(3, { timeout: 20_000 });
    expect([await sent(simulator, 'cobrancas'), await sent(simulator, 'boleto')]).toEqual([1, 3]);
  });
});

test.describe('a press that asks for something else', () => {
  test('"Buscar" for a corrected CPF while the lines load searches anew and lists that CPF\'s slips', async ({
    page,
    simulator,
  }) => {
    await openApp(page);
    await visible(page).button('2ª via de boleto').click();
    await simulator.setFault('boleto', { kind: 'delay', ms: SLOW_MS });
    await visible(page).textbox('CPF').fill(TWO_PLANS.cpf);
    await visible(page).button('Buscar').click();
    await expect.poll(() => sent(simulator, 'boleto')).toBe(1);

    await visible(page).textbox('CPF').fill(VISITOR_CPF);
    await visible(page).button('Buscar').click();
    await simulator.setFault('boleto', null);
    await expect(page.getByText('abrir boleto', { exact: true })).toHaveCount(3, { timeout: 20_000 });
    const searched = (await simulator.requests('cobrancas')).map(
      (r) => (JSON.parse(r.bodyText) as { cpf: string }).cpf,
    );
    expect(searched).toEqual([TWO_PLANS.cpf, VISITOR_CPF]);
    const lineCpfs = (await simulator.requests('boleto')).map((r) => (JSON.parse(r.bodyText) as { cpf: string }).cpf);
    // The first search asked for one line and was dropped there; every line after it is the corrected CPF's.
    expect(lineCpfs).toEqual([TWO_PLANS.cpf, VISITOR_CPF, VISITOR_CPF, VISITOR_CPF]);
    // The dropped search's late reply changes nothing.
    await page.waitForTimeout(SLOW_MS);
    await expect(page.getByText('abrir boleto', { exact: true })).toHaveCount(3);
    await expect(visible(page).textbox('CPF')).toHaveValue(VISITOR_CPF);
  });
});

test.describe('a later try is not held behind one that hangs', () => {
  test("on the visitor's second copy a new search shows its cards while a slip link still hangs", async ({
    page,
    simulator,
  }) => {
    await openApp(page);
    await visible(page).button('2ª via de boleto').click();
    await visible(page).textbox('CPF').fill(VISITOR_CPF);
    await visible(page).button('Buscar').click();
    const openControls = page.getByText('abrir boleto', { exact: true });
    await expect(openControls).toHaveCount(3);

    // The link request never answers while this test runs; the list gives way to the indicator.
    await simulator.setFault('boletos', { kind: 'hang' });
    await openControls.nth(1).click();
    await expect(page.getByRole('progressbar')).toHaveCount(1);
    await expect(openControls).toHaveCount(0);

    await visible(page).button('Buscar').click();
    await expect(openControls).toHaveCount(3);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect([await sent(simulator, 'cobrancas'), await sent(simulator, 'boletos')]).toEqual([2, 1]);
  });
});

test.describe('a try after one that never ended', () => {
  // The first activation gets no reply until the app's time limit (30 s) ends it; the page's clock
  // is moved past it.
  test('on the activation page the second try completes and the indicator goes', async ({ page, simulator }) => {
    await openApp(page);
    await visible(page).button('É meu primeiro acesso').click();
    await visible(page).textbox('CPF').fill('111.444.777-35');
    await visible(page).textbox('Senha').fill('nova123');
    await visible(page).textbox('Confirmar senha').fill('nova123');
    await visible(page).button('Avançar').click();
    await page.getByRole('switch', { name: /^por SMS/ }).click();
    await visible(page).button('Enviar código de ativação').click();
    const code = page.getByRole('textbox', { name: 'Código de ativação', exact: true });
    await expect(code).toBeVisible();
    await code.fill('123456');

    await simulator.setFault('activateuser', { kind: 'hang' });
    await visible(page).button('Entrar').click();
    await expect(page.getByRole('progressbar')).toHaveCount(1);
    // Pressed again while the first waits: nothing more goes out.
    await visible(page).button('Entrar').click();
    expect(await sent(simulator, 'activateuser')).toBe(1);

    await simulator.setFault('activateuser', null);
    await expect(page.getByText('Não foi possível conectar. Tente novamente.', { exact: true })).toHaveCount(0);
    await page.clock.fastForward(PAST_THE_LIMIT_MS);
    await expect(page.getByText('Não foi possível conectar. Tente novamente.', { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await visible(page).button('Entrar').click();
    await expect(page.getByText('O que você deseja fazer?', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect([await sent(simulator, 'activateuser'), await sent(simulator, 'beneficiario')]).toEqual([2, 1]);
  });
});
