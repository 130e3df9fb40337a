// The member's road: login, the logged home and its five buttons, the open slips (copy and open),
// plans and plan details, and leaving the logged area for a fresh start.
import type { Locator, Page } from '@playwright/test';

import { expect, landingButton, loginAs, openApp, passSplash, shot, test } from './fixtures';

/**
 * Follows one demo member from login through the logged home, the shell with its five bottom-bar
 * pages, the slips and the plans to the exit. The tests look at what the page shows and also at
 * the requests the simulator received, so a step that must send nothing can be checked too. Home
 * buttons first fetch the digitable lines of the open slips, one request after another, and only
 * then open the shell; two tests hold back or break those replies to pin that order. Sizes, fades
 * and scrolling are expected by Playwright project, because the phone project is the narrow one.
 */
const MEMBER_CPF = '529.982.247-25';
const PASSWORD = 'senha123';
const MEMBER_NAME = 'Mariana Costa Ribeiro';

/**
 * The label is the text on the home button and the title is the heading it leads to; they differ
 * only in the last row. The page number is the place in the bottom bar, counted from 0, and the
 * back-walk test counts down from it.
 */
const HOME_BUTTONS = [
  { label: 'Meus planos', title: 'Meus planos', page: 0 },
  { label: 'Relatórios', title: 'Relatórios', page: 1 },
  { label: '2ª via de boleto', title: '2ª via de boleto', page: 2 },
  { label: '2ª via de carteirinha', title: '2ª via de carteirinha', page: 3 },
  { label: 'Atualizar dados cadastrais', title: 'Atualização cadastral', page: 4 },
] as const;

/** The digitable line a slip card's line area shows under its hint. */
const lineOf = async (lineArea: Locator) => (await lineArea.innerText()).split('\n').slice(1).join(' ').trim();

const greeting = (page: Page) => page.getByText(`Bem - vindo(a), ${MEMBER_NAME}!`, { exact: true });

async function openFromHome(page: Page, label: string, title: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  // Earlier screens can stay in the document, so last() takes the newest heading with this title.
  await expect(page.getByRole('heading', { name: title, exact: true }).last()).toBeVisible();
}

