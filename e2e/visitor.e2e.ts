// The visitor journeys in the browser: a bank slip second copy by CPF, the first access with an
// activation code by SMS, and the forgotten-password variant reached from the login page.
import type { Locator, Page } from '@playwright/test';

import { expect, landingButton, openApp, shot, test, type SimulatorControl } from './fixtures';

const LOGGED_HOME = 'O que você deseja fazer?';

/** Waits until the shell's slide has ended with this page fully on screen, then takes the screenshot. */
async function shotOf(page: Page, name: string, onThePage: Locator) {
  // Ratio 1 asks for the whole element inside the viewport. The next check asks the same of the
  // page that contains it, so a control that is already in view does not pass for a slide that has
  // ended.
  await expect(onThePage).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId(/^public-page-/).filter({ has: onThePage })).toBeInViewport({ ratio: 1 });
  await shot(page, name);
}

/**
 * JSON.parse rounds integers beyond 2^53, so tests about longer codes must compare bodyText
 * itself.
 */
function bodiesOf(requests: { bodyText: string }[]): Record<string, unknown>[] {
  return requests.map((request) => JSON.parse(request.bodyText) as Record<string, unknown>);
}

/**
 * Types the same password into both fields and presses 'Avançar', so a caller finds itself on the
 * code sending page, where sendAndActivate takes over.
 */
