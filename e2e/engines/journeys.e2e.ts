// A visitor and a member through every screen, in one browser session per engine and size: press,
// long press, keys, wheel, the browser's Back, Forward and reload, document tabs and the clipboard.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { App, cutTextsInPage, mainScrollerInPage, service, synthesisedTextsInPage, until } from './app.ts';
import { launch, legFromEnv } from './driver.ts';

/**
 * Read while the module loads, so a run without ENGINE_LEG throws here, before a browser is
 * launched or a test is registered.
 */
const leg = legFromEnv();
/**
 * Shared by every test below. The page is not reopened between tests, so most of them start on the
 * screen the one before left; moving or removing a test can strand the ones after it.
 */
let app: App;

const MEMBER = { cpf: '529.982.247-25', password: 'senha123' };
const VISITOR_CPF = '453.178.287-91';
/** A first access the local service has pending, with the code it accepts. */
const PENDING = { cpf: '111.444.777-35', password: 'nova123', code: '123456' };
const OPEN_SLIP = { pattern: 'abrir boleto' };
/**
 * Exactly one path segment may stand between the folder and `.pdf`: `/documentos/boletos/12.pdf`
 * matches, `/documentos/boletos/a/12.pdf` does not. With no `^`, a prefix before `/documentos` is
 * accepted.
 */
const SLIP_DOCUMENT = /\/documentos\/boletos\/[^/]+\.pdf$/;
const STATEMENT_DOCUMENT = /\/documentos\/informes\/[^/]+\.pdf$/;
const CONNECTION_MESSAGE = 'Não foi possível conectar. Tente novamente.';
/** Longer than any browser keeps a press's activation. */
const SLOW_LINK = { kind: 'delay', ms: 10_000 };

before(async () => {
  app = new App(await launch(leg), leg);
  await service.reset(leg);
});
after(async () => {
  // `launch` throws when the browser is missing or its page has the wrong size; `app` is then
  // still undefined, and the `?.` keeps this hook from adding an error of its own.
  await app?.driver.close();
});
// Also runs after a failed test. A document tab left open by one would make the next
// `opensDocument` count two tabs instead of one. The app's own tab stays on its current screen.
afterEach(async () => {
  await service.reset(leg);
  await app.driver.closeOtherTabs();
});

/**
 * Presses a control that opens a document: one new tab, which fetches the document from the
 * service (the tab's own request, since the app's page never navigates away); then it is closed.
 */
async function opensDocument(press: () => Promise<unknown>, document: RegExp, timeout = 10_000) {
  // Counted before the press, because the same document may have been fetched earlier in the test:
  // with one matching path already listed, the wait below ends only at the second.
  const before = (await service.fetched(leg)).filter((path) => document.test(path)).length;
  await press();
  await until(
    `a tab to fetch ${document}`,
    async () => (await service.fetched(leg)).filter((path) => document.test(path)).length > before,
    timeout,
  );
  // Looked at once the fetch is seen, so the tab must exist by now; a press that opened two fails
  // here.
  assert.equal(await app.driver.otherTabs(), 1, 'one tab opened');
  await app.driver.closeOtherTabs();
}

/** A failing link request: its message, and no tab left behind. */
async function failsWithoutTab(press: () => Promise<unknown>, message: string) {
  await press();
  // The message has to come first. Just after the press there may be no tab yet, and a count of 0
  // at that moment would pass before the request had failed.
  await app.waitForText(message);
  // A tab opened at the press and closed on the failure may take a moment to go.
  await until('no tab left', async () => (await app.driver.otherTabs()) === 0, 3_000);
}

