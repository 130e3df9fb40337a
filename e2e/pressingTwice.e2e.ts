// One intention, one request sequence and one screen: a control pressed again while its request is
// on its way does nothing, and a later try is never held behind an earlier one that hangs.
import type { Page } from '@playwright/test';

import { expect, landingButton, loginAs, openApp, test, type RequestName, type SimulatorControl } from './fixtures';

const TWO_PLANS = { cpf: '529.982.247-25', password: 'senha123' };
const VISITOR_CPF = '453.178.287-91';
const SLOW_MS = 1200;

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
    await simulator.setFault('boletos', { kind: 'delay', ms: 120_000 });
    await openControls.nth(1).click();
    await expect(page.getByRole('progressbar')).toHaveCount(1);
    await expect(openControls).toHaveCount(0);

    await visible(page).button('Buscar').click();
    await expect(openControls).toHaveCount(3);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect([await sent(simulator, 'cobrancas'), await sent(simulator, 'boletos')]).toEqual([2, 1]);
  });
});
