// Documents open in a new tab from the press, in a browser that blocks tabs a page opens without a
// press's activation, as a member's browser does (Playwright's own launch turns that blocking off).
import type { BrowserContext, Locator, Page, Request } from '@playwright/test';

import { expect, loginAs, openApp, test, type RequestName, type SimulatorControl } from './fixtures';

test.use({
  launchOptions: {
    executablePath: process.env.E2E_CHROMIUM || process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  },
});

const MEMBER = { cpf: '529.982.247-25', password: 'senha123' };
const VISITOR_CPF = '453.178.287-91';
/** Longer than the activation Chromium keeps after a press (5 s): a tab opened only now is refused. */
const SLOW_LINK_MS = 6000;
const BLOCKED = 'O navegador não abriu a nova aba do documento. Toque de novo para abrir.';

// Screens pushed earlier stay in the page underneath; only the one on top is visible.
const visibleButton = (page: Page, name: RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

interface Control {
  name: string;
  request: RequestName;
  document: RegExp;
  /** From a fresh app to the page, then the control to press. */
  reach(page: Page): Promise<Locator>;
}

const CONTROLS: Control[] = [
  {
    name: '"abrir boleto" of the logged open slips',
    request: 'boletos',
    document: /\/documentos\/boletos\/910234\.pdf$/,
    async reach(page) {
      await loginAs(page, MEMBER.cpf, MEMBER.password);
      await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
      await expect(page.getByText('abrir boleto', { exact: true })).toHaveCount(3);
      // The first open slip is overdue; the second is the first that opens.
      return visibleButton(page, /abrir boleto/).nth(1);
    },
  },
  {
    name: '"abrir boleto" of the visitor\'s list',
    request: 'boletos',
    document: /\/documentos\/boletos\/\d+\.pdf$/,
    async reach(page) {
      await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
      await page.getByRole('textbox', { name: 'CPF', exact: true }).fill(VISITOR_CPF);
      await page.getByRole('button', { name: 'Buscar', exact: true }).click();
      await expect(page.getByText('abrir boleto', { exact: true })).toHaveCount(3);
      return visibleButton(page, /abrir boleto/).first();
    },
  },
  {
    name: '"Baixar informe"',
    request: 'getInform',
    document: /\/documentos\/informes\/DP-IR-2025-0457\.pdf$/,
    async reach(page) {
      await loginAs(page, MEMBER.cpf, MEMBER.password);
      await visibleButton(page, /^Relatórios$/).click();
      await visibleButton(page, /^Informe IRPF$/).click();
      await expect(visibleButton(page, /^Baixar informe /)).toHaveCount(3);
      return visibleButton(page, /^Baixar informe /).nth(2);
    },
  },
];

/** The document tab a press opens, once it has reached `address`, with what its page and request show. */
async function documentOpened(context: BrowserContext, press: () => Promise<void>, address: RegExp) {
  const referers: (string | undefined)[] = [];
  const onRequest = (request: Request) => {
    if (address.test(request.url())) referers.push(request.headers()['referer']);
  };
  context.on('request', onRequest);
  const [tab] = await Promise.all([context.waitForEvent('page'), press()]);
  await tab.waitForURL(address, { timeout: 20_000 });
  const seen = await tab.evaluate(() => ({ opener: window.opener === null, referrer: document.referrer }));
  context.off('request', onRequest);
  await tab.close();
  return { ...seen, referers };
}

/**
 * A press that carries no activation, so the browser blocks its tab. Playwright's own scripts run
 * with one, as the clicks that led to the control did: a tab opened (and closed) first uses it up.
 */
async function pressWithoutActivation(context: BrowserContext, control: Locator) {
  await control.evaluate((element: HTMLElement) => {
    window.open('about:blank', '_blank')?.close();
    element.click();
  });
  await expect.poll(() => context.pages().length).toBe(1);
}

async function requestsOf(simulator: SimulatorControl, name: RequestName) {
  return (await simulator.requests(name)).length;
}

for (const control of CONTROLS) {
  test.describe(control.name, () => {
    test('opens its document however long the link takes, with no opener and no Referer', async ({
      page,
      context,
      simulator,
    }) => {
      test.slow();
      await openApp(page);
      const button = await control.reach(page);
      await simulator.setFault(control.request, { kind: 'delay', ms: SLOW_LINK_MS });
      const opened = await documentOpened(context, () => button.click(), control.document);
      expect(opened).toEqual({ opener: true, referrer: '', referers: [undefined] });
      // The app's own page stays where it was.
      expect(context.pages()).toEqual([page]);
      await expect(button).toBeVisible();
    });

    test('a refused link request leaves no empty tab behind and shows its message', async ({
      page,
      context,
      simulator,
    }) => {
      await openApp(page);
      const button = await control.reach(page);
      await simulator.setFault(control.request, { kind: 'status', status: 404, body: { message: 'Não localizado.' } });
      const tab = context.waitForEvent('page');
      await button.click();
      await tab;
      // The tab opened at the press goes as soon as the refusal is in.
      await expect(page.getByText('Não localizado.', { exact: true }).first()).toBeVisible();
      await expect.poll(() => context.pages()).toEqual([page]);
    });

    test('a blocked tab is told, and the next press opens the document that came without asking again', async ({
      page,
      context,
      simulator,
    }) => {
      await openApp(page);
      const button = await control.reach(page);
      await pressWithoutActivation(context, button);
      await expect(page.getByText(BLOCKED, { exact: true }).first()).toBeVisible();
      expect(context.pages()).toEqual([page]);
      expect(await requestsOf(simulator, control.request)).toBe(1);

      const opened = await documentOpened(context, () => button.click(), control.document);
      expect(opened.opener).toBe(true);
      expect(await requestsOf(simulator, control.request)).toBe(1);
    });
  });
}

test("the help page's chat link opens in a new tab; blocked, it is told and the next press opens it", async ({
  page,
  context,
}) => {
  await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));
  await openApp(page);
  await loginAs(page, MEMBER.cpf, MEMBER.password);
  await visibleButton(page, /^Perguntas frequentes$/).click();
  await visibleButton(page, /^Ainda estou com dúvidas$/).click();
  const chat = page.getByRole('button', { name: /^Whatsapp: / }).first();
  await chat.scrollIntoViewIfNeeded();

  await pressWithoutActivation(context, chat);
  await expect(page.getByText(BLOCKED, { exact: true }).first()).toBeVisible();
  expect(context.pages()).toEqual([page]);

  const opened = await documentOpened(context, () => chat.click(), /^https:\/\/wa\.me\/\d+$/);
  expect(opened.opener).toBe(true);
});
