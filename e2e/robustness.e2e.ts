// Links from the service are untrusted: a slip or statement link that is not http(s), or the text
// "error", opens nothing; and a page hit by a broken reply stays usable once the service heals.
import type { Page } from '@playwright/test';

import { expect, loginAs, openApp, test, watchTabs, type SimulatorControl } from './fixtures';

const MEMBER = { cpf: '529.982.247-25', password: 'senha123' };
const VISITOR_CPF = '453.178.287-91';
/**
 * Each entry becomes its own test below. The last one starts with a space and mixes upper and
 * lower case, so comparing the raw text with "javascript:" would not match it.
 */
const HOSTILE_LINKS = [
  'javascript:alert(document.domain)',
  'file:///etc/passwd',
  'error',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan/#Intent;scheme=zxing;end',
  ' JaVaScRiPt:alert(1)',
];

/**
 * Hidden matches are dropped before callers apply `first()` or `nth()`, so those positions count
 * visible buttons only. A string name must match in full, while a pattern such as /abrir boleto/
 * may match part of a longer name.
 */
const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** Presses `press` and watches for a new tab, a dialog or a navigation of the app's own page. */
async function opensNothing(
  page: Page,
  press: () => Promise<void>,
  simulator: SimulatorControl,
  request: 'boletos' | 'getInform',
) {
  // Requests may already have been logged, so the press is measured against this count: with 2
  // before it, the poll below waits for 3.
  const before = (await simulator.requests(request)).length;
  const tabs = watchTabs(page.context());
  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright leaves the dialog to it, and an unanswered
  // dialog would block the page. The text is kept so a failure shows what appeared.
  const onDialog = (dialog: { message(): string; dismiss(): Promise<void> }) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  };
  page.on('dialog', onDialog);
  const url = page.url();
  await press();
  // Proves that the press reached the service. Without this, a button that did nothing would also
  // pass as having opened nothing.
  await expect.poll(async () => (await simulator.requests(request)).length).toBe(before + 1);
  // A refusal gives no event to wait for, so this pause leaves time for a late tab, dialog or
  // navigation to show up.
  await page.waitForTimeout(800);
  tabs.stop();
  page.off('dialog', onDialog);
  // The tab opened at the press went away with the refused link.
  expect({ reached: tabs.reached(), open: tabs.stillOpen(), dialogs, url: page.url() }).toEqual({
    reached: [],
    open: 0,
    dialogs: [],
    url,
  });
}

test.describe('untrusted links open nothing', () => {
  for (const link of HOSTILE_LINKS) {
    test(`slip and statement links ${JSON.stringify(link)}`, async ({ page, simulator }) => {
      await openApp(page);
      await loginAs(page, MEMBER.cpf, MEMBER.password);
      // Both faults are set after the login and carry the same link, so one session covers the
      // slip and the statement.
      await simulator.setFault('boletos', { kind: 'body', body: { link } });
      await simulator.setFault('getInform', { kind: 'body', body: { link } });

      await visibleButton(page, '2ª via de boleto').click();
      await expect(page.getByText('você possui boletos em aberto.', { exact: true })).toBeVisible();
      await opensNothing(
        page,
        () =>
          visibleButton(page, /abrir boleto/)
            .nth(1)
            .click(),
        simulator,
        'boletos',
      );

      await page.getByRole('tab', { name: 'Todos relatórios' }).filter({ visible: true }).click();
      await visibleButton(page, 'Informe IRPF').click();
      await expect(page.getByText('Lista de IRPF', { exact: true })).toBeVisible();
      await opensNothing(
        page,
        () =>
          visibleButton(page, /^Baixar informe /)
            .first()
            .click(),
        simulator,
        'getInform',
      );
      // The row is usable again and says nothing went to the system.
      await expect(visibleButton(page, /^Baixar informe /).first()).not.toHaveAttribute('aria-busy', 'true');
    });
  }

  test('the visitor second copy refuses a non-web slip link', async ({ page, simulator }) => {
    await openApp(page);
    await page
      .getByRole('button', { name: /2ª via de boleto/ })
      .first()
      .click();
    await page.getByRole('textbox', { name: 'CPF', exact: true }).fill(VISITOR_CPF);
    await visibleButton(page, 'Buscar').click();
    await expect(visibleButton(page, /abrir boleto/)).toHaveCount(3);
    // Set only after the search has listed its three slips, so the altered reply meets the press
    // and not the search.
    await simulator.setFault('boletos', { kind: 'body', body: { link: 'javascript:alert(1)' } });
    await opensNothing(
      page,
      () =>
        visibleButton(page, /abrir boleto/)
          .first()
          .click(),
      simulator,
      'boletos',
    );
  });

  // The counterpart of the refusals: with no fault set, the same button must open a tab, so those
  // tests cannot pass merely because links never open.
  test('a real document link still opens in a new tab', async ({ page, simulator }) => {
    await openApp(page);
    await loginAs(page, MEMBER.cpf, MEMBER.password);
    await visibleButton(page, '2ª via de boleto').click();
    // The wait starts before the click and is awaited after it; otherwise a tab that opened
    // quickly could be missed.
    const opened = page.context().waitForEvent('page');
    await visibleButton(page, /abrir boleto/)
      .nth(1)
      .click();
    const tab = await opened;
    // A new tab can exist before it reaches its address, so the check waits for the navigation.
    await tab.waitForURL(new RegExp(`^${simulator.serviceUrl}/documentos/boletos/`));
    await tab.close();
  });
});

test.describe('a broken reply in the browser', () => {
  test('the login page ends its wait on a dropped member data reply and logs in once the service heals', async ({
    page,
    simulator,
  }) => {
    await openApp(page);
    await simulator.setFault('beneficiario', { kind: 'drop-mid-body' });
    await page.getByRole('button', { name: 'Já possuo cadastro', exact: true }).click();
    await page.getByRole('textbox', { name: 'CPF', exact: true }).fill(MEMBER.cpf);
    await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(MEMBER.password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(page.getByText('Não foi possível conectar. Tente novamente.').first()).toBeVisible();
    // The message alone would not show that the wait ended; the loading ring must be gone too.
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
    // Null clears the fault. The second press sends what is still in the fields, since nothing is
    // typed again.
    await simulator.setFault('beneficiario', null);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(page.getByText('O que você deseja fazer?', { exact: true })).toBeVisible({ timeout: 20_000 });
  });
});
