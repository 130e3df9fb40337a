// The production export served with the headers docs/hosting.md tells a host to send, exactly: a
// member's journey through fonts, images, requests to both hosts, toasts, the clipboard, documents
// and the exit runs without one Content-Security-Policy violation.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, landingButton, loginAs, openApp, passSplash, test } from './fixtures';

/**
 * One long journey checks that the server sends the headers written in docs/hosting.md and that
 * the app works under them. The expected headers are read from that page at run time, so editing
 * it changes what the test demands. The listeners for violations and new tabs go in before the
 * first navigation. The journey then walks from the public help pages through login, slips,
 * reports and the registration form to the exit, and what was gathered is judged only at the end.
 */
const MEMBER = { cpf: '529.982.247-25', password: 'senha123' };

/** The header lines of the hosting page's block, with the two origins put in. */
function documentedHeaders(origins: { serviceUrl: string; messagingUrl: string }): Record<string, string> {
  // Only the first fenced block marked http is read. Without one, the block is an empty string and
  // the result an empty object.
  const page = readFileSync(join(__dirname, '..', 'docs', 'hosting.md'), 'utf8');
  const block = /```http\n([\s\S]*?)```/.exec(page)?.[1] ?? '';
  const headers: Record<string, string> = {};
  for (const line of block.split('\n')) {
    // Lines that are not "Name: value" are skipped. Names become lower case because Playwright
    // reports response headers that way: "X-Test: a" is kept as "x-test" with the value "a".
    const match = /^([A-Za-z-]+): (.+)$/.exec(line.trim());
    if (match?.[1] && match[2]) headers[match[1].toLowerCase()] = match[2];
  }
  const csp = headers['content-security-policy'];
  // With a string pattern, replace fills in only the first occurrence of each placeholder.
  if (csp)
    headers['content-security-policy'] = csp
      .replace('https://<service host>', origins.serviceUrl)
      .replace('https://<messaging host>', origins.messagingUrl);
  return headers;
}

test('the export runs a whole journey under the documented policy without a violation', async ({
  page,
  context,
  simulator,
  consoleLog,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs before the page's own scripts on every load, so early violations are
  // caught too. Each load also starts a new list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  let tabs = 0;
  // The test's own page already exists, so only tabs opened by the journey are counted. The catch
  // covers a tab that is already gone.
  context.on('page', (tab) => {
    tabs += 1;
    void tab.close().catch(() => undefined);
  });

  await page.clock.install();
  const response = await page.goto('/');
  const expected = documentedHeaders(simulator);
  // Without this check, a page with no header block would leave the loop below nothing to compare,
  // and it would pass.
  expect(Object.keys(expected)).toContain('content-security-policy');
  const sent = response?.headers() ?? {};
  // Comparing name and value as a pair puts the header's name in the failure message.
  for (const [name, value] of Object.entries(expected)) expect([name, sent[name]]).toEqual([name, value]);
  await passSplash(page);

  await page.getByRole('button', { name: 'Precisa de ajuda?', exact: true }).click();
  await page.getByRole('button', { name: 'Não consigo realizar meu login', exact: true }).click();
  await page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).click();
  await expect(landingButton(page)).toBeVisible();
  await openApp(page);
  await loginAs(page, MEMBER.cpf, MEMBER.password);
  await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
  await expect(page.getByText('você possui boletos em aberto.', { exact: true })).toBeVisible();
  const lineArea = page.getByRole('button', { name: /^Código de barras PRESSIONE AQUI \d/ }).first();
  await lineArea.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByText('Texto copiado', { exact: true })).toBeVisible();
  await page
    .getByRole('button', { name: /abrir boleto/ })
    .nth(1)
    .click();
  await expect.poll(() => tabs).toBe(1);
  await page.getByRole('tab', { name: 'Todos relatórios', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Informe IRPF', exact: true }).filter({ visible: true }).click();
  await page
    .getByRole('button', { name: /^Baixar informe / })
    .first()
    .click();
  await expect.poll(() => tabs).toBe(2);
  await page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: 'Dados cadastrais', exact: true }).filter({ visible: true }).click();
  const form = page.getByTestId('UpdateRegister').filter({ visible: true });
  await form.getByRole('button', { name: 'Atualizar dados', exact: true }).click();
  await expect(
    page.getByText('Solicitação de atualização cadastral enviada com sucesso!', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Sair', exact: true }).last().click();
  await page.getByRole('button', { name: 'Sim', exact: true }).click();
  await passSplash(page);

  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
  // The list on window covers the current document only; the console messages are a second
  // witness.
  expect(consoleLog.messages.filter((m) => /Content Security Policy|Refused to/i.test(m.text))).toEqual([]);
});