test.describe('login', () => {
  test('marks empty inputs, then logs the demo member in to the logged home', async ({
    page,
    simulator,
    consoleLog,
  }) => {
    await openApp(page);
    await shot(page, 'logged-landing');
    await landingButton(page).click();
    const entrar = page.getByRole('button', { name: 'Entrar', exact: true });
    await expect(entrar).toBeVisible();
    await expect(page.getByText('Faça seu login', { exact: true })).toBeVisible();
    await shot(page, 'logged-login');

    await entrar.click();
    // One mark for the CPF and one for the password. The empty form must be stopped in the page,
    // so the simulator sees no login request.
    await expect(page.getByText('Campo obrigatório', { exact: true })).toHaveCount(2);
    expect(await simulator.requests('login')).toHaveLength(0);
    await shot(page, 'logged-login-required');

    await page.getByRole('textbox', { name: 'CPF', exact: true }).fill(MEMBER_CPF);
    const password = page.getByRole('textbox', { name: 'Senha', exact: true });
    await password.fill(PASSWORD);
    await expect(password).toHaveAttribute('type', 'password');
    // The button's name changes with its state, so finding "Ocultar senha" next already shows that
    // the first press worked.
    await page.getByRole('button', { name: 'Mostrar senha', exact: true }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Ocultar senha', exact: true }).click();
    await expect(password).toHaveAttribute('type', 'password');

    await entrar.click();
    await expect(greeting(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('O que você deseja fazer?', { exact: true })).toBeVisible();
    // Lets images and late requests settle before the picture is taken.
    await page.waitForLoadState('networkidle');
    await shot(page, 'logged-home');
    // The first login request is the only one looked at. The CPF must go out with its dots and
    // dash, as typed.
    const [loginBody] = (await simulator.requests('login')).map((r) => JSON.parse(r.bodyText));
    expect(loginBody.cpf).toBe(MEMBER_CPF);
    // Checked at the end, so that it covers the console of the whole login.
    expect(consoleLog.problems()).toEqual([]);
  });

  test('a wrong password shows the service message and keeps the page usable', async ({ page }) => {
    await openApp(page);
    await landingButton(page).click();
    await page.getByRole('textbox', { name: 'CPF', exact: true }).fill(MEMBER_CPF);
    await page.getByRole('textbox', { name: 'Senha', exact: true }).fill('errada');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(page.getByText('CPF ou senha inválidos.', { exact: true })).toBeVisible();
    await expect(page.getByText('Faça seu login', { exact: true })).toBeVisible();
    await shot(page, 'logged-login-error');
  });
});

test.describe('password managers', () => {
  test('the login and first-access fields sit in a form, and Chromium has nothing to say about it', async ({
    page,
  }) => {
    const notices: string[] = [];
    // Chromium writes its advice about password fields to the console. Listening starts before the
    // app opens, so that no early notice is missed.
    page.on('console', (message) => {
      if (/password field/i.test(message.text())) notices.push(message.text());
    });
    await openApp(page);
    await landingButton(page).click();
    const password = page.getByRole('textbox', { name: 'Senha', exact: true });
    await expect(password).toBeVisible();
    const form = (input: Locator) =>
      input.evaluate((element) => {
        // An input outside any form gives an empty list, so the comparison fails with a readable
        // difference instead of an exception.
        const box = element.closest('form');
        return box ? Array.from(box.querySelectorAll('input')).map((field) => field.getAttribute('autocomplete')) : [];
      });
    // The order counts as well as the values: the user name field must come before the password in
    // the form.
    expect(await form(password)).toEqual(['username', 'current-password']);
    await page.getByRole('button', { name: 'Voltar', exact: true }).first().click();
    await page.getByRole('button', { name: 'É meu primeiro acesso', exact: true }).click();
    const confirmation = page.getByRole('textbox', { name: 'Confirmar senha', exact: true });
    await expect(confirmation).toBeVisible();
    // CPF, password and confirmation must share one form.
    expect((await form(confirmation)).length).toBe(3);
    // Leaves time for a late notice, since an empty list would pass at once.
    await page.waitForTimeout(300);
    expect(notices).toEqual([]);
  });
});

test.describe('logged home', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await loginAs(page, MEMBER_CPF, PASSWORD);
  });

  // Makes one test per home button, each with its own login from the beforeEach above.
  for (const { label, title, page: index } of HOME_BUTTONS) {
    test(`"${label}" opens the shell on page ${index}; back walks left to a new logged home`, async ({
      page,
      simulator,
    }) => {
      await openFromHome(page, label, title);
      // One digitable-line request per open slip, in order, before the shell opens.
      const lines = (await simulator.requests('boleto')).map((r) => JSON.parse(r.bodyText).codigocobranca);
      // Every home button starts the same refresh, whichever page it leads to. Comparing the whole
      // list checks the order and also that no line is asked for twice.
      expect(lines).toEqual([910233, 910234, 920103]);
      await page.waitForLoadState('networkidle');
      await shot(page, `logged-shell-page-${index}`);
      // From page 3, "Voltar" is pressed three times, and the selected tab must be page 2, then 1,
      // then 0. From page 0 the loop does not run. The names in the list are those of the bottom
      // bar, which differ from the page titles.
      for (let step = index; step > 0; step--) {
        await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
        await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(
          ['Meus planos', 'Todos relatórios', '2ª via de boleto', '2ª via carteirinha', 'Dados cadastrais'][step - 1],
        );
      }
      // On page 0 there is no page to the left, so this press leaves the shell. The home opened
      // earlier may still be in the document, hence last().
      await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
      await expect(greeting(page).last()).toBeVisible();
    });
  }
});