async function fillFirstAccess(page: Page, cpf: string, password: string) {
  await page.getByRole('textbox', { name: 'CPF', exact: true }).fill(cpf);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(password);
  await page.getByRole('textbox', { name: 'Confirmar senha', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Avançar', exact: true }).click();
}

/** From the code sending page: choose a way, send, type the code the local service accepts, enter. */
async function sendAndActivate(page: Page, way: RegExp, simulator: SimulatorControl) {
  // One locator serves the disabled check, the enabled check and the click, since Playwright looks
  // the element up again at each use.
  const send = page.getByRole('button', { name: 'Enviar código de ativação', exact: true });
  await expect(send).toBeDisabled();
  // `way` is a RegExp because the switch's name goes on with the masked phone number or e-mail
  // address.
  await page.getByRole('switch', { name: way }).click();
  await expect(page.getByRole('switch', { name: way })).toBeChecked();
  await expect(send).toBeEnabled();
  await shotOf(page, 'visitor-send-code', send);
  await send.click();

  const code = page.getByRole('textbox', { name: 'Código de ativação', exact: true });
  await expect(code).toBeVisible();
  await expect(page.getByText('Agora é só você inserir o código recebido.', { exact: true })).toBeVisible();
  await code.fill('123456');
  await shotOf(page, 'visitor-insert-code', code);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  // The activation and the member data come before this text, so it gets a longer wait than the
  // default.
  await expect(page.getByText(LOGGED_HOME, { exact: true })).toBeVisible({ timeout: 20_000 });
  // Exactly one: entering through the activation loads the member data once, not twice.
  expect(await simulator.requests('beneficiario')).toHaveLength(1);
}

test('second copy: search a CPF, copy a line and open a slip in a new tab', async ({
  page,
  context,
  simulator,
  consoleLog,
}, testInfo) => {
  // Some browser engines reject these permission names. The failure is swallowed here, so the test
  // goes on to its clipboard steps either way.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']).catch(() => undefined);
  await openApp(page);
  await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
  await expect(page.getByText('Digite um CPF para listar seus boletos.', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByText('Campo obrigatório', { exact: true })).toBeVisible();
  // The empty field is stopped in the page: the message shows and nothing reaches the service.
  expect(await simulator.requests('cobrancas')).toHaveLength(0);
  await shotOf(page, 'visitor-slips-empty', page.getByText('Digite um CPF para listar seus boletos.', { exact: true }));

  await page.getByRole('textbox', { name: 'CPF', exact: true }).fill('453.178.287-91');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  const openControls = page.getByText('abrir boleto', { exact: true });
  await expect(openControls).toHaveCount(3);
  await expect(page.getByText('Campo obrigatório', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Pendente', { exact: true })).toHaveCount(3);
  // Order and number both count: the charge list first, then one line lookup for each of its three
  // charges, and nothing else since the app opened.
  expect((await simulator.requests()).map((request) => request.name)).toEqual([
    'cobrancas',
    'boleto',
    'boleto',
    'boleto',
  ]);
  // toEqual tells 770002 from '770002', so this also checks the type of each code: the middle one
  // is sent as text, its neighbours as numbers.
  expect(bodiesOf(await simulator.requests('boleto')).map((body) => body.codigocobranca)).toEqual([
    770001,
    '770002',
    770003,
  ]);
  await shotOf(page, 'visitor-slips', openControls.first());

  // The closing blank and digit make the name match once the line itself is shown, not the hint
  // alone.
  const hints = page.getByRole('button', { name: /^Código de barras \(Pressione aqui para copiar\) \d/ });
  await expect(hints).toHaveCount(3);
  // The line area is named by what it shows: the hint, then the line.
  const line = (await hints.nth(1).innerText()).split('\n').slice(1).join(' ').trim();
  expect(line).toMatch(/\d{5}\.\d{5}/);
  // A finger's tap is not a copy; a mouse's click is, and so is Enter on the focused line area (as a
  // keyboard or screen reader gives it).
  const copied = page.getByText('Texto copiado', { exact: true });
  // A marker: as long as the clipboard reads 'antes', nothing has been copied.
  await page.evaluate(() => navigator.clipboard.writeText('antes'));
  // Runs in the touch projects alone. The 600 ms give a wrong copy time to show itself, because a
  // check for zero elements passes at once.
  if (testInfo.project.use.hasTouch) {
    await hints.nth(1).tap();
    await page.waitForTimeout(600);
    await expect(copied).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('antes');
  }
  await hints.nth(1).click();
  await expect(copied).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(line);
  // The notice of the click has to be gone before Enter is tried, or it would pass for the notice
  // of the second copy.
  await expect(copied).toHaveCount(0, { timeout: 10_000 });
  // Puts the marker back, so that finding the line again proves Enter wrote it and not the click
  // before.
  await page.evaluate(() => navigator.clipboard.writeText('antes'));
  await hints.nth(1).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Texto copiado', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(line);

  // The wait starts before the click, since a tab opened earlier than the listener would be
  // missed.
  const newTab = context.waitForEvent('page');
  await openControls.nth(1).click();
  const slip = await newTab;
  // The tab may not have reached its document when the event fires, so its address is polled.
  await expect.poll(() => slip.url()).toMatch(/\/documentos\/boletos\/770002\.pdf$/);
  expect(bodiesOf(await simulator.requests('boletos'))).toEqual([
    expect.objectContaining({ cpf: '453.178.287-91', codigocobranca: '770002' }),
  ]);
  await expect(openControls).toHaveCount(3);

  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(landingButton(page)).toBeVisible();
  expect(consoleLog.problems()).toEqual([]);
});

test('second copy: a charge code beyond 2^53 goes back digit for digit and opens its own slip', async ({
  page,
  context,
  simulator,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
  await page.getByRole('textbox', { name: 'CPF', exact: true }).fill('718.205.364-08');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  const open = page.getByText('abrir boleto', { exact: true });
  await expect(open).toHaveCount(1);
  // The code stands unquoted and the closing brace ties it to the end of the body. Doubles of this
  // size lie 2048 apart, so a code that had passed through a JavaScript number would come out with
  // other digits.
  const exactCode = '"codigocobranca":12345678901234567891}';
  // Comparing with [true] checks two things: there was exactly one request, and its body ends in
  // the exact code.
  expect((await simulator.requests('boleto')).map((request) => request.bodyText.endsWith(exactCode))).toEqual([true]);
  const newTab = context.waitForEvent('page');
  await open.click();
  await expect.poll(async () => (await newTab).url()).toMatch(/\/documentos\/boletos\/12345678901234567891\.pdf$/);
  expect((await simulator.requests('boletos')).map((request) => request.bodyText.endsWith(exactCode))).toEqual([true]);
});

test('second copy: a CPF pasted with a direction mark, quotes and an emoji, then typed on, is searched as it stands', async ({
  page,
  context,
  simulator,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
  // Two of these characters are invisible, U+200F before the first quote and U+200B after the
  // second, so a field that trimmed or filtered its input would show up in the value check below.
  await page.evaluate(() => navigator.clipboard.writeText('\u200F«453.178.287-91»\u200B✅'));
  const cpf = page.getByRole('textbox', { name: 'CPF', exact: true });
  await cpf.focus();
  await page.keyboard.press('ControlOrMeta+V');
  await cpf.press('End');
  // Sent key by key after End, so it adds to the pasted text; fill would replace it.
  await cpf.pressSequentially(' çÇ_é');
  const asTyped = '\u200F«453.178.287-91»\u200B✅ çÇ_é';
  await expect(cpf).toHaveValue(asTyped);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  // The local service checks the pin over the ASCII letters and digits: cards listed, pin right.
  await expect(page.getByText('abrir boleto', { exact: true })).toHaveCount(3);
  expect(bodiesOf(await simulator.requests('cobrancas')).map((body) => body.cpf)).toEqual([asTyped]);
  // The three line lookups must carry the same raw text as the search, not a tidied CPF.
  expect(bodiesOf(await simulator.requests('boleto')).map((body) => body.cpf)).toEqual(Array(3).fill(asTyped));
});

test('second copy: the cards of a search stay until the next search has all its lines, and open with their own CPF', async ({
  page,
  context,
  simulator,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
  const cpf = page.getByRole('textbox', { name: 'CPF', exact: true });
  await cpf.fill('453.178.287-91');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  const openControls = page.getByText('abrir boleto', { exact: true });
  await expect(openControls).toHaveCount(3);
  // Kept for comparison: three cards alone would not prove that they are still the first search's
  // cards.
  const firstLines = await page.getByRole('button', { name: /^Código de barras/ }).allInnerTexts();

  // Slows the line lookup and not the charge list, which leaves 2.5 seconds in which the second
  // search is half done.
  await simulator.setFault('boleto', { kind: 'delay', ms: 2500 });
  await cpf.fill('718.205.364-08');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  // The new CPF's charges are in and its line is on the way: the page still shows the first list.
  await expect.poll(async () => (await simulator.requests('boleto')).length).toBe(4);
  await expect(openControls).toHaveCount(3);
  await expect(page.getByText('Digite um CPF para listar seus boletos.', { exact: true })).toHaveCount(0);
  expect(await page.getByRole('button', { name: /^Código de barras/ }).allInnerTexts()).toEqual(firstLines);

  const newTab = context.waitForEvent('page');
  // Pressed while the field already holds the second CPF. The request checked below must still
  // carry 453.178.287-91, the CPF its card was found with.
  await openControls.nth(1).click();
  await expect.poll(async () => (await newTab).url()).toMatch(/\/documentos\/boletos\/770002\.pdf$/);
  expect(bodiesOf(await simulator.requests('boletos'))).toEqual([
    expect.objectContaining({ cpf: '453.178.287-91', codigocobranca: '770002' }),
  ]);

  // Then the new search completes and its one card takes the place of the three.
  await expect(openControls).toHaveCount(1, { timeout: 10_000 });
  // Four lookups in all, three for the first CPF and one for the second: opening a slip in between
  // did not look the lines up again.
  expect(bodiesOf(await simulator.requests('boleto')).map((body) => body.cpf)).toEqual([
    ...Array(3).fill('453.178.287-91'),
    '718.205.364-08',
  ]);
});

test('second copy: Enter on a card\'s "abrir boleto" brings the focus back to it once the list is back', async ({
  page,
  context,
  simulator,
}) => {
  // Holds the slip's link back for half a second, so the wait between the key press and the new
  // tab is long enough to matter.
  await simulator.setFault('boletos', { kind: 'delay', ms: 500 });
  await openApp(page);
  await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
  await page.getByRole('textbox', { name: 'CPF', exact: true }).fill('453.178.287-91');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  const openControls = page.getByRole('button', { name: /abrir boleto/ }).filter({ visible: true });
  await expect(openControls).toHaveCount(3);
  await openControls.nth(1).focus();
  const opened = context.waitForEvent('page');
  await page.keyboard.press('Enter');
  // Closes the slip's tab as soon as it opens, which leaves the app's page as the one to check.
  await (await opened).close();
  await expect(openControls).toHaveCount(3);
  // Compares inside the browser with the focused element. It is polled because the focus may
  // return a moment after the cards do.
  await expect.poll(() => openControls.nth(1).evaluate((control) => control === document.activeElement)).toBe(true);
});

test('second copy: a search without reply ends the indicator and says so', async ({ page, simulator }) => {
  await openApp(page);
  await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
  // Set after the app has opened and before the search. Unlike the hang of the time limit tests,
  // no clock has to be moved for the message to come.
  await simulator.setFault('cobrancas', { kind: 'drop' });
  await page.getByRole('textbox', { name: 'CPF', exact: true }).fill('453.178.287-91');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByText('Não foi possível conectar. Tente novamente.', { exact: true })).toBeVisible();
  await expect(page.getByText('Digite um CPF para listar seus boletos.', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('first access: look up the CPF, choose SMS, send, type the code and land on the logged home', async ({
  page,
  simulator,
  consoleLog,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'É meu primeiro acesso', exact: true }).click();
  await expect(page.getByText('Olá, precisamos de apenas algumas informações.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Avançar', exact: true }).click();
  // One message for each empty field: CPF, password and its confirmation.
  await expect(page.getByText('Campo obrigatório', { exact: true })).toHaveCount(3);
  await shotOf(page, 'visitor-register-user', page.getByRole('button', { name: 'Avançar', exact: true }));

  await fillFirstAccess(page, '111.444.777-35', 'nova123');
  // The number must come masked, with the area code, two digits and the last one readable, as in
  // (21) 98***-***5.
  await expect(
    page.getByRole('switch', { name: /^por SMS para o número \(\d\d\) \d\d\*\*\*-\*\*\*\d$/ }),
  ).toBeVisible();
  // One character, exactly ten asterisks and one more character before the @, as in m**********o@,
  // whatever the length of the real name.
  await expect(page.getByRole('switch', { name: /^pelo email .\*{10}.@/ })).toBeVisible();
  await sendAndActivate(page, /^por SMS/, simulator);

  const [sendCode] = bodiesOf(await simulator.requests('send-code'));
  // With SMS chosen the e-mail goes as null, and esquecisenha is false because this is a first
  // access. toMatchObject leaves further fields of the body unchecked.
  expect(sendCode).toMatchObject({
    cpf: '111.444.777-35',
    senha: 'nova123',
    confirmacao: 'nova123',
    email: null,
    esquecisenha: false,
  });
  // Checked by type alone, so the test does not depend on the phone number held by the local
  // service.
  expect(typeof sendCode.telcelular).toBe('string');
  expect(consoleLog.problems()).toEqual([]);
});

test('forgotten password from the login page: new password by e-mail, then the logged home', async ({
  page,
  simulator,
}) => {
  await openApp(page);
  await landingButton(page).click();
  await page.getByText('Esqueci minha senha?', { exact: true }).click();
  const heading = page.getByText('Para criar uma nova senha preencha os campos abaixo.', { exact: true });
  await expect(heading).toBeVisible();
  await shotOf(page, 'visitor-forgot-password', heading);

  // The same form and helpers as the first access, so what differs is the way in, the e-mail
  // switch and the body checked below.
  await fillFirstAccess(page, '529.982.247-25', 'trocada9');
  await sendAndActivate(page, /^pelo email/, simulator);

  const [sendCode] = bodiesOf(await simulator.requests('send-code'));
  // The mirror of the SMS case: now the phone is null, the e-mail is a string, and esquecisenha
  // tells the service that this is a forgotten password.
  expect(sendCode).toMatchObject({ cpf: '529.982.247-25', senha: 'trocada9', telcelular: null, esquecisenha: true });
  expect(typeof sendCode.email).toBe('string');
});
