// The card second-copy request, the registration update and the help screen, in the browser
// against the local service.
import type { Locator, Page } from '@playwright/test';

import { expect, landingButton, loginAs, openApp, shot, test, type SimulatorControl } from './fixtures';

/**
 * The login-focus test types just the CPF of this pair; the registration test signs in with both
 * values.
 */
const TWO_PLANS = { cpf: '529.982.247-25', password: 'senha123' };
const ONE_PLAN = { cpf: '935.411.347-80', password: 'senha123' };
/**
 * Must stay under the address pattern that the help screen tests answer themselves, because both
 * chat tests wait for a popup at exactly this address.
 */
const CHAT_LINK = 'https://wa.me/5511900000000';

/**
 * Page and Locator both offer getByRole, so one helper can search the whole page or stay inside a
 * single form.
 */
type Scope = Page | Locator;
/**
 * Without `exact`, Playwright matches names as case-insensitive substrings: "Telefone" would also
 * find "Telefone celular", and an action on two matches fails.
 */
const textbox = (scope: Scope, name: string) => scope.getByRole('textbox', { name, exact: true });
const button = (scope: Scope, name: string) => scope.getByRole('button', { name, exact: true });
const reasonSwitch = (scope: Scope, name: string) => scope.getByRole('switch', { name, exact: true });
// The logged shell keeps its other pages mounted; their fields share labels with these forms.
const cardForm = (page: Page) => page.getByTestId('LittleCars');
const registerForm = (page: Page) => page.getByTestId('UpdateRegister');

/** The one request of `name` the app sent, checked to have reached the messaging origin. */
async function onlyMessagingRequest(simulator: SimulatorControl, name: 'new-card' | 'update-register') {
  // The log is read once, without polling, so call this after the app has shown the outcome of the
  // request. The service is reset before each test, so a length of 1 also rules out a double send
  // within the test.
  const sent = await simulator.requests(name);
  expect(sent).toHaveLength(1);
  // `URL.host` includes a non-default port, so two local origins that differ just by port are
  // still told apart.
  expect(sent[0].headers.host).toBe(new URL(simulator.messagingUrl).host);
  // Parsing keeps the order of these textual keys, which the registration test relies on when it
  // compares the key list.
  return JSON.parse(sent[0].bodyText) as Record<string, unknown>;
}

