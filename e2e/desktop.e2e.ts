// A desktop window (1280×800): every screen's content sits in one centred column, the title bars
// and the bottom bar span the window with their controls in the column, the member card stays a card.
import type { Page } from '@playwright/test';

import { expect, landingButton, loginAs, openApp, shot, test, visibleOn } from './fixtures';

const MEMBER = { cpf: '529.982.247-25', password: 'senha123' };
const COLUMN = 680;

interface Box {
  what: string;
  left: number;
  right: number;
  width: number;
  height: number;
}

/**
 * On the screen on top: every card (a surface with a shadow) and every button, except the title
 * bars and the bottom bar themselves; and those bars with their controls.
 */
function measure(page: Page) {
  return page.evaluate(() => {
    // What is on screen of an element: its box cut by every clipping ancestor (a carousel's next card
    // shows only as far as the carousel reaches).
    const visibleRect = (element: Element) => {
      const rect = element.getBoundingClientRect();
      let [left, right] = [rect.left, rect.right];
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowX === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
      }
      return { left, right, width: Math.max(0, right - left), height: rect.height };
    };
    const shown = (element: Element) => {
      const rect = visibleRect(element);
      return rect.width > 0 && rect.height > 0 && !element.closest('[aria-hidden="true"]');
    };
    const boxOf = (element: Element, what: string) => ({ what, ...visibleRect(element) });
    // The logged area's title bars (with the exit control) and its bottom bar.
    const isBar = (element: Element) => element.querySelector('[role="tablist"], [aria-label="Sair"]') !== null;
    const name = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
    const everything = [...document.querySelectorAll('body *')].filter(shown);
    const cards = everything.filter((element) => getComputedStyle(element).boxShadow !== 'none' && !isBar(element));
    const buttons = everything.filter((element) => element.getAttribute('role') === 'button');
    const bars = everything.filter((element) => getComputedStyle(element).boxShadow !== 'none' && isBar(element));
    const controls = everything.filter((element) => ['tab', 'tablist'].includes(element.getAttribute('role') ?? ''));
    return {
      content: [
        ...cards.map((card) => boxOf(card, `card ${name(card)}`)),
        ...buttons.map((button) => boxOf(button, `button ${name(button)}`)),
        ...controls.map((control) => boxOf(control, `bar control ${name(control)}`)),
      ],
      bars: bars.map((bar) => boxOf(bar, 'bar')),
    };
  });
}

/** The screen's content fits the column, centred; its bars (if any) span the window. */
async function expectColumn(page: Page, screen: string) {
  const viewport = page.viewportSize()!;
  const left = (viewport.width - COLUMN) / 2;
  await shot(page, `desktop-${screen}`);
  const { content, bars } = await measure(page);
  expect(content.length, `${screen}: something to measure`).toBeGreaterThan(0);
  const widest = Math.max(...content.map((box) => box.width));
  expect(widest, `${screen}: widest card or button`).toBeLessThanOrEqual(COLUMN);
  const outside = content.filter((box: Box) => box.left < left - 0.5 || box.right > left + COLUMN + 0.5);
  expect(outside, `${screen}: outside the column`).toEqual([]);
  for (const bar of bars) expect(bar.width, `${screen}: a bar spans the window`).toBe(viewport.width);
}

/** Waits until the public shell's slide has ended with this page alone on screen. */
async function publicPage(page: Page, index: number) {
  await expect(page.getByTestId(`public-page-${index}`)).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId(/^public-page-/)).toHaveCount(1);
}

