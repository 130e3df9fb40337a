// The logged area in Chromium: the open-slips refresh against the limit its one-after-the-other
// requests impose, and the heap across many pushed screens and after leaving the logged area.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import type { BenchReport } from './harness.ts';
import { appExport, kb, launchBrowser, loginAs, median, ms, newPage, openApp, root, serveSite } from './webApp.ts';
import { startSimulator } from '../simulator/server.ts';

const DELAY_MS = 50;
const SLIP_COUNTS = [1, 10, 50];
const REPEATS = 5;
const BENCH_CPF = '987.654.321-00';
const BENCH_PASSWORD = 'senha123';
const DEMO_CPF = '529.982.247-25';

/** The demo fixtures plus one member with `openSlips` open charges, in a folder of its own. */
function fixturesWith(openSlips: number): string {
  const source = join(root, 'simulator', 'fixtures');
  const dir = mkdtempSync(join(tmpdir(), 'orvane-bench-fixtures-'));
  const members = JSON.parse(readFileSync(join(source, 'members.json'), 'utf8')) as { membros: unknown[] };
  const charges = Array.from({ length: openSlips }, (_, i) => ({
    id: 700000 + i,
    situacao: 'Pendente',
    valordocumento: 100 + i,
    datavencimento: '2027-03-10',
  }));
  members.membros.push({
    cpf: BENCH_CPF,
    senha: BENCH_PASSWORD,
    primeiroAcesso: false,
    contato: { email: 'bench@exemplo.com.br', telcelular: '21999990000' },
    vencidas: [],
    informes: [],
    registro: {
      planos: [
        {
          contrato: {
            plano: 'VITALLIS SAÚDE',
            operadorafantasia: 'VITALLIS ',
            coparticipacao: 'não',
            numerocontrato: 1,
            datavigencia: '2020-01-01',
          },
          beneficiarios: [{ nome: 'Bianca Bench', numerocarteira: '0000000000000001', cpf: BENCH_CPF }],
          fichafinanceira: charges,
          coparticipacao: [],
        },
      ],
    },
  });
  writeFileSync(join(dir, 'members.json'), JSON.stringify(members));
  writeFileSync(join(dir, 'visitors.json'), readFileSync(join(source, 'visitors.json')));
  return dir;
}

/**
 * Times, in the page, from the release of a press to the first frame with one more logged shell and
 * its first slip card drawn (a shell whose page is still blank is not yet shown).
 */
async function timeToNewShell(page: Page, press: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const state = { start: -1, end: -1, shells: document.querySelectorAll('[role="tablist"]').length };
    (window as unknown as { __refresh: typeof state }).__refresh = state;
    const cardShown = () =>
      // A slip card's open control, named in the browser by the texts it draws.
      [...document.querySelectorAll('[role="button"]')].some(
        (element) =>
          element.textContent?.endsWith('abrir boleto') === true &&
          // Shown, not only laid out: the shell built during the refresh is laid out out of sight.
          element.checkVisibility({ visibilityProperty: true }) &&
          element.getBoundingClientRect().width > 0,
      );
    const poll = () => {
      if (state.start >= 0 && document.querySelectorAll('[role="tablist"]').length > state.shells && cardShown())
        state.end = performance.now();
      else requestAnimationFrame(poll);
    };
    window.addEventListener('pointerup', () => (state.start = performance.now()), { capture: true, once: true });
    requestAnimationFrame(poll);
  });
  await press();
  await page.waitForFunction(
    () => (window as unknown as { __refresh: { end: number } }).__refresh.end >= 0,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const state = (window as unknown as { __refresh: { start: number; end: number } }).__refresh;
    return state.end - state.start;
  });
}

/** The same number of bare requests from the page, one after the other: what the browser and the local service alone cost. */
async function bareRequests(page: Page, serviceUrl: string, count: number): Promise<number> {
  return page.evaluate(
    async ({ url, count }) => {
      const start = performance.now();
      for (let i = 0; i < count; i++) {
        const reply = await fetch(`${url}/v2/orvane/wsorvane.dll/datasnap/rest/tsmboletos/boleto`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: '{"pin":"","cpf":""}',
        });
        await reply.arrayBuffer();
      }
      return performance.now() - start;
    },
    { url: serviceUrl, count },
  );
}

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').last();

/** From the shell on page 2: back to page 1, to page 0, then a new logged home. */
async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) await visibleButton(page, 'Voltar').click();
  await page.getByText('O que você deseja fazer?', { exact: true }).locator('visible=true').waitFor();
}

interface Heap {
  /** Bytes in use after full collections. */
  used: number;
  /** Of which compiled code (bytecode and machine code of the functions that ran so far). */
  code: number;
  /** Of that, the machine code the JIT compilers wrote for functions that ran often. */
  machine: number;
  /** Elements in the document: the screens still mounted. */
  elements: number;
}

async function collect(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // Several passes: a pass can leave garbage that only the next one sees as unreachable.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return cdp;
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await collect(page);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** The heap with its compiled code counted apart, from a heap snapshot (small heaps only: it is slow). */
async function heapWithCode(page: Page): Promise<Heap> {
  const cdp = await collect(page);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt, width] = ['type', 'name', 'self_size']
    .map((field) => fields.indexOf(field))
    .concat(fields.length);
  let code = 0;
  let machine = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (typeNames[snapshot.nodes[i + typeAt]] !== 'code') continue;
    code += snapshot.nodes[i + sizeAt];
    if (snapshot.strings[snapshot.nodes[i + nameAt]] === 'system / InstructionStream')
      machine += snapshot.nodes[i + sizeAt];
  }
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { used: usedSize, code, machine, elements };
}

