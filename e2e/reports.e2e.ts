// The reports page and its three statements, in the browser against the local service.
import type { Page } from '@playwright/test';

import { expect, loginAs, openApp, shot, test, watchTabs } from './fixtures';

/**
 * Has two plans, whose paid bills add up to four payments, and three coparticipation months and
 * three income-tax statements, the counts asserted below.
 */
const TWO_PLANS = { cpf: '529.982.247-25', password: 'senha123' };
/**
 * Has no coparticipation, so the reports page offers this member two buttons instead of three.
 */
const ONE_PLAN = { cpf: '935.411.347-80', password: 'senha123' };

// Screens pushed earlier stay in the page underneath; only the one on top is visible.
const visible = (page: Page) => ({
  // Playwright ignores `exact` when the name is a regular expression, so a pattern has to carry
  // its own anchors.
  button: (name: string | RegExp) => page.getByRole('button', { name, exact: true }).filter({ visible: true }),
  // The match covers the whole text: "Detalhamento" does not find the header "Detalhamento de
  // coparticipação", which lets a test count the first while the second is on screen.
  text: (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }),
  header: (name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }),
});

/**
 * Returns only once a button of the reports page is showing, so a later check that something is
 * absent is not met by a page still loading.
 */
async function openReports(page: Page, member = TWO_PLANS) {
  await openApp(page);
  await loginAs(page, member.cpf, member.password);
  await visible(page).button('Relatórios').click();
  await expect(visible(page).button('Extrato de pagamentos')).toBeVisible();
}

/**
 * Works from a statement screen with a visible "Voltar", and leaves the caller on the reports
 * page, ready to open another statement.
 */
async function backToReports(page: Page) {
  await visible(page).button('Voltar').click();
  await expect(visible(page).button('Informe IRPF')).toBeVisible();
  await expect(visible(page).text('Relatórios')).toBeVisible();
}