test.describe('help screen', () => {
  // The route is set on the context rather than the page because the chat opens in a popup, and a
  // route on the page would not cover the popup's own requests.
  test.beforeEach(async ({ page }) => {
    // The test network is closed: answer the chat link here instead of loading the messaging service.
    await page
      .context()
      .route('https://wa.me/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
      );
  });

  test('a panel opens and closes over about 200 ms, its answer growing and shrinking', async ({ page }) => {
    const title = 'O que é um reajuste?';
    await openApp(page);
    await button(page, 'Precisa de ajuda?').click();
    await expect(button(page, title)).toHaveAttribute('aria-expanded', 'false');

    /** Presses the arrow and records the answer's drawn height frame by frame for 400 ms. */
    const heightsAfterPress = () =>
      page.evaluate(async (name) => {
        // Pressing inside the page script starts the sampling with no round trip to the test in
        // between, so the first frames of the movement are not lost. If no element matches,
        // nothing is pressed and the height checks fail.
        document.querySelector<HTMLElement>(`[role="button"][aria-label="${name}"]`)?.click();
        const samples: { at: number; height: number }[] = [];
        const start = performance.now();
        // The clock installed by `openApp` also drives `performance.now` and
        // `requestAnimationFrame`, so it must be running here: with a paused clock this loop would
        // never end.
        while (performance.now() - start < 400) {
          await new Promise((frame) => requestAnimationFrame(frame));
          const box = document.querySelector(`[data-testid="answer-${name}"]`);
          // An answer that is not in the page counts as height 0, so a closed panel gives a number
          // whether its box is collapsed or removed.
          samples.push({ at: performance.now() - start, height: box?.getBoundingClientRect().height ?? 0 });
        }
        return samples;
      }, title);
    // Gives the time of the first sample within half a pixel of the last height: for heights 0,
    // 30, 79.8, 80, 80 it is the time of 79.8. The last sample matches itself, so `find` cannot
    // come back empty.
    const settledAt = (samples: { at: number; height: number }[]) => {
      const last = samples[samples.length - 1]!.height;
      return samples.find((sample) => Math.abs(sample.height - last) < 0.5)!.at;
    };

    const opening = await heightsAfterPress();
    const full = opening[opening.length - 1]!.height;
    expect(full).toBeGreaterThan(40);
    // At least one frame must show a partial height. With a full height of 80, a sample of 30
    // passes, while a jump straight from 0 to 80 has none and fails.
    expect(opening.some(({ height }) => height > 1 && height < full - 1)).toBe(true);
    // The limits leave room around 200 ms because samples fall on frames and the half-pixel
    // tolerance ends the movement slightly early. An instant change would settle in the first
    // frames, far below 120.
    expect(settledAt(opening)).toBeGreaterThan(120);
    expect(settledAt(opening)).toBeLessThan(350);

    // The same arrow pressed again closes the panel; `full` from the opening still serves as the
    // upper height. There is no separate upper time limit, since the last sample, at about 400 ms,
    // must already be 0.
    const closing = await heightsAfterPress();
    expect(closing[closing.length - 1]!.height).toBe(0);
    expect(closing.some(({ height }) => height > 1 && height < full - 1)).toBe(true);
    expect(settledAt(closing)).toBeGreaterThan(120);
    // A count of 0 asks for the text to be gone from the page, not merely clipped to no height.
    await expect(
      page.getByText('É a atualização monetária dos custos aplicados sobre os valores das mensalidades.'),
    ).toHaveCount(0);
  });

  test('opens from the landing page, panels open independently, the chat opens in a new tab and back returns', async ({
    page,
  }) => {
    await openApp(page);
    await button(page, 'Precisa de ajuda?').click();
    await expect(page.getByText('Perguntas frequentes', { exact: true })).toBeVisible();
    for (const title of ['Não consigo realizar meu login', 'O que é um reajuste?']) {
      await expect(button(page, title)).toHaveAttribute('aria-expanded', 'false');
    }
    await shot(page, 'faq');

    // Each panel takes 200 ms to open; let it finish so the page scrolls from where a member would see it.
    await button(page, 'Não consigo realizar meu login').click();
    await page.waitForTimeout(300);
    await button(page, 'O que é um reajuste?').click();
    await page.waitForTimeout(300);
    await expect(
      page.getByText('É a atualização monetária dos custos aplicados sobre os valores das mensalidades.'),
    ).toBeVisible();
    // The first panel must still be open after the second was opened, and one that was not pressed
    // must still be closed.
    await expect(button(page, 'Não consigo realizar meu login')).toHaveAttribute('aria-expanded', 'true');
    await expect(button(page, 'Conheça mais o aplicativo Orvane Saúde.')).toHaveAttribute('aria-expanded', 'false');
    // A tap on the title text itself opens nothing.
    await page.getByText('O que é a ANS?', { exact: true }).click();
    await expect(button(page, 'O que é a ANS?')).toHaveAttribute('aria-expanded', 'false');
    await shot(page, 'faq-panels');

    // The pattern fixes just the start of the name, so several chat buttons may match; `first`
    // picks one, as clicking an ambiguous locator would fail.
    const chat = page.getByRole('button', { name: /^Whatsapp: / }).first();
    await chat.scrollIntoViewIfNeeded();
    await shot(page, 'faq-chat');
    // The wait for the popup starts before the click. Clicking first and waiting afterwards could
    // miss the event and run into the timeout.
    const [popup] = await Promise.all([page.waitForEvent('popup'), chat.click()]);
    await popup.waitForURL(CHAT_LINK);
    expect(popup.url()).toBe(CHAT_LINK);
    await popup.close();

    await button(page, 'Voltar').click();
    await expect(landingButton(page)).toBeVisible();
  });

  test('opens from the logged home and its back control returns there', async ({ page }) => {
    await openApp(page);
    await loginAs(page, ONE_PLAN.cpf, ONE_PLAN.password);
    await button(page, 'Perguntas frequentes').click();
    await button(page, 'Ainda estou com dúvidas').click();
    const phones = page.getByText(/^• Telefone - /);
    await expect(phones).toHaveCount(2);
    await expect(phones.first()).toContainText('Outras regiões');

    // There is no `first` here, so this view must hold a single matching chat button or the click
    // fails.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: /^Whatsapp: / }).click(),
    ]);
    await popup.waitForURL(CHAT_LINK);
    expect(popup.url()).toBe(CHAT_LINK);
    await popup.close();

    await button(page, 'Voltar').click();
    await expect(page.getByText('O que você deseja fazer?', { exact: true })).toBeVisible();
  });
});