const describeHeap = (heap: Heap) =>
  `${kb(heap.used).padStart(10)}  (code ${kb(heap.code)}, of it machine code ${kb(heap.machine)}; the rest ${kb(heap.used - heap.code)}; ${heap.elements} elements)`;

async function pushScreens(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count / 2; i++) {
    // "Meus planos" pushes a shell on page 0; its back control pushes a new logged home.
    await visibleButton(page, 'Meus planos').click();
    await page.getByRole('tablist').locator('visible=true').waitFor();
    await visibleButton(page, 'Voltar').click();
    await page.getByText('O que você deseja fazer?', { exact: true }).locator('visible=true').waitFor();
  }
}

async function exitLoggedArea(page: Page): Promise<void> {
  await visibleButton(page, 'Sair').click();
  await visibleButton(page, 'Sim').click();
  await page
    .getByRole('button', { name: 'Já possuo cadastro', exact: true })
    .locator('visible=true')
    .waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}

export const reports: BenchReport[] = [
  {
    title: `Open-slips refresh: press of "2ª via de boleto" to the shell shown, each digitable line answered after ${DELAY_MS} ms`,
    async run(log) {
      const appDir = await appExport(log);
      const browser = await launchBrowser();
      const lines: string[] = [];
      try {
        for (const slips of SLIP_COUNTS) {
          const fixturesDir = fixturesWith(slips);
          const simulator = await startSimulator({ host: '127.0.0.1', fixturesDir });
          const site = await serveSite(appDir, simulator);
          try {
            const page = await newPage(browser);
            await openApp(page, site.url);
            await loginAs(page, BENCH_CPF, BENCH_PASSWORD);
            simulator.setFault('boleto', { kind: 'delay', ms: DELAY_MS });
            const times: number[] = [];
            const bare: number[] = [];
            for (let i = 0; i < REPEATS; i++) {
              times.push(await timeToNewShell(page, () => visibleButton(page, '2ª via de boleto').click()));
              await backToHome(page);
              bare.push(await bareRequests(page, simulator.serviceUrl, slips));
            }
            const limit = slips * DELAY_MS;
            const goal = 1.05 * limit + 50;
            const time = median(times);
            lines.push(
              `${String(slips).padStart(2)} open slips  ${ms(time).padStart(8)}  (median of ${REPEATS}: ${times.map(ms).join(', ')})   limit n×d ${ms(limit)}, overhead ${ms(time - limit)}   goal ≤ ${ms(goal)}`,
            );
            lines.push(
              `   ${slips} bare requests from the page, same delay: ${ms(median(bare))} (the browser's and local service's own cost per request: ${((median(bare) - limit) / slips).toFixed(1)} ms)`,
            );
            await page.context().close();
          } finally {
            await Promise.all([site.close(), simulator.close()]);
            rmSync(fixturesDir, { recursive: true, force: true });
          }
        }
      } finally {
        await browser.close();
      }
      return lines;
    },
  },
  {
    title: 'Memory: heap after start, after 100 pushed screens in the logged area, after the exit confirmation',
    async run(log) {
      const appDir = await appExport(log);
      const browser = await launchBrowser();
      const simulator = await startSimulator({ host: '127.0.0.1' });
      const site = await serveSite(appDir, simulator);
      const lines: string[] = [];
      try {
        const page = await newPage(browser);
        await openApp(page, site.url);
        // The other screens' bundle arrives shortly after the landing page; count it in the start.
        await page.waitForLoadState('networkidle');
        const start = await heapWithCode(page);
        await loginAs(page, DEMO_CPF, 'senha123');
        const loggedIn = await heapUsed(page);
        const PUSHES = 100;
        await pushScreens(page, PUSHES);
        const afterPushes = await heapUsed(page);
        const elementsAfterPushes = await page.evaluate(() => document.getElementsByTagName('*').length);
        await exitLoggedArea(page);
        const afterExit = await heapWithCode(page);
        // A second visit: what a whole session leaves behind, once the code has been compiled.
        await loginAs(page, DEMO_CPF, 'senha123');
        await pushScreens(page, 20);
        await exitLoggedArea(page);
        const afterSecondExit = await heapWithCode(page);
        const rest = (heap: Heap) => heap.used - heap.code;
        lines.push(`fresh start (landing page)        ${describeHeap(start)}`);
        lines.push(`logged home after login           ${kb(loggedIn).padStart(10)}`);
        lines.push(
          `after ${PUSHES} pushed screens        ${kb(afterPushes).padStart(10)}  (${elementsAfterPushes} elements)   ${kb((afterPushes - loggedIn) / PUSHES)} per pushed screen`,
        );
        lines.push(`after the exit confirmation       ${describeHeap(afterExit)}`);
        lines.push(
          `   ${(afterExit.used / start.used).toFixed(2)}× the fresh start; without compiled code ${(rest(afterExit) / rest(start)).toFixed(2)}×   goal ≤ 1.20×`,
        );
        lines.push(
          `   growth: machine code ${kb(afterExit.machine - start.machine)}, bytecode and other compiled data ${kb(afterExit.code - afterExit.machine - (start.code - start.machine))}, the rest ${kb(rest(afterExit) - rest(start))}`,
        );
        lines.push(
          `after a second visit and exit     ${describeHeap(afterSecondExit)}   ${(afterSecondExit.used / afterExit.used).toFixed(2)}× the first exit`,
        );
        await page.context().close();
      } finally {
        await browser.close();
        await Promise.all([site.close(), simulator.close()]);
      }
      return lines;
    },
  },
];