// One continuous path: the slip list opened in the second test serves the next two, and the
// failed-link test returns to the landing page, where first access begins.
describe('visitor', () => {
  test('the help page opens from the landing page, draws its faces as themselves, scrolls with the wheel and closes with Back', async (t) => {
    await app.open();
    await app.button('Precisa de ajuda?');
    await app.waitFor('heading', 'Perguntas frequentes');
    const synthesised = await app.driver.evaluate(synthesisedTextsInPage);
    const scroller = await app.driver.evaluate(mainScrollerInPage);
    if (scroller) {
      await app.driver.wheel(scroller.x, scroller.y, 300);
      // The wheel's effect is polled, since the scroll may land after the event is sent. If the
      // scroller cannot be found on a later read, its top counts as 0.
      await until(
        'the wheel to scroll the questions',
        async () => ((await app.driver.evaluate(mainScrollerInPage))?.top ?? 0) > scroller.top,
        3_000,
      );
    } else {
      t.diagnostic('the questions fit the window: the wheel has nothing to scroll');
    }
    await app.driver.back();
    await app.waitFor('button', 'Já possuo cadastro');
    // Measured on the help page but asserted only after Back, so a wrongly drawn face fails this
    // test without leaving the next one on the wrong screen.
    assert.deepEqual(synthesised, []);
  });

  test('"2ª via de boleto" lists the slips of a CPF and "abrir boleto" opens the document in a tab', async () => {
    await app.button('2ª via de boleto');
    await app.fill('CPF', VISITOR_CPF);
    await app.button('Buscar');
    await app.waitFor('button', OPEN_SLIP, 20_000);
    await opensDocument(() => app.button(OPEN_SLIP), SLIP_DOCUMENT);
  });

  test('a slip link that takes 10 s still opens its tab', async () => {
    await service.fault(leg, 'boletos', SLOW_LINK);
    // The link alone uses up the default 10 s wait, so 25 s leaves about 15 s for the tab to open
    // and fetch.
    await opensDocument(() => app.button(OPEN_SLIP), SLIP_DOCUMENT, 25_000);
  });

  test('a failed slip link says so and leaves no tab', async () => {
    await service.fault(leg, 'boletos', { kind: 'drop' });
    await failsWithoutTab(() => app.button(OPEN_SLIP), CONNECTION_MESSAGE);
    await app.button('Voltar');
    await app.waitFor('button', 'Já possuo cadastro');
  });

  test('first access: the form with the keyboard, the way switch, the code, then the logged home and out', async () => {
    await app.button('É meu primeiro acesso');
    await app.fill('CPF', PENDING.cpf);
    // Tab moves on to the next field, and typing goes there.
    await app.driver.press('Tab');
    // Checked before typing, because `type` sends keys to whatever holds the focus and the
    // password would otherwise go into another field unnoticed.
    assert.equal(await app.focusedName(), 'Senha');
    await app.driver.type(PENDING.password);
    await app.fill('Confirmar senha', PENDING.password);
    await app.button('Avançar');
    await app.waitFor('button', 'Enviar código de ativação', 20_000);
    await app.press('switch', { pattern: '^por SMS' });
    // The state is read in both forms a switch can take: `aria-checked` on an element, or
    // `checked` on a native input. One switch that is on, whichever it is, ends the wait.
    await until('the switch on', async () =>
      app.driver.evaluate(() =>
        [...document.querySelectorAll('[role="switch"]')].some(
          (el) => el.getAttribute('aria-checked') === 'true' || (el as HTMLInputElement).checked === true,
        ),
      ),
    );
    await app.button('Enviar código de ativação');
    await app.fill('Código de ativação', PENDING.code);
    await app.button('Entrar');
    await app.waitForText('O que você deseja fazer?', 20_000);
    await app.button('Sair', -1);
    await app.button('Sim');
    await app.waitFor('button', 'Já possuo cadastro', 20_000);
    // The landing button can be found while the splash is still up, so its end is awaited
    // separately before the member's tests press anything.
    await app.waitSplashGone();
  });
});