test('the slips page opened from the home shows the lines of the refresh that opened it, and only once they are in', async ({
  page,
  simulator,
}) => {
  await openApp(page);
  await loginAs(page, MEMBER_CPF, PASSWORD);
  // The second and the last line's replies wait: until the last comes, the home stays on top and no slip card shows.
  const holds = new Map<number, () => void>();
  // A promise runs its function at once, so holds is filled while this map is being built. Calling
  // holds.get(code) as a function later lets that one request go on.
  const held = new Map([910234, 920103].map((code) => [code, new Promise<void>((go) => holds.set(code, go))]));
  // The pattern ends at "boleto", so it catches the requests for digitable lines and leaves the
  // "boletos" ones, which ask for a document's link, alone.
  await page.route(/\/boleto$/, async (route) => {
    // Code 910233 has no entry, so the await gets undefined and the first request goes straight
    // through.
    await held.get(JSON.parse(route.request().postData() ?? '{}').codigocobranca);
    await route.continue();
  });
  const overdueNotice = page.getByText('Prezado cliente entre em contato conosco.', { exact: true });
  // An element can be in the document without being laid out, and its height is then 0. This tells
  // "built" from "laid out".
  const laidOut = () => overdueNotice.evaluate((notice) => notice.getBoundingClientRect().height > 0);
  await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
  // A held request waits in the browser and has not reached the simulator, so a count of 1 means
  // that only the first line was asked for there.
  await expect.poll(async () => (await simulator.requests('boleto')).length).toBe(1);
  // The shell is built out of sight meanwhile, with the lines that came, but laid out only once the
  // last line is on its way: its layout must not hold up the replies before.
  await expect(overdueNotice).toBeAttached();
  // Gives a layout that comes too early the time to show itself before the single check below.
  await page.waitForTimeout(300);
  expect(await laidOut()).toBe(false);
  // Releasing the second line brings the simulator's count to 2 and lets the app ask for the
  // third, which is held in turn. That is the moment when the layout may start.
  holds.get(910234)!();
  await expect.poll(async () => (await simulator.requests('boleto')).length).toBe(2);
  await expect.poll(laidOut).toBe(true);
  await expect(greeting(page)).toBeVisible();
  // Role queries skip whatever is hidden from screen readers, so the count is 0 although the shell
  // is already built and laid out.
  await expect(page.getByRole('button', { name: /^Código de barras/ })).toHaveCount(0);
  // No eye, pointer or key reaches it.
  await expect(overdueNotice).toBeHidden();
  // Asks the browser what a pointer would hit at the middle of the notice. If that lies inside an
  // aria-hidden screen, the shell is lying over the home. A point outside the window hits nothing
  // and gives an empty text.
  const reached = await overdueNotice.evaluate((notice) => {
    const box = notice.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit?.closest('[aria-hidden="true"]') ? 'a screen out of sight' : (hit?.textContent ?? '');
  });
  expect(reached).not.toBe('a screen out of sight');
  // Walks the focus through the page and checks after each press, so a stop inside a hidden screen
  // is caught wherever it comes in the order.
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') === null)).toBe(true);
  }

  holds.get(920103)!();
  await expect(page.getByRole('heading', { name: '2ª via de boleto', exact: true }).last()).toBeVisible();
  // Of the three open slips, the first has the service's message instead of a line.
  await expect(page.getByText('Prezado cliente entre em contato conosco.', { exact: true })).toBeVisible();
  const lineAreas = page.getByRole('button', { name: /^Código de barras PRESSIONE AQUI/ });
  // Three open slips less the one with a message leaves two line areas.
  await expect(lineAreas).toHaveCount(2);
  for (const lineArea of await lineAreas.all()) expect(await lineOf(lineArea)).toMatch(/^\d[\d .]+$/);
  await expect(greeting(page)).toBeHidden();
});

