// Long lists of the logged area in Chromium: a member with 1,000 plans, each with one open slip.
// Figures: the open-slips refresh (1,000 line requests, one after the other), the cards in the
// page after opening, and frame intervals while the list is scrolled from top to bottom.
import type { Page, Route } from 'playwright-core';

import type { BenchReport } from './harness.ts';
import { appExport, launchBrowser, loginAs, median, ms, newPage, openApp, serveSite } from './webApp.ts';
import { startSimulator } from '../simulator/server.ts';

const ROWS = 1000;
/** A brisk drag and a hard fling. */
const SPEEDS = [100, 600];
const MEMBER_CPF = '529.982.247-25';

function bigRecord(): object {
  const planos = Array.from({ length: ROWS }, (_v, i) => ({
    contrato: {
      plano: `PLANO ${i + 1}`,
      operadorafantasia: 'AMEPLAN',
      coparticipacao: 'não',
      numerocontrato: 1000 + i,
      datavigencia: '2020-01-01',
    },
    beneficiarios: [{ nome: 'Mariana Costa Ribeiro', numerocarteira: `C${i}`, cpf: MEMBER_CPF }],
    fichafinanceira: [{ id: 500000 + i, situacao: 'Pendente', valordocumento: 100 + i, datavencimento: '2027-01-10' }],
    contato: {},
    endereco: {},
  }));
  return { planos };
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

async function answer(route: Route, body: object): Promise<void> {
  if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
  return route.fulfill({
    status: 200,
    headers: { ...CORS, 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
}

/** Scrolls a list from `first` to `last` at each speed, one frame line per speed, back to the top after each. */
async function scrollAtEachSpeed(page: Page, lines: string[], name: string, first: string, last: string) {
  for (const px of SPEEDS) {
    const run = await scrollThrough(page, first, last, px);
    lines.push(
      frameLine(`${name}, top to bottom at ${px} px/frame${run.reachedEnd ? '' : ' (end not reached)'}`, run.intervals),
    );
    await scrollToTop(page, first);
  }
}

/** Scrolls the visible list to its end, one step per frame, and returns the frame intervals. */
async function scrollThrough(
  page: Page,
  cardText: string,
  endText: string,
  stepPx: number,
): Promise<{ intervals: number[]; reachedEnd: boolean }> {
  return page.evaluate(
    async ([text, end, px]) => {
      const card = [...document.querySelectorAll('div')].find(
        (d) => d.textContent === text && d.checkVisibility({ visibilityProperty: true }),
      );
      let scroller: HTMLElement | null = card ?? null;
      while (
        scroller &&
        !(scroller.scrollHeight > scroller.clientHeight + 10 && getComputedStyle(scroller).overflowY !== 'visible')
      ) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('no scrolling list found');
      const target = scroller;
      const intervals: number[] = [];
      let steps = 0;
      let reachedEnd = false;
      const endShown = () => [...target.querySelectorAll('div')].some((d) => d.textContent === end);
      await new Promise<void>((resolve) => {
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          intervals.push(now - last);
          last = now;
          steps += 1;
          const before = target.scrollTop;
          target.scrollTop += px;
          // The list grows as it is scrolled; the end is the last row drawn. The text is looked for
          // only where the scroll stalls, so the walk over the page does not weigh on every frame.
          if (target.scrollTop === before && endShown()) {
            reachedEnd = true;
            resolve();
          } else if (steps > 5000) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return { intervals: intervals.slice(1), reachedEnd };
    },
    [cardText, endText, stepPx] as const,
  );
}

/** Back to the top of the list on screen, and a moment for it to settle. */
async function scrollToTop(page: Page, firstText: string): Promise<void> {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('div'))
      if (element.scrollTop > 0 && element.checkVisibility({ visibilityProperty: true })) element.scrollTop = 0;
  });
  await page.getByText(firstText, { exact: true }).first().waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
}

function frameLine(label: string, intervals: number[]): string {
  const sorted = [...intervals].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const long = intervals.filter((value) => value > 50).length;
  return `${label}: ${intervals.length} frames, median ${ms(median(intervals))}, 95th ${ms(p95)}, max ${ms(sorted.at(-1) ?? 0)}, over 50 ms: ${long}`;
}

export const reports: BenchReport[] = [
  {
    title: `Logged lists with ${ROWS} rows (web), Chromium 390×844`,
    async run(log) {
      const appDir = await appExport(log);
      const simulator = await startSimulator({ host: '127.0.0.1' });
      const site = await serveSite(appDir, simulator);
      const browser = await launchBrowser();
      const lines: string[] = [];
      try {
        const page = await newPage(browser);
        const record = bigRecord();
        await page.route('**/tsmadesao/beneficiario', (route) => answer(route, record));
        await page.route('**/tsmboletos/boleto', (route) =>
          answer(route, { linhaDigitavel: '34191.09008 91023.400004 00000.452102 6 16870000123450', mensagem: '' }),
        );
        await openApp(page, site.url);
        await loginAs(page, MEMBER_CPF, 'senha123');

        let started = performance.now();
        await page.getByRole('button', { name: '2ª via de boleto', exact: true }).click();
        await page
          .getByText('você possui boletos em aberto.', { exact: true })
          .waitFor({ state: 'visible', timeout: 120_000 });
        lines.push(`open-slips refresh and shell: ${ms(performance.now() - started)} for ${ROWS} line requests`);
        lines.push(
          `slip cards in the page after opening: ${await page.getByText('abrir boleto', { exact: true }).count()} of ${ROWS}`,
        );
        await scrollAtEachSpeed(page, lines, 'slips', 'R$ 100,00', `R$ ${(100 + ROWS - 1).toLocaleString('pt-BR')},00`);
        lines.push(
          `slip cards in the page at the end: ${await page.getByText('abrir boleto', { exact: true }).count()}`,
        );

        await page.getByRole('tab', { name: 'Meus planos', exact: true }).click();
        await page.getByText('PLANO 1', { exact: true }).waitFor({ state: 'visible' });
        lines.push(
          `plan cards in the page: ${await page.getByText('Nome do plano', { exact: true }).count()} of ${ROWS}`,
        );
        await scrollAtEachSpeed(page, lines, 'plans', 'PLANO 1', `PLANO ${ROWS}`);
        lines.push(
          `plan cards in the page at the end: ${await page.getByText('Nome do plano', { exact: true }).count()}`,
        );
        const heap = await page.evaluate(
          () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
        );
        lines.push(`JS heap after both lists: ${(heap / 1048576).toFixed(1)} MB`);
        await page.context().close();
      } finally {
        await browser.close();
        await Promise.all([site.close(), simulator.close()]);
      }
      return lines;
    },
  },
];