describe('member', () => {
  test('logs in with the pointer and Enter in the password field', async () => {
    // A journey that broke before leaves its screen: start over rather than fail every step after it.
    if ((await app.count('button', 'Já possuo cadastro')) === 0) await app.open();
    await app.button('Já possuo cadastro');
    await app.waitForText('Faça seu login');
    await app.fill('CPF', MEMBER.cpf);
    await app.fill('Senha', MEMBER.password);
    await app.driver.press('Enter');
    await app.waitForText('O que você deseja fazer?', 20_000);
  });

  test("the open slips: the overdue card's texts are drawn whole", async () => {
    await app.button('2ª via de boleto');
    await app.waitForText('você possui boletos em aberto.', 20_000);
    await app.waitFor('button', OPEN_SLIP);
    // Taken only when the leg names a folder. The name holds engine and width but not height, for
    // example `webkit-390-slips`, so two legs differing only in height share it.
    if (leg.shots) await app.screenshot(`${leg.engine}-${leg.width}-slips`, leg.shots);
    // What Chromium shows of each at rest; the overdue notice's line scrolls sideways where it is longer.
    const texts = await app.driver.evaluate(cutTextsInPage, [
      { pattern: '^Prezado cliente entre em contato conosco\\.$' },
      {
        pattern: '^Boleto vencido',
        shown:
          leg.width < 600
            ? 'Boleto vencido. Entre em contato com a central'
            : 'Boleto vencido. Entre em contato com a central de atendimento para emitir um novo boleto',
      },
      { pattern: '^abrir boleto$' },
    ]);
    // A pattern that matches nothing has nothing cut either, so without this check a reworded text
    // would pass the assertion below.
    for (const { pattern, found } of texts) assert.ok(found.length > 0, `no text matches ${pattern}`);
    assert.deepEqual(
      texts.flatMap((t) => t.cut),
      [],
    );
  });

  test('a click on a digitable line copies it, a long press on another copies that one; Ctrl+V pastes it', async (t) => {
    const line = { pattern: '^Código de barras PRESSIONE AQUI \\d' };
    // Compares digits only, so spaces, dots and the label's words do not matter: `PRESSIONE AQUI
    // 12.3 4` gives `1234`.
    const digitsOf = (name: string) => name.replace(/\D/g, '');
    // The function's source is sent to the page without its closure, so it cannot use `line`: the
    // expression is written out again inside it, and the index travels as an argument. Keep the
    // two patterns in step.
    const nameOf = (nth: number) =>
      app.driver.evaluate(
        (n: number) =>
          [...document.querySelectorAll('[role="button"]')]
            .map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim())
            .filter((name) => /^Código de barras PRESSIONE AQUI \d/.test(name))[n],
        nth,
      );
    await app.press('button', line, 0);
    await app.waitForText('Texto copiado');
    assert.equal(digitsOf(await app.pastedClipboard()), digitsOf(await nameOf(0)));

    const at = await app.find({ role: 'button', name: line, nth: 1 }, true);
    await app.driver.hold(at.x, at.y, 900);
    const pasted = digitsOf(await app.pastedClipboard());
    // The first line is still on the clipboard from the click above, which is what makes this test
    // possible. Finding it again means the hold did not copy the second line, and the test is
    // skipped; anything other than these two lines fails below.
    if (pasted === digitsOf(await nameOf(0))) {
      t.skip('a held mouse button is a click here: the long press is a touch gesture');
      return;
    }
    assert.equal(pasted, digitsOf(await nameOf(1)));
  });

  test('"abrir boleto" opens the document in a tab, also after a 10 s link; a refused link leaves no tab', async () => {
    // The first card is the overdue one, whose control is disabled.
    await opensDocument(() => app.button(OPEN_SLIP, 1), SLIP_DOCUMENT);
    await service.fault(leg, 'boletos', SLOW_LINK);
    await opensDocument(() => app.button(OPEN_SLIP, 1), SLIP_DOCUMENT, 25_000);
    // Here the service answers, with a refusal, so the text expected is the one in the reply's
    // body and not the connection message.
    await service.fault(leg, 'boletos', { kind: 'status', status: 404, body: { message: 'Boleto não localizado.' } });
    await failsWithoutTab(() => app.button(OPEN_SLIP, 1), 'Boleto não localizado.');
  });

  test('the browser Back leaves the slip page for the home; Forward keeps a screen of the member', async () => {
    await app.driver.back();
    await app.waitForText('O que você deseja fazer?');
    await app.driver.forward();
    // Forward may bring back the slips or stay on the home, and both are accepted. If it is the
    // slips, one more Back returns to the home, which the plans test starts from.
    await until('a screen after Forward', async () => {
      const home = await app.count('text', 'O que você deseja fazer?');
      const slips = await app.count('text', 'você possui boletos em aberto.');
      return home + slips > 0;
    });
    if ((await app.count('text', 'você possui boletos em aberto.')) > 0) await app.driver.back();
    await app.waitForText('O que você deseja fazer?');
  });

  test('plans and their details; the member card page through the tab bar', async () => {
    await app.button('Meus planos');
    await app.waitForText('VITALLIS SAÚDE ENFERMARIA', 20_000);
    // The trailing space requires more text after the plan's name in the button's own name.
    await app.button({ pattern: '^Nome do plano VITALLIS SAÚDE ENFERMARIA ' });
    await app.waitForText('Detalhes do planos');
    await app.waitForText('Nº do contrato - 784512');
    await app.button('Voltar', -1);
    await app.waitForText('VITALLIS SAÚDE ENFERMARIA');
    await app.press('tab', '2ª via carteirinha', -1);
    await app.waitFor('heading', '2ª via de carteirinha');
  });

  test('the registration form through the tab bar', async () => {
    await app.press('tab', 'Dados cadastrais', -1);
    await app.waitFor('heading', 'Atualização cadastral');
  });

  test('reports: the payments statement and the coparticipation detail', async () => {
    await app.press('tab', 'Todos relatórios', -1);
    await app.button('Extrato de pagamentos');
    await app.waitFor('heading', 'Extrato de pagamentos', 20_000);
    await app.button('Voltar', -1);
    await app.button('Extrato de coparticipação');
    await app.waitFor('heading', 'Detalhamento de coparticipação', 20_000);
    await app.button('Voltar', -1);
    // Confirms the return to the list of reports, where the next test presses this button.
    await app.waitFor('button', 'Informe IRPF');
  });

  test('reports: "Baixar informe" opens the statement in a tab, also after a 10 s link', async () => {
    await app.button('Informe IRPF');
    await app.waitFor('heading', 'Lista de IRPF', 20_000);
    const download = { pattern: '^Baixar informe ' };
    await opensDocument(() => app.button(download, 0), STATEMENT_DOCUMENT);
    await service.fault(leg, 'getInform', SLOW_LINK);
    await opensDocument(() => app.button(download, 0), STATEMENT_DOCUMENT, 25_000);
    await service.fault(leg, 'getInform', { kind: 'drop' });
    await failsWithoutTab(() => app.button(download, 0), CONNECTION_MESSAGE);
  });

  test('reload starts over on the splash and the landing page, with nothing of the member', async () => {
    await app.driver.reload();
    await app.waitFor('button', 'Já possuo cadastro', 20_000);
    // Counted once, with no wait, so it is meaningful only after the landing button has appeared.
    assert.equal(await app.count('text', 'O que você deseja fazer?'), 0);
  });

  test('"Sair" then "Sim" leaves for a fresh start', async () => {
    await app.waitSplashGone();
    // The reload in the test before ended the member's session on screen, so signing out needs a
    // new login first.
    await app.loginAs(MEMBER.cpf, MEMBER.password);
    await app.button('Sair', -1);
    await app.waitForText('Sair do aplicativo');
    await app.button('Sim');
    await app.waitFor('button', 'Já possuo cadastro', 20_000);
    assert.equal(await app.count('text', 'O que você deseja fazer?'), 0);
  });
});
