// A service that accepts a request and never answers: every page's wait ends at the request time
// limit with the connection message, and a second try on the same page then goes through. The
// browser's clock is moved past the limit instead of waiting it out.
import type { Page } from '@playwright/test';

import {
  expect,
  landingButton,
  loginAs,
  openApp,
  test,
  watchTabs,
  type RequestName,
  type SimulatorControl,
} from './fixtures';

/** The app's time limit per request (REQUEST_TIME_LIMIT_MS), and a little more. */
const PAST_THE_LIMIT_MS = 30_000 + 1_000;
/**
 * Compared as a whole string, accents and full stop included, so a change of wording in the app
 * has to be made here too.
 */
const CONNECTION_MESSAGE = 'Não foi possível conectar. Tente novamente.';
const MEMBER = { cpf: '529.982.247-25', password: 'senha123' };

/**
 * Playwright refuses to click or fill through a locator with several matches. Dropping the hidden
 * ones lets a label that stands more than once in the DOM resolve to the one on display.
 */
const visible = (page: Page) => ({
  // A string has to match the whole name, so 'Atualizar dados' does not also pick 'Atualizar dados
  // cadastrais'. A RegExp brings its own anchors instead.
  button: (name: string | RegExp) =>
    page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }),
  text: (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }),
  textbox: (name: string) => page.getByRole('textbox', { name, exact: true }).filter({ visible: true }),
});

/**
 * The loop at the end runs a row as reach, press with the service hanging, press again with it
 * answering, then succeeded.
 */
interface Case {
  name: string;
  /**
   * The request that hangs. It need not be the first one the press sends: 'beneficiario' follows
   * 'login', and 'boleto' follows 'cobrancas'.
   */
  request: RequestName;
  /** From the landing page to the page, ready to press. */
  reach: (page: Page) => Promise<void>;
  /**
   * Runs twice with no reach in between, so it must work again from whatever the failed try leaves
   * on the page.
   */
  press: (page: Page) => Promise<void>;
  /** What the page shows once the request went through; `tabs` counts the documents opened so far. */
  succeeded: (page: Page, tabs: () => number) => Promise<void>;
}

/**
 * Stops with the form filled and unsent: the two login cases make the press themselves, once the
 * fault is set.
 */
const toLogin = async (page: Page) => {
  await landingButton(page).click();
  await visible(page).textbox('CPF').fill(MEMBER.cpf);
  await visible(page).textbox('Senha').fill(MEMBER.password);
};
const loggedHome = (page: Page) => expect(visible(page).text('O que você deseja fazer?')).toBeVisible();
/**
 * Leaves 'Avançar' unpressed, because in the first-access case that press is what sends
 * 'usercontact'.
 */
const toFirstAccess = async (page: Page) => {
  await visible(page).button('É meu primeiro acesso').click();
  await visible(page).textbox('CPF').fill('111.444.777-35');
  await visible(page).textbox('Senha').fill('nova123');
  await visible(page).textbox('Confirmar senha').fill('nova123');
};
/**
 * Passes the first access with the service answering, then picks SMS, since the send button stays
 * disabled until a way is chosen.
 */
const toSendCode = async (page: Page) => {
  await toFirstAccess(page);
  await visible(page).button('Avançar').click();
  await page.getByRole('switch', { name: /^por SMS/ }).click();
};
const toInsertCode = async (page: Page) => {
  await toSendCode(page);
  await visible(page).button('Enviar código de ativação').click();
  await visible(page).textbox('Código de ativação').fill('123456');
};
const toSecondCopy = async (page: Page) => {
  await visible(page).button('2ª via de boleto').click();
  await visible(page).textbox('CPF').fill('453.178.287-91');
};
const loggedIn = async (page: Page) => loginAs(page, MEMBER.cpf, MEMBER.password);
/**
 * Waits for the list's own text, so that reach ends on the loaded list and not while its data is
 * still on the way.
 */
const openSlips = async (page: Page) => {
  await loggedIn(page);
  await visible(page).button('2ª via de boleto').click();
  await expect(visible(page).text('você possui boletos em aberto.')).toBeVisible();
};
const reports = async (page: Page) => {
  await loggedIn(page);
  await visible(page).button('Relatórios').click();
};