test('the public pages sit in the column', async ({ page }) => {
  const v = visibleOn(page);
  await openApp(page);
  await expectColumn(page, 'landing');

  await landingButton(page).click();
  await publicPage(page, 1);
  await expectColumn(page, 'login');

  await v.button('Voltar').click();
  await publicPage(page, 0);
  await v.button('É meu primeiro acesso').click();
  await publicPage(page, 3);
  await page.getByRole('textbox', { name: 'CPF', exact: true }).fill('111.444.777-35');
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill('nova123');
  await page.getByRole('textbox', { name: 'Confirmar senha', exact: true }).fill('nova123');
  await expectColumn(page, 'first-access');
  await v.button('Avançar').click();
  await publicPage(page, 2);
  await expectColumn(page, 'send-code');
  await page.getByRole('switch', { name: /^por SMS/ }).click();
  await v.button('Enviar código de ativação').click();
  await publicPage(page, 4);
  await expectColumn(page, 'insert-code');

  for (const from of [4, 2, 3]) {
    await page.getByTestId(`public-page-${from}`).getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page.getByTestId(`public-page-${from}`)).toHaveCount(0);
  }
  await v.button('2ª via de boleto').click();
  await publicPage(page, 5);
  await page.getByRole('textbox', { name: 'CPF', exact: true }).fill('453.178.287-91');
  await v.button('Buscar').click();
  await expect(v.text('abrir boleto').first()).toBeVisible();
  await expectColumn(page, 'second-copy');

  await v.button('Voltar').click();
  await publicPage(page, 0);
  await v.button('Precisa de ajuda?').click();
  await expect(page.getByRole('heading', { name: 'Perguntas frequentes' }).filter({ visible: true })).toBeVisible();
  await expectColumn(page, 'faq');
});

test('the logged screens sit in the column, and the member card keeps the size of a card', async ({ page }) => {
  const v = visibleOn(page);
  await openApp(page);
  await loginAs(page, MEMBER.cpf, MEMBER.password);
  await expectColumn(page, 'logged-home');

  await v.button('Meus planos').click();
  await expect(v.button(/^Nome do plano VITALLIS SAÚDE ENFERMARIA /)).toBeVisible();
  await expectColumn(page, 'shell-plans');
  for (const [tab, shown] of [
    ['Todos relatórios', 'Extrato de pagamentos'],
    ['2ª via de boleto', 'abrir boleto'],
    ['2ª via carteirinha', 'Avançar'],
    ['Dados cadastrais', 'Atualizar dados'],
  ]) {
    await v.tab(tab).click();
    await expect(v.text(shown).first()).toBeVisible();
    // The slide has ended when only one page is drawn.
    await page.waitForTimeout(400);
    await expectColumn(page, `shell-${tab}`);
  }

  await v.tab('Meus planos').click();
  await page.waitForTimeout(400);
  await v.button(/^Nome do plano VITALLIS SAÚDE ENFERMARIA /).click();
  await expect(v.text('Seus cartões')).toBeVisible();
  await expectColumn(page, 'plan-details');
  const card = page.getByText('Seus cartões', { exact: true }).filter({ visible: true });
  await expect(card).toBeVisible();
  const memberCards = (await measure(page)).content.filter(
    (box) => box.what.startsWith('card') && box.height > 150 && box.height < 230,
  );
  expect(memberCards.length).toBeGreaterThan(0);
  for (const member of memberCards) {
    // As wide as on a 600-wide screen at most: a card, not a banner.
    expect(member.width).toBeLessThanOrEqual(528);
    expect(member.width / member.height).toBeLessThan(2.5);
  }

  await v.button('Voltar').click();
  await v.tab('Todos relatórios').click();
  for (const [report, shown] of [
    ['Extrato de pagamentos', 'Data do pagamento'],
    ['Extrato de coparticipação', 'Detalhamento de coparticipação'],
    ['Informe IRPF', 'Lista de IRPF'],
  ]) {
    await v.button(report).click();
    await expect(v.text(shown).first()).toBeVisible();
    await expectColumn(page, `report-${report}`);
    await v.button('Voltar').click();
  }
});

test('the wheel scrolls a logged page wherever the pointer is, the margins beside the column included', async ({
  page,
}) => {
  const v = visibleOn(page);
  await openApp(page);
  await loginAs(page, '529.982.247-25', 'senha123');
  await v.button('2ª via de carteirinha').click();
  await expect(v.button('Avançar')).toBeVisible();
  await page.waitForTimeout(400);
  const viewport = page.viewportSize()!;
  const scrolled = () =>
    page.evaluate(() =>
      Math.max(...Array.from(document.querySelectorAll<HTMLElement>('[role="main"] *')).map((e) => e.scrollTop)),
    );
  expect(await scrolled()).toBe(0);
  // Down over the left margin, then back up over the right one: well outside the column.
  await page.mouse.move(60, viewport.height / 2);
  await page.mouse.wheel(0, 120);
  await expect.poll(scrolled).toBeGreaterThan(0);
  const down = await scrolled();
  await page.mouse.move(viewport.width - 60, viewport.height / 2);
  await page.mouse.wheel(0, -120);
  await expect.poll(scrolled).toBeLessThan(down);
});