test('a refresh whose last line never comes opens nothing, and the next one shows only its own lines', async ({
  page,
  simulator,
}) => {
  await openApp(page);
  await loginAs(page, MEMBER_CPF, PASSWORD);
  // The route handler reads this variable at each request, so changing it later switches the
  // behaviour without a new route.
  let round = 1;
  // In the first round the last line fails as a lost connection; in the second the first line gets
  // a 500. The made-up reply carries the CORS header because the service is on another origin;
  // without it the browser would report a network failure instead of a status.
  await page.route(/\/boleto$/, async (route) => {
    const code = JSON.parse(route.request().postData() ?? '{}').codigocobranca;
    if (round === 1 && code === 920103) await route.abort('internetdisconnected');
    // The next refresh's first reply is an error: its place stays without a line, whatever the last refresh had there.
    else if (round === 2 && code === 910233)
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ message: 'Falha' }),
      });
    else await route.continue();
  });
  await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
  // The aborted third request never reaches the simulator, so the count stops at 2.
  await expect.poll(async () => (await simulator.requests('boleto')).length).toBe(2);
  // The member is told, and stays on the home.
  await expect(page.getByText('Não foi possível conectar. Tente novamente.', { exact: true }).first()).toBeVisible();
  await expect(greeting(page)).toBeVisible();
  // A count of 0 is stricter than hidden: the shell begun for the failed refresh must be out of
  // the document too.
  await expect(page.getByText('Prezado cliente entre em contato conosco.', { exact: true })).toHaveCount(0);

  round = 2;
  await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
  await expect(page.getByRole('heading', { name: '2ª via de boleto', exact: true }).last()).toBeVisible();
  // The first round did receive this notice for 910233. Seeing it now would mean that an old reply
  // filled the place of the failed one.
  await expect(page.getByText('Prezado cliente entre em contato conosco.', { exact: true })).toHaveCount(0);
  const lineAreas = page.getByRole('button', { name: /^Código de barras PRESSIONE AQUI/ });
  // Three areas here, not the usual two, because the first slip now shows the text for a missing
  // line where the notice would be.
  await expect(lineAreas).toHaveCount(3);
  expect(await lineOf(lineAreas.first())).toBe('Linha digitável indisponível');
});

test.describe('bottom bar', () => {
  test('no label ends in an ellipsis; "Meus planos" is whole and "Todos relatórios" is cut at its item only where it does not fit', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await loginAs(page, MEMBER_CPF, PASSWORD);
    await openFromHome(page, 'Meus planos', 'Meus planos');
    const narrow = testInfo.project.name === 'phone';
    // Pairs each label with whether it must fit whole: the first one at every width, the second
    // everywhere but in the phone project.
    for (const [name, whole] of [
      ['Meus planos', true],
      ['Todos relatórios', !narrow],
    ] as const) {
      const tab = page.getByRole('tab', { name, exact: true }).last();
      const drawn = await tab.getByText(name, { exact: true }).evaluate((node) => {
        const item = node.closest('[role="tab"]')!.getBoundingClientRect();
        // A range measures the drawn text itself, not the box around it, so text that runs past a
        // clipping box still counts. With an item from 100 to 178 and text from 95 to 183, whole
        // is false. Half a pixel is allowed on each side for rounding.
        const range = document.createRange();
        range.selectNodeContents(node);
        const text = range.getBoundingClientRect();
        return {
          ellipsis: getComputedStyle(node).textOverflow === 'ellipsis',
          whole: text.left >= item.left - 0.5 && text.right <= item.right + 0.5,
        };
      });
      // The name stands on both sides only so that a failure tells which label it was.
      expect({ name, ...drawn }).toEqual({ name, ellipsis: false, whole });
    }
  });

  test('the labels of the last three items fade out where they do not fit; their names stay whole', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await loginAs(page, MEMBER_CPF, PASSWORD);
    await openFromHome(page, 'Meus planos', 'Meus planos');
    for (const name of ['2ª via de boleto', '2ª via carteirinha', 'Dados cadastrais']) {
      const tab = page.getByRole('tab', { name, exact: true }).last();
      const label = tab.getByText(name, { exact: false });
      const drawn = await label.evaluate((node) => {
        // The box that limits the label is two elements up. A label 96 wide in a box of 78 counts
        // as wider; if there were no such box, its width would count as 0.
        const box = node.parentElement?.parentElement;
        return {
          ellipsis: getComputedStyle(node).textOverflow === 'ellipsis',
          wider: node.getBoundingClientRect().width > (box?.getBoundingClientRect().width ?? 0),
        };
      });
      expect(drawn.ellipsis).toBe(false);
      // At phone width none of the three fits; at 600 wide each has room.
      const narrow = testInfo.project.name === 'phone';
      expect(drawn.wider).toBe(narrow);
      // The fade is expected exactly where the label is cut, and must be absent where it fits.
      await expect(tab.getByTestId('label-fade')).toHaveCount(narrow ? 1 : 0);
    }
  });
});