/**
 * The names end up in the test titles, which Playwright wants unique within a file. Requests may
 * repeat: 'boleto' and 'boletos' are each tried from a visitor's page and a member's page.
 */
const cases: Case[] = [
  {
    name: 'login',
    request: 'login',
    reach: toLogin,
    press: (page) => visible(page).button('Entrar').click(),
    succeeded: loggedHome,
  },
  {
    name: 'member data after the login',
    request: 'beneficiario',
    reach: toLogin,
    // The press is the login's, but here 'login' is answered and the hang catches the member data
    // asked for after it.
    press: (page) => visible(page).button('Entrar').click(),
    succeeded: loggedHome,
  },
  {
    name: 'first access',
    request: 'usercontact',
    reach: toFirstAccess,
    press: (page) => visible(page).button('Avançar').click(),
    succeeded: (page) => expect(visible(page).button('Enviar código de ativação')).toBeVisible(),
  },
  {
    name: 'activation code sending',
    request: 'send-code',
    reach: toSendCode,
    press: (page) => visible(page).button('Enviar código de ativação').click(),
    succeeded: (page) => expect(visible(page).textbox('Código de ativação')).toBeVisible(),
  },
  {
    name: 'activation',
    request: 'activateuser',
    reach: toInsertCode,
    press: (page) => visible(page).button('Entrar').click(),
    succeeded: loggedHome,
  },
  {
    name: "visitor's second copy, the charge list",
    request: 'cobrancas',
    reach: toSecondCopy,
    press: (page) => visible(page).button('Buscar').click(),
    succeeded: (page) => expect(visible(page).text('abrir boleto')).toHaveCount(3),
  },
  {
    name: "visitor's second copy, a digitable line",
    request: 'boleto',
    reach: toSecondCopy,
    // Same press as in the case above, with the charge list answered: what hangs is the lookup of
    // the digitable lines, one request per charge.
    press: (page) => visible(page).button('Buscar').click(),
    succeeded: (page) => expect(visible(page).text('abrir boleto')).toHaveCount(3),
  },
  {
    name: "visitor's second copy, a slip link",
    request: 'boletos',
    // The search belongs to reach, so the cards are already listed when the fault is set and the
    // press is the opening of a slip alone.
    reach: async (page) => {
      await toSecondCopy(page);
      await visible(page).button('Buscar').click();
      await expect(visible(page).text('abrir boleto')).toHaveCount(3);
    },
    press: (page) => visible(page).text('abrir boleto').first().click(),
    // The tab arrives some time after the click, hence the poll. Exactly 1 is right because the
    // test has already found 0 after the failed try.
    succeeded: (_page, tabs) => expect.poll(tabs).toBe(1),
  },
  {
    name: "logged home's open-slips refresh",
    request: 'boleto',
    reach: loggedIn,
    press: (page) => visible(page).button('2ª via de boleto').click(),
    succeeded: (page) => expect(visible(page).text('você possui boletos em aberto.')).toBeVisible(),
  },
  {
    name: 'open slips, a slip link',
    request: 'boletos',
    reach: openSlips,
    // The RegExp matches a part of a longer button name, and nth counts from zero, so this is the
    // second slip.
    press: (page) =>
      visible(page)
        .button(/abrir boleto/)
        .nth(1)
        .click(),
    succeeded: (_page, tabs) => expect.poll(tabs).toBe(1),
  },
  {
    name: 'reports, the income-tax list',
    request: 'getListInform',
    reach: reports,
    press: (page) => visible(page).button('Informe IRPF').click(),
    succeeded: (page) => expect(visible(page).text('Lista de IRPF').first()).toBeVisible(),
  },
  {
    name: 'income-tax statement download',
    request: 'getInform',
    reach: async (page) => {
      await reports(page);
      await visible(page).button('Informe IRPF').click();
      await expect(visible(page).text('Lista de IRPF').first()).toBeVisible();
    },
    press: (page) =>
      visible(page)
        .button(/^Baixar informe /)
        .first()
        .click(),
    succeeded: (_page, tabs) => expect.poll(tabs).toBe(1),
  },
  {
    name: 'card second copy',
    request: 'new-card',
    reach: async (page) => {
      await loggedIn(page);
      await visible(page).button('2ª via de carteirinha').click();
      // Scoping to the form keeps common labels such as 'CPF' from matching a field outside it.
      const form = page.getByTestId('LittleCars').filter({ visible: true });
      await form.getByRole('textbox', { name: 'Nome', exact: true }).fill('Mariana Costa Ribeiro');
      await form.getByRole('textbox', { name: 'CPF', exact: true }).fill(MEMBER.cpf);
      await form.getByRole('textbox', { name: 'Endereço', exact: true }).fill('Rua das Flores, 100');
      await form.getByRole('textbox', { name: 'Telefone', exact: true }).fill('21988776655');
      await form.getByRole('textbox', { name: 'E-mail', exact: true }).fill('mariana.ribeiro@exemplo.com.br');
      await form.getByRole('switch', { name: 'Extravio', exact: true }).click();
    },
    press: (page) =>
      page.getByTestId('LittleCars').filter({ visible: true }).getByRole('button', { name: 'Avançar' }).click(),
    succeeded: (page) =>
      expect(visible(page).text('Solicitação de 2ª via da carteirinha enviada com sucesso!')).toBeVisible(),
  },
  {
    name: 'registration update',
    request: 'update-register',
    reach: async (page) => {
      await loggedIn(page);
      await visible(page).button('Atualizar dados cadastrais').click();
    },
    // Sends the form as it opened: reach types nothing into it.
    press: (page) => visible(page).button('Atualizar dados').click(),
    succeeded: (page) =>
      expect(visible(page).text('Solicitação de atualização cadastral enviada com sucesso!')).toBeVisible(),
  },
];