test.describe('card second copy', () => {
  test('validates, sends the request to the messaging host, shows its message and empties the form', async ({
    page,
    simulator,
  }) => {
    await openApp(page);
    await loginAs(page, ONE_PLAN.cpf, ONE_PLAN.password);
    await button(page, '2ª via de carteirinha').click();
    const form = cardForm(page);
    await expect(textbox(form, 'Nome')).toBeVisible();
    await shot(page, 'card-form');

    await button(form, 'Avançar').click();
    await expect(page.getByText('Há campos inválidos', { exact: true })).toBeVisible();
    // The five messages belong to Nome, CPF, Endereço, Telefone and E-mail; the unchosen reason
    // adds none with this text.
    await expect(form.getByText('Campo obrigatório', { exact: true })).toHaveCount(5);
    await shot(page, 'card-missing');

    await textbox(form, 'Nome').fill('Carlos Eduardo Lima');
    await textbox(form, 'CPF').fill('935.411.347-80');
    await textbox(form, 'Endereço').fill('Rua Augusta, 1500');
    // Typing key by key puts the mask through each keystroke, which `fill` would not. The letter
    // and the space are dropped, and of the twelve digits the last 9 is refused, leaving (11)
    // 98765-4321.
    await textbox(form, 'Telefone').pressSequentially('11a987654321 9');
    await expect(textbox(form, 'Telefone')).toHaveValue('(11) 98765-4321');
    await textbox(form, 'E-mail').fill('carlos@exemplo.com.br');
    // The reasons exclude one another: "Extravio" turns "Erro no nome" off. Pressing the chosen
    // reason a second time leaves it on instead of clearing it.
    await reasonSwitch(form, 'Erro no nome').click();
    await reasonSwitch(form, 'Extravio').click();
    await reasonSwitch(form, 'Extravio').click();
    await expect(reasonSwitch(form, 'Extravio')).toBeChecked();
    await expect(reasonSwitch(form, 'Erro no nome')).not.toBeChecked();
    await reasonSwitch(form, 'Extravio').scrollIntoViewIfNeeded();
    await shot(page, 'card-filled');

    await button(form, 'Avançar').click();
    await expect(
      page.getByText('Solicitação de 2ª via da carteirinha enviada com sucesso!', { exact: true }),
    ).toBeVisible();
    // CPF and phone travel with their punctuation, and `motivo` is the label of the chosen switch.
    // `toMatchObject` lets the body carry further keys.
    expect(await onlyMessagingRequest(simulator, 'new-card')).toMatchObject({
      nome: 'Carlos Eduardo Lima',
      cpf: '935.411.347-80',
      endereco: 'Rua Augusta, 1500',
      telefone: '(11) 98765-4321',
      email: 'carlos@exemplo.com.br',
      motivo: 'Extravio',
    });
    await expect(textbox(form, 'Nome')).toHaveValue('');
    await expect(reasonSwitch(form, 'Extravio')).not.toBeChecked();
  });

  test('the focus goes to the first missing field, and stays on "Avançar" once the request is sent', async ({
    page,
    simulator,
  }) => {
    // Half a second of delay keeps the loading indicator up long enough for the check on
    // "Carregando" to see it.
    await simulator.setFault('new-card', { kind: 'delay', ms: 500 });
    await openApp(page);
    await loginAs(page, ONE_PLAN.cpf, ONE_PLAN.password);
    await button(page, '2ª via de carteirinha').click();
    const form = cardForm(page);
    // Tag and label together tell a field from a button; with nothing focused the result is "BODY
    // null". Callers poll it because the focus may move a little after the press.
    const focusedName = () =>
      page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.getAttribute('aria-label')}`);

    await button(form, 'Avançar').click();
    await expect.poll(focusedName).toBe('INPUT Nome');
    await textbox(form, 'Nome').fill('Carlos Eduardo Lima');
    await textbox(form, 'CPF').fill('935.411.347-80');
    await textbox(form, 'Telefone').fill('11987654321');
    await textbox(form, 'E-mail').fill('carlos@exemplo.com.br');
    await button(form, 'Avançar').click();
    // Endereço is now the one empty text field, so the focus has to pass over the filled Nome and
    // CPF instead of returning to the top of the form.
    await expect.poll(focusedName).toBe('INPUT Endereço');
    // Its "Campo obrigatório" is in view with the field.
    await expect(form.getByText('Campo obrigatório', { exact: true })).toBeInViewport();

    await textbox(form, 'Endereço').fill('Rua Augusta, 1500');
    await reasonSwitch(form, 'Extravio').click();
    // Enter on the focused button sends the form by keyboard, so the focus is known to be on
    // "Avançar" before the loading starts. The last poll then fails if the focus ends up on the
    // body or elsewhere.
    await button(form, 'Avançar').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Carregando')).toBeVisible();
    await expect(
      page.getByText('Solicitação de 2ª via da carteirinha enviada com sucesso!', { exact: true }),
    ).toBeVisible();
    await expect(button(form, 'Avançar')).toBeVisible();
    await expect.poll(focusedName).toBe('BUTTON Avançar');
  });

  test('the login page puts the focus on the first empty field when "Entrar" finds one', async ({ page }) => {
    await openApp(page);
    await landingButton(page).click();
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await button(page, 'Entrar').click();
    await expect.poll(focusedName).toBe('CPF');
    await textbox(page, 'CPF').fill(TWO_PLANS.cpf);
    // With the CPF filled and the password still empty, the press must move on to "Senha"; this
    // test never signs in.
    await button(page, 'Entrar').click();
    await expect.poll(focusedName).toBe('Senha');
  });

  test('keeps the form and shows the connection message when the request gets no reply', async ({
    page,
    simulator,
  }) => {
    // The fault is set before the app opens and affects just this request type, so the login still
    // works. Unlike after a successful send, the fields and the chosen reason must survive.
    await simulator.setFault('new-card', { kind: 'drop' });
    await openApp(page);
    await loginAs(page, ONE_PLAN.cpf, ONE_PLAN.password);
    await button(page, '2ª via de carteirinha').click();
    const form = cardForm(page);
    for (const [name, text] of [
      ['Nome', 'Carlos'],
      ['CPF', '93541134780'],
      ['Endereço', 'Rua A'],
      ['Telefone', '11987654321'],
      ['E-mail', 'c@exemplo.com'],
    ]) {
      await textbox(form, name).fill(text);
    }
    await reasonSwitch(form, 'Erro de carência').click();
    await button(form, 'Avançar').click();

    await expect(page.getByText('Não foi possível conectar. Tente novamente.', { exact: true })).toBeVisible();
    await expect(textbox(form, 'Nome')).toHaveValue('Carlos');
    await expect(reasonSwitch(form, 'Erro de carência')).toBeChecked();
  });
});

test.describe('registration update', () => {
  test('opens filled from the first plan and sends every field to the messaging host', async ({ page, simulator }) => {
    await openApp(page);
    await loginAs(page, TWO_PLANS.cpf, TWO_PLANS.password);
    await button(page, 'Atualizar dados cadastrais').click();
    const form = registerForm(page);
    // `inputValue` below reads once without retrying, so this waits for the plan's data; reading
    // too early would record empty strings.
    await expect(textbox(form, 'Nome')).not.toHaveValue('');
    await shot(page, 'register-form');

    const before = {
      nome: await textbox(form, 'Nome').inputValue(),
      telcelular: await textbox(form, 'Telefone celular').inputValue(),
      cep: await textbox(form, 'CEP').inputValue(),
    };
    // These patterns make sure that real, masked values were read, so the later comparison with
    // the sent body cannot pass on blanks.
    expect(before.telcelular).toMatch(/^\(\d\d\) \d{5}-\d{4}$/);
    expect(before.cep).toMatch(/^\d{5}-\d{3}$/);

    await textbox(form, 'Número').fill('777');
    await button(form, 'Atualizar dados').click();
    await expect(
      page.getByText('Solicitação de atualização cadastral enviada com sucesso!', { exact: true }),
    ).toBeVisible();
    const body = await onlyMessagingRequest(simulator, 'update-register');
    // Comparing the key list as an array fixes both the set and the order of the fields: adding,
    // dropping or moving one fails here.
    expect(Object.keys(body)).toEqual([
      'token',
      'telcelular',
      'email',
      'telresidencial',
      'nome',
      'cep',
      'logradouro',
      'numero',
      'complemento',
      'bairro',
      'cidade',
      'uf',
    ]);
    // Number aside, the values read before the edit must arrive unchanged, mask included: a CEP
    // shown as five digits, a hyphen and three digits is sent that way.
    expect(body).toMatchObject({ ...before, numero: '777' });
    // In contrast to the card form, this one keeps its values after a successful send.
    await expect(textbox(form, 'Número')).toHaveValue('777');
  });

  test.describe('fixed texts', () => {
    // The two texts differ just in a capital letter and a full stop, so the exact match below
    // matters: a loose search for the 503 text would also accept the 404 one. `as const` keeps
    // each pair typed as a number and a text.
    for (const [status, text] of [
      [404, 'Ops! Algo deu errado.'],
      [503, 'Ops! algo deu errado'],
    ] as const) {
      test(`a ${status} reply shows "${text}"`, async ({ page, simulator }) => {
        // The reply carries a message of its own that differs from the expected text, so an app
        // that displayed it in place of the fixed text would fail.
        await simulator.setFault('update-register', { kind: 'status', status, body: { message: 'não mostrado' } });
        await openApp(page);
        await loginAs(page, ONE_PLAN.cpf, ONE_PLAN.password);
        await button(page, 'Atualizar dados cadastrais').click();
        const form = registerForm(page);
        await button(form, 'Atualizar dados').click();
        await expect(page.getByText(text, { exact: true })).toBeVisible();
        await expect(button(form, 'Atualizar dados')).toBeVisible();
      });
    }
  });
});