test.describe('reports', () => {
  test('payment statement: the paid bills of both plans, then back to the reports page', async ({ page }) => {
    // Locators are resolved at each use, so this can be built before the app is open and stays
    // valid from screen to screen.
    const v = visible(page);
    await openReports(page);
    await shot(page, 'reports-page');

    await v.button('Extrato de pagamentos').click();
    await expect(v.header('Extrato de pagamentos')).toBeVisible();
    await expect(v.text('Pagamentos')).toBeVisible();
    const dates = v.text('Data do pagamento');
    // Waits for the list to fill. The check below that R$ 512,35 is absent needs this first, since
    // an empty list would meet it too.
    await expect(dates).toHaveCount(4);
    // A locator that matches two elements fails `toBeVisible`, so each date must also appear
    // exactly once.
    for (const date of ['08/09/2026', '09/10/2026', '05/10/2026', '04/11/2026'])
      await expect(v.text(date)).toBeVisible();
    // Two payments of R$ 489,90 and two of R$ 59,90 account for the four dates above.
    await expect(v.text('R$ 489,90')).toHaveCount(2);
    await expect(v.text('R$ 59,90')).toHaveCount(2);
    // Open and cancelled bills are not payments.
    await expect(v.text('R$ 512,35')).toHaveCount(0);
    await shot(page, 'reports-paid-slips');

    await backToReports(page);
    // A second visit lists the same bills, not twice as many.
    await v.button('Extrato de pagamentos').click();
    await expect(v.text('Data do pagamento')).toHaveCount(4);
  });

  test('coparticipation: a card opens to its events, the arrows page through them and stop at the ends', async ({
    page,
  }) => {
    const v = visible(page);
    await openReports(page);
    await v.button('Extrato de coparticipação').click();
    await expect(v.header('Detalhamento de coparticipação')).toBeVisible();

    const cards = page.getByRole('button', { name: /^Data de referência - / }).filter({ visible: true });
    await expect(cards).toHaveCount(3);
    // Found by its month and not by its position; the same locator serves for the card closed,
    // open and closed again.
    const october = cards.filter({ hasText: 'Outubro/2026' });
    await expect(october).toContainText('R$ 187,40');
    await expect(october).toHaveAttribute('aria-expanded', 'false');

    await october.click();
    await expect(october).toHaveAttribute('aria-expanded', 'true');
    await expect(v.text('Detalhamento')).toBeVisible();
    await expect(v.text('Consulta em consultório (horário normal)')).toBeVisible();
    await expect(v.text('03/10/2026')).toBeVisible();
    // The card opens on its first event, so there is nothing before it to go back to.
    await expect(v.button('Evento anterior')).toHaveAttribute('aria-disabled', 'true');

    // The page in view shows its texts whole; its neighbours are cut off at the carousel's edge.
    const inView = (text: string) => expect(v.text(text)).toBeInViewport({ ratio: 1 });
    const outOfView = (text: string) => expect(v.text(text)).not.toBeInViewport({ ratio: 1 });
    await inView('03/10/2026');
    await outOfView('14/10/2026');

    const next = v.button('Próximo evento');
    await next.click();
    await inView('14/10/2026');
    await outOfView('03/10/2026');
    await expect(v.text('R$ 25,60')).toBeVisible();
    await next.click();
    await inView('21/10/2026');
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    // Past the last event the arrow does nothing and the card stays open.
    await next.click({ force: true });
    // The last event is in view before and after the press, so an immediate check would pass even
    // if the carousel were about to move.
    await page.waitForTimeout(400);
    await inView('21/10/2026');
    await expect(october).toHaveAttribute('aria-expanded', 'true');
    await page.waitForTimeout(400);
    await shot(page, 'reports-coparticipation');

    // From the third event one step back gives the second, 14/10/2026, which shows the extra press
    // above was not counted as a step.
    await v.button('Evento anterior').click();
    await inView('14/10/2026');

    await october.click();
    await expect(october).toHaveAttribute('aria-expanded', 'false');
    await expect(v.text('Detalhamento')).toHaveCount(0);

    await backToReports(page);
  });

  test('every Tab stop of the coparticipation cards has a role and a name: one per card, its arrows, and a value only when it scrolls', async ({
    page,
  }) => {
    const v = visible(page);
    await openReports(page);
    await v.button('Extrato de coparticipação').click();
    const cards = page.getByRole('button', { name: /^Data de referência - / }).filter({ visible: true });
    await cards.filter({ hasText: 'Outubro/2026' }).click();
    await expect(v.text('Detalhamento')).toBeVisible();
    // `evaluate` below reads the page once and does not retry, so the opened card gets time to
    // settle.
    await page.waitForTimeout(400);
    // Collects what Tab can reach in the main area, leaving out elements with a negative tab index
    // or no box on the page. The role is read from the attribute alone, and the name is the label
    // or, without one, the inner text with its whitespace collapsed.
    const stops = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[role="main"] [tabindex="0"], [role="main"] button'))
        .filter((element) => element.tabIndex >= 0 && element.getClientRects().length > 0)
        .map((element) => ({
          role: element.getAttribute('role') ?? '',
          name: (element.getAttribute('aria-label') ?? element.innerText).replace(/\s+/g, ' ').trim(),
        })),
    );
    // Comparing with an empty list, not a count, makes a failure print the offending stops.
    expect(stops.filter((stop) => stop.role === '' || stop.name === '')).toEqual([]);
    // Three cards, three stops: a second focusable element under the same name would make four.
    expect(stops.filter((stop) => stop.name.startsWith('Data de referência - '))).toHaveLength(3);
  });

  test('the income-tax downloads are told apart by year and operator', async ({ page }) => {
    const v = visible(page);
    await openReports(page);
    await v.button('Informe IRPF').click();
    const downloads = v.button(/^Baixar informe /);
    // Must come before `evaluateAll`, which takes whatever is there at that moment without
    // waiting.
    await expect(downloads).toHaveCount(3);
    const names = await downloads.evaluateAll((controls) =>
      controls.map((control) => control.getAttribute('aria-label')),
    );
    // A repeated name shrinks the set: two equal labels among three leave a size of 2.
    expect(new Set(names).size).toBe(3);
    // Requires four digits, a comma, a space and then some text, so a label that ends after the
    // year fails.
    for (const name of names) expect(name).toMatch(/^Baixar informe \d{4}, \S/);
  });

  test('a member without coparticipation sees only the payment and income-tax buttons', async ({ page }) => {
    const v = visible(page);
    await openReports(page, ONE_PLAN);
    await expect(v.button('Extrato de coparticipação')).toHaveCount(0);
    await expect(v.button('Informe IRPF')).toBeVisible();
  });

  test('income tax: the statement list, one document opened in a new tab, then back', async ({ page, simulator }) => {
    const v = visible(page);
    await openReports(page);
    await v.button('Informe IRPF').click();
    await expect(v.header('Lista de IRPF')).toBeVisible();
    await expect(v.text('Informe de rendimentos')).toBeVisible();
    const downloads = v.button(/^Baixar informe /);
    await expect(downloads).toHaveCount(3);
    await expect(v.text('DENTALPAR ODONTOLOGIA LTDA')).toBeVisible();
    await shot(page, 'reports-irpf');

    // The wait is registered before the click; the other way round, a tab that opens quickly could
    // be missed.
    const [document] = await Promise.all([page.context().waitForEvent('page'), downloads.nth(2).click()]);
    // The new tab can be reported before it has reached the document's address.
    await document.waitForURL(/\/documentos\/informes\/DP-IR-2025-0457\.pdf$/);
    expect(document.url()).toMatch(/\/documentos\/informes\/DP-IR-2025-0457\.pdf$/);
    await document.close();
    await expect(downloads.nth(2)).not.toHaveAttribute('aria-busy', 'true');

    const sent = await simulator.requests('getInform');
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0].bodyText) as Record<string, unknown>;
    // Key order counts here, because `Object.keys` keeps the order of the JSON text and `toEqual`
    // compares arrays by position.
    expect(Object.keys(body)).toEqual(['kw', 'cpf', 'codigoir']);
    // The CPF travels as a number without punctuation: 529.982.247-25 becomes 52998224725.
    // `toMatchObject` leaves the value of `kw` unchecked.
    expect(body).toMatchObject({ cpf: 52998224725, codigoir: 'DP-IR-2025-0457' });

    await backToReports(page);
  });

  test('income tax: failures end the loading state with a message and open nothing', async ({ page, simulator }) => {
    const v = visible(page);
    await openReports(page);

    // Set before the press, so that the list request itself fails and the member stays on the
    // reports page.
    await simulator.setFault('getListInform', { kind: 'drop' });
    await v.button('Informe IRPF').click();
    await expect(v.text('Não foi possível conectar. Tente novamente.')).toBeVisible();
    await expect(v.button('Informe IRPF')).toBeVisible();

    // Cleared so that the list loads this time and the failure moves on to the single document.
    await simulator.setFault('getListInform', null);
    await simulator.setFault('getInform', {
      kind: 'status',
      status: 404,
      body: { message: 'Informe não localizado.' },
    });
    await v.button('Informe IRPF').click();
    await expect(v.header('Lista de IRPF')).toBeVisible();
    // Starts watching before the press, so a tab opened by it is counted.
    const tabs = watchTabs(page.context());
    await v
      .button(/^Baixar informe /)
      .first()
      .click();
    // The text is the one in the faulted reply's body, not the general connection message seen
    // above.
    await expect(v.text('Informe não localizado.')).toBeVisible();
    await expect(v.button(/^Baixar informe /).first()).not.toHaveAttribute('aria-busy', 'true');
    // Polled because the number of open tabs may settle only after the message has appeared.
    await expect.poll(() => tabs.stillOpen()).toBe(0);
    expect(tabs.reached()).toEqual([]);
  });
});