test.describe('open slips', () => {
  test('copies a digitable line with the real clipboard and opens a slip document in a new tab', async ({
    page,
    context,
    simulator,
  }) => {
    // Without these permissions the page could not read the clipboard back for the comparison
    // below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await loginAs(page, MEMBER_CPF, PASSWORD);
    await openFromHome(page, '2ª via de boleto', '2ª via de boleto');
    await expect(page.getByText('você possui boletos em aberto.', { exact: true })).toBeVisible();
    await expect(page.getByText('abrir boleto', { exact: true })).toHaveCount(3);
    await expect(page.getByText('Prezado cliente entre em contato conosco.', { exact: true })).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    await shot(page, 'logged-open-slips');

    // The second open slip is the first one that is not overdue.
    const lineArea = page.getByRole('button', { name: /^Código de barras PRESSIONE AQUI \d/ }).first();
    const line = await lineOf(lineArea);
    expect(line).toMatch(/\d{5}\.\d{5} /);
    // The pointer must be over the area before the button goes down, because mouse.down acts
    // wherever the pointer is.
    await lineArea.hover();
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(page.getByText('Texto copiado', { exact: true })).toBeVisible();
    // The copy must equal the line as shown, with its dots and spaces.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(line);
    await shot(page, 'logged-open-slips-copied');

    // The wait is set up before the click; set up afterwards, it could miss a tab that opens
    // quickly.
    const opened = context.waitForEvent('page');
    await page
      .getByRole('button', { name: /abrir boleto/ })
      .nth(1)
      .click();
    const documentTab = await opened;
    // A new tab can be reported before it has reached its address, so wait for it before reading
    // the URL. The code 910234 is the second slip, the one pressed with nth(1).
    await documentTab.waitForURL(/\/documentos\/boletos\/910234\.pdf$/);
    expect(documentTab.url()).toMatch(/\/documentos\/boletos\/910234\.pdf$/);
    const [linkBody] = (await simulator.requests('boletos')).map((r) => JSON.parse(r.bodyText));
    // The CPF travels as JSON inside JSON: its value includes a pair of quotation marks, unlike
    // the plain CPF in the login request. The pin only has to be a string.
    expect(linkBody).toEqual({ pin: expect.any(String), cpf: JSON.stringify(MEMBER_CPF), codigocobranca: 910234 });
    await documentTab.close();
    await expect(page.getByText('abrir boleto', { exact: true })).toHaveCount(3);
  });

  test('with a mouse a click copies the line and its digits can be selected; on touch only a long press copies', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await loginAs(page, MEMBER_CPF, PASSWORD);
    await openFromHome(page, '2ª via de boleto', '2ª via de boleto');
    const lineArea = page.getByRole('button', { name: /^Código de barras PRESSIONE AQUI \d/ }).first();
    const line = await lineOf(lineArea);
    const copied = page.getByText('Texto copiado', { exact: true });
    // Asked of the browser and not taken from the project name, because it decides below whether
    // the digits must be selectable.
    const fine = await page.evaluate(() => matchMedia('(pointer: fine)').matches);

    // A finger's tap copies nothing; holding the finger copies.
    const box = (await lineArea.boundingBox())!;
    const touch = await context.newCDPSession(page);
    // Touches are sent through the DevTools protocol so that the time between down and up can be
    // chosen. The point comes from the box measured above, so the page must not scroll in between.
    // A touchEnd lists no points, since no finger is left.
    const finger = async (holdMs: number) => {
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.waitForTimeout(holdMs);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    if (test.info().project.use.hasTouch) {
      // A known text goes in first; if it is still there after the tap, nothing was written, even
      // if a toast was missed.
      await page.evaluate(() => navigator.clipboard.writeText('antes'));
      await finger(50);
      await page.waitForTimeout(300);
      await expect(copied).toHaveCount(0);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('antes');
      await finger(900);
      await expect(copied).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(line);
      // The toast of the long press has to go first, or the check after the click would pass on
      // the old one.
      await expect(copied).toHaveCount(0, { timeout: 10_000 });
    }

    // A mouse's click copies at once.
    await page.evaluate(() => navigator.clipboard.writeText('antes'));
    await lineArea.click();
    await expect(copied).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(line);

    // With a fine main pointer the digits are text to select; dragging over them selects without copying.
    const digits = lineArea.getByText(line, { exact: true });
    // Where the main pointer is not fine, the digits must refuse selection.
    expect(await digits.evaluate((element) => getComputedStyle(element).userSelect)).toBe(fine ? 'text' : 'none');
    if (fine) {
      await expect(copied).toHaveCount(0, { timeout: 10_000 });
      await page.evaluate(() => navigator.clipboard.writeText('antes'));
      const text = (await digits.boundingBox())!;
      const y = text.y + text.height / 2;
      await page.mouse.move(text.x + 1, y);
      await page.mouse.down();
      // The drag stops inside whichever is narrower, the text or its area, since the digits can
      // run on out of sight. With text 420 wide in an area of 330 it ends 328 from the text's left
      // edge. The steps make it a real drag with moves in between.
      await page.mouse.move(text.x + Math.min(text.width, box.width) - 2, y, { steps: 8 });
      await page.mouse.up();
      // Only the beginning is compared, because a line that is cut off is selected only in part.
      expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toMatch(/^\d{5}\.\d{5} /);
      await page.waitForTimeout(300);
      await expect(copied).toHaveCount(0);
    }
  });

  test('each line text stays on one line and scrolls sideways when it does not fit', async ({ page }) => {
    await openApp(page);
    await loginAs(page, MEMBER_CPF, PASSWORD);
    await openFromHome(page, '2ª via de boleto', '2ª via de boleto');
    const lineArea = page.getByRole('button', { name: /^Código de barras PRESSIONE AQUI \d/ }).first();
    const line = await lineOf(lineArea);
    const phone = test.info().project.name === 'phone';
    const texts = [
      { text: lineArea.getByText('Código de barras PRESSIONE AQUI'), wider: false },
      // At 390 the digits are wider than their area; at 600 they fit.
      { text: lineArea.getByText(line, { exact: true }), wider: phone },
    ];
    for (const { text, wider } of texts) {
      const drawn = await text.evaluate((element) => {
        const area = element.closest('[role="button"]')!;
        // Anything lower than 1.6 times the font size counts as one line. At a size of 16 the
        // limit is 25.6, so a line about 20 high gives 1 and two such lines, 40 high, give 2.
        const oneLine = parseFloat(getComputedStyle(element).fontSize) * 1.6;
        return {
          lines: element.getBoundingClientRect().height < oneLine ? 1 : 2,
          wider: element.getBoundingClientRect().width > area.clientWidth,
        };
      });
      expect(drawn).toEqual({ lines: 1, wider });
    }
    // The line area itself scrolls its lines sideways.
    expect(await lineArea.evaluate((area) => area.scrollWidth > area.clientWidth)).toBe(phone);
    if (phone) {
      // On an area that cannot scroll this call does nothing and scrollLeft stays 0, so the next
      // check shows that the digits can really be reached.
      await lineArea.evaluate((element) => element.scrollBy({ left: 200 }));
      expect(await lineArea.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    }
  });

  test('Enter on "abrir boleto" keeps the focus on it while the link comes and after', async ({
    page,
    context,
    simulator,
  }) => {
    // Set before the press, so that the link's reply is late enough for the loading state to be
    // seen.
    await simulator.setFault('boletos', { kind: 'delay', ms: 600 });
    await openApp(page);
    await loginAs(page, MEMBER_CPF, PASSWORD);
    await openFromHome(page, '2ª via de boleto', '2ª via de boleto');
    const open = page.getByRole('button', { name: /abrir boleto/ }).nth(1);
    await open.focus();
    // The locator is looked up again at each call, so the button must keep its name and its place
    // among the slips while it loads.
    const isFocused = () => open.evaluate((element) => element === document.activeElement);
    const opened = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Carregando').first()).toBeVisible();
    expect(await isFocused()).toBe(true);
    await (await opened).close();
    // All three texts being back shows that loading is over; only then does the second focus check
    // mean "after".
    await expect(page.getByText('abrir boleto', { exact: true })).toHaveCount(3);
    expect(await isFocused()).toBe(true);
  });

  test('the overdue slip cannot be opened', async ({ page, simulator }) => {
    await openApp(page);
    await loginAs(page, MEMBER_CPF, PASSWORD);
    await openFromHome(page, '2ª via de boleto', '2ª via de boleto');
    const overdueOpen = page.getByRole('button', { name: /abrir boleto/ }).first();
    await expect(overdueOpen).toBeDisabled();
    // With force, Playwright does not wait for the button to be enabled, so the click is really
    // tried on the disabled one.
    await overdueOpen.click({ force: true });
    await page.waitForTimeout(300);
    // Counts requests for a document's link, after a pause in which a wrong one would have
    // arrived.
    expect(await simulator.requests('boletos')).toHaveLength(0);
  });
});

test.describe('plans', () => {
  test('lists both plans, opens the details of the second and comes back to a new shell', async ({ page }) => {
    await openApp(page);
    await loginAs(page, MEMBER_CPF, PASSWORD);
    await openFromHome(page, 'Meus planos', 'Meus planos');
    await expect(page.getByText('VITALLIS SAÚDE ENFERMARIA', { exact: true })).toBeVisible();
    await expect(page.getByText('DENTALPAR ORTO PLUS', { exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await shot(page, 'logged-my-plans');

    // The card's name goes on after the plan with its operator, so the pattern fixes only the
    // beginning.
    await page.getByRole('button', { name: /^Nome do plano VITALLIS SAÚDE ENFERMARIA / }).click();
    await expect(page.getByText('Detalhes do planos', { exact: true })).toBeVisible();
    await expect(page.getByText('Nº do contrato - 784512', { exact: true })).toBeVisible();
    await expect(page.getByText('Plano com coparticipação', { exact: true })).toBeVisible();
    await expect(page.getByText('data de vigência: 01/07/2019', { exact: true })).toBeVisible();
    await expect(page.getByText('0784512000013004', { exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await shot(page, 'logged-plan-details');

    await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
    // The shell is a new one and the former may still be in the document, so the last selected tab
    // is the one to read.
    await expect(page.getByRole('tab', { selected: true }).last()).toHaveAccessibleName('Meus planos');

    await page
      .getByRole('button', { name: /^Nome do plano DENTALPAR ORTO PLUS / })
      .last()
      .click();
    await expect(page.getByText('Nº do contrato - DP-2021-00457', { exact: true }).last()).toBeVisible();
    await expect(page.getByText('Plano sem coparticipação', { exact: true }).last()).toBeVisible();
    await shot(page, 'logged-plan-details-second');
  });

  test('each plan card is one stop with a role and a name, beside its status line', async ({ page }) => {
    await openApp(page);
    await loginAs(page, MEMBER_CPF, PASSWORD);
    await openFromHome(page, 'Meus planos', 'Meus planos');
    await expect(page.getByText('DENTALPAR ORTO PLUS', { exact: true })).toBeVisible();
    // Collects what the Tab key can stop at inside the main area, in document order, as role and
    // name. Elements without a box are left out. The role is read from the attribute, so a button
    // without an explicit one would show as "none" and fail the comparison.
    const stops = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[role="main"] [tabindex="0"], [role="main"] button'))
        // Every stop of the Tab key, hidden from screen readers or not.
        .filter((element) => element.tabIndex >= 0 && element.getClientRects().length > 0)
        .map(
          (element) =>
            `${element.getAttribute('role') ?? 'none'}: ${element.getAttribute('aria-label') ?? element.innerText.replace(/\s+/g, ' ').trim()}`,
        ),
    );
    // Two stops per plan, the card and its status line. "Detalhes" must not appear as a stop of
    // its own.
    expect(stops).toEqual([
      'button: Nome do plano VITALLIS SAÚDE ENFERMARIA Operadora VITALLIS',
      'button: Boletos em aberto.',
      'button: Nome do plano DENTALPAR ORTO PLUS Operadora DENTALPAR',
      'button: Boletos em aberto.',
    ]);
    // "Detalhes" beside the texts still opens the plan for a finger or a mouse.
    await page.getByText('Detalhes', { exact: true }).last().click();
    await expect(page.getByText('Nº do contrato - DP-2021-00457', { exact: true }).last()).toBeVisible();
  });

  test('the arrow keys move the member cards one card at a time', async ({ page }) => {
    await openApp(page);
    await loginAs(page, MEMBER_CPF, PASSWORD);
    await openFromHome(page, 'Meus planos', 'Meus planos');
    await page.getByRole('button', { name: /^Nome do plano VITALLIS SAÚDE ENFERMARIA / }).click();
    const cards = page.getByRole('region', { name: 'Seus cartões' }).filter({ visible: true });
    await cards.focus();
    const firstCard = page.getByLabel(/^Cartão de /).first();
    // The card's parent is measured, as that is the width one arrow press is expected to scroll.
    const cardWidth = await firstCard.evaluate((card) => (card.parentElement as HTMLElement).offsetWidth);
    const offset = () => cards.evaluate((box) => box.scrollLeft);
    // Two beneficiaries: the second card is the last, as far as the carousel scrolls; no wrap-around.
    const last = Math.min(cardWidth, await cards.evaluate((box) => box.scrollWidth - box.clientWidth));
    // The target is the card width or the end of the scroll range, whichever is less: a width of
    // 330 with a range of 300 gives 300. It must be clearly above 0, or the arrow checks would
    // pass with nothing moving.
    expect(last).toBeGreaterThan(40);
    await page.keyboard.press('ArrowRight');
    await expect.poll(offset).toBeCloseTo(last, 0);
    await page.keyboard.press('ArrowRight');
    // The place must stay the same, so a poll would pass at once; the wait gives a wrong move time
    // to happen.
    await page.waitForTimeout(400);
    expect(await offset()).toBeCloseTo(last, 0);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(offset).toBeCloseTo(0, 0);
  });

  test('the status line of a plan card switches the shell to the open slips', async ({ page }) => {
    await openApp(page);
    await loginAs(page, MEMBER_CPF, PASSWORD);
    await openFromHome(page, 'Meus planos', 'Meus planos');
    await page.getByRole('button', { name: 'Boletos em aberto.', exact: true }).first().click();
    // The status line changes the page inside the shell, so the bottom bar must follow with its
    // third tab.
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('2ª via de boleto');
    await expect(page.getByText('você possui boletos em aberto.', { exact: true })).toBeVisible();
  });
});

test.describe('leaving the logged area', () => {
  test('"Cancelar" keeps the shell; "Sim" starts over on the splash and back shows no logged data', async ({
    page,
  }) => {
    await openApp(page);
    await loginAs(page, MEMBER_CPF, PASSWORD);
    await openFromHome(page, 'Meus planos', 'Meus planos');
    await page.getByRole('button', { name: 'Sair', exact: true }).last().click();
    await expect(page.getByText('Sair do aplicativo', { exact: true })).toBeVisible();
    await expect(page.getByText('Você tem certeza que deseja sair', { exact: true })).toBeVisible();
    await shot(page, 'logged-exit-dialog');
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    // The dialog must leave the document, and the plan behind it must still be there.
    await expect(page.getByText('Sair do aplicativo', { exact: true })).toHaveCount(0);
    await expect(page.getByText('VITALLIS SAÚDE ENFERMARIA', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Sair', exact: true }).last().click();
    await page.getByRole('button', { name: 'Sim', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Orvane Saúde', level: 1 }).first()).toBeVisible();
    // Matches by part of the text and counts hidden elements too, so a greeting left in an unseen
    // screen would fail here.
    await expect(page.getByText(MEMBER_NAME)).toHaveCount(0);
    await shot(page, 'logged-exit-splash');
    await passSplash(page);

    // The step back may fail or lead nowhere. Either is accepted, because the checks below judge
    // only what the page then holds.
    await page.goBack().catch(() => undefined);
    // Counts of 0 pass at once, so an old screen first gets time to come back.
    await page.waitForTimeout(500);
    await expect(page.getByText(MEMBER_NAME)).toHaveCount(0);
    await expect(page.getByText('O que você deseja fazer?')).toHaveCount(0);
    await expect(page.getByText('VITALLIS SAÚDE ENFERMARIA')).toHaveCount(0);
  });
});