/**
 * Polls for at least `count`, since one press may send several: the visitor's search sends three
 * 'boleto' requests, and an exact match on 1 could miss its moment.
 */
async function waitForRequest(simulator: SimulatorControl, name: RequestName, count: number): Promise<void> {
  await expect.poll(async () => (await simulator.requests(name)).length).toBeGreaterThanOrEqual(count);
}

test.describe('a service that never answers', () => {
  // One size is enough: the time limit does not depend on the layout.
  test.skip(({ viewport }) => (viewport?.width ?? 0) > 400, 'checked at phone size');

  for (const testCase of cases) {
    test(`${testCase.name}: the wait ends at the time limit with the connection message, then a second try goes through`, async ({
      page,
      context,
      simulator,
    }) => {
      // Documents open in new tabs: count those that reach a document and close them there.
      const watch = watchTabs(context, { closeOnArrival: true });
      // A function rather than a number, so that expect.poll reads the count afresh at each try.
      const tabs = () => watch.reached().length;
      await openApp(page);
      await testCase.reach(page);
      // Read after reach and before the press, because reach may have sent this request already.
      // With 2 sent by then, the test waits for a third.
      const before = (await simulator.requests(testCase.request)).length;
      // Set after reach, so that the steps leading to the page are still answered.
      await simulator.setFault(testCase.request, { kind: 'hang' });
      await testCase.press(page);
      // The request must be out before the clock moves. A jump made earlier would pass before the
      // app's timer had started, and the message would not come.
      await waitForRequest(simulator, testCase.request, before + 1);
      await expect(visible(page).text(CONNECTION_MESSAGE)).toHaveCount(0);

      // A jump of 31 000 ms from here makes a 30 000 ms timer started at the press due at once.
      await page.clock.fastForward(PAST_THE_LIMIT_MS);
      await expect(visible(page).text(CONNECTION_MESSAGE)).toBeVisible();
      expect(tabs()).toBe(0);
      // A tab opened at the press for a link that never came is gone with the wait.
      await expect.poll(() => watch.stillOpen()).toBe(0);
      await expect(page.getByLabel('Carregando', { exact: true }).filter({ visible: true })).toHaveCount(0);

      // Null lifts the fault. It has to come before the second press, or that request would hang
      // as well.
      await simulator.setFault(testCase.request, null);
      await testCase.press(page);
      await testCase.succeeded(page, tabs);
    });
  }
});
