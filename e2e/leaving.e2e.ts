// After "Sim" in the exit confirmation, the browser's history leads to nothing of the member.
import type { Page } from '@playwright/test';

import { expect, loginAs, openApp, passSplash, test } from './fixtures';

const MEMBER = { cpf: '529.982.247-25', password: 'senha123', name: 'Mariana Costa Ribeiro' };
/** Texts that only a logged screen or the member's data would put in the page. */
const TRACES = [
  MEMBER.name,
  MEMBER.cpf,
  'O que você deseja fazer?',
  'VITALLIS SAÚDE ENFERMARIA',
  'Bem - vindo(a)',
  '0784512000013004',
];

async function tracesIn(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body?.innerText ?? '');
  const html = await page.content();
  return TRACES.filter((trace) => text.includes(trace) || html.includes(trace));
}

test('neither back nor forward shows a logged screen or member data after leaving', async ({ page }) => {
  await openApp(page);
  await loginAs(page, MEMBER.cpf, MEMBER.password);
  await page.getByRole('button', { name: 'Meus planos', exact: true }).click();
  await expect(page.getByText('VITALLIS SAÚDE ENFERMARIA', { exact: true })).toBeVisible();
  expect(await tracesIn(page)).toContain(MEMBER.name);

  await page.getByRole('button', { name: 'Sair', exact: true }).last().click();
  await page.getByRole('button', { name: 'Sim', exact: true }).click();
  await passSplash(page);
  // Not only hidden: the old screens are gone from the document.
  expect(await tracesIn(page)).toEqual([]);

  for (const move of ['back', 'back', 'forward', 'back'] as const) {
    if (move === 'back') await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    else await page.goForward({ waitUntil: 'commit' }).catch(() => null);
    await page.waitForTimeout(400);
    expect([move, await tracesIn(page)]).toEqual([move, []]);
  }
});
