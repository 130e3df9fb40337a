// The console of a journey with the browser serving a screen reader: Chromium then checks that
// nothing focused is hidden from assistive technology, and warns when a screen or page is hidden
// with the focus still inside.

import { expect, loginAs, openApp, passSplash, test, visibleOn } from './fixtures';

const MEMBER = { cpf: '529.982.247-25', password: 'senha123' };

// Chromium builds its accessibility tree, and checks what it hides, only while assistive
// technology is on; this flag turns it on as a screen reader would.
test.use({
  launchOptions: {
    executablePath: process.env.E2E_CHROMIUM || process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--force-renderer-accessibility'],
  },
});

test('nothing focused is ever hidden: pushes, page changes, the exit and the new start log nothing', async ({
  page,
  consoleLog,
}) => {
  const v = visibleOn(page);
  await openApp(page);
  await loginAs(page, MEMBER.cpf, MEMBER.password);
  // With the keyboard, so the focus stays on each control as it is pressed.
  for (const [press, shown] of [
    [v.button('Meus planos'), v.text('VITALLIS SAÚDE ENFERMARIA')],
    [v.button(/^Nome do plano VITALLIS SAÚDE ENFERMARIA /), v.text('Seus cartões')],
    [v.button(/Boletos em aberto/), v.text('você possui boletos em aberto.')],
    [v.tab('Meus planos'), v.text('VITALLIS SAÚDE ENFERMARIA')],
  ] as const) {
    await press.focus();
    await page.keyboard.press('Enter');
    await expect(shown).toBeVisible();
  }
  await v.button('Sair').last().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await passSplash(page);
  await page.waitForTimeout(300);

  const problems = consoleLog.messages
    .filter((message) => message.type === 'warning' || message.type === 'error')
    .map((message) => `${message.type}: ${message.text.split('\n')[0]}`);
  expect([...problems, ...consoleLog.errors]).toEqual([]);
});
