// Run by dataGrowth.bench.ts through Jest (the React Native renderer of the test stack, no browser):
// the first render of each list screen over growing records, with the number of host elements drawn.
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import type { ReactElement } from 'react';

import { DataLib, DataLibProvider } from '../../src/dataLib';
import { BankSlipLogged } from '../../src/screens/loggedArea/tabs/BankSlip';
import { Coparticipation } from '../../src/screens/loggedArea/tabs/CoParticipation';
import { MyPlans } from '../../src/screens/loggedArea/tabs/MyPlans';
import { PaidOutListPage } from '../../src/screens/loggedArea/tabs/PaidOutListPage';
import type { JsonObject, JsonValue } from '../../src/service/json';
import { loadMemberData, openSlipsOf, paidSlipsOf } from '../../src/sessionFlows';
import { onStack, testNavigation } from '../../test/navigation';

const SIZES = [10, 1_000, 10_000];
const REPEATS = 5;

type Kind = 'open' | 'paid' | 'plans' | 'copart';

/**
 * A member record whose list of the given kind has `rows` rows: open or paid charges of one plan,
 * `rows` plans of one charge each, or `rows / 10` coparticipation statements (10 at the least,
 * then 100 and 1,000).
 */
export function record(rows: number, kind: Kind): JsonObject {
  const charge = (i: number): JsonValue => ({
    id: 800000 + i,
    situacao: kind === 'paid' ? 'Pago' : 'Pendente',
    valordocumento: 100 + (i % 97),
    datavencimento: '2026-11-10',
    datapagamento: '2026-11-09',
  });
  const plan = (i: number, charges: JsonValue[], coparticipacao: JsonValue[]): JsonValue => ({
    contrato: {
      plano: `PLANO ${i}`,
      operadorafantasia: 'VITALLIS ',
      coparticipacao: 'sim',
      numerocontrato: i,
      datavigencia: '2020-01-01',
    },
    beneficiarios: [{ nome: 'Mariana Conceição Ribeiro', numerocarteira: String(1e15 + i), cpf: '529.982.247-25' }],
    fichafinanceira: charges,
    coparticipacao,
  });
  if (kind === 'plans') return { planos: Array.from({ length: rows }, (_, i) => plan(i, [charge(i)], [])) };
  const statements =
    kind === 'copart'
      ? Array.from({ length: Math.max(10, rows / 10) }, (_, i) => ({
          referencia: `Mês ${i}`,
          total: 45,
          detalhes: [
            {
              beneficiario: 'Pedro',
              dataevento: '2026-10-03',
              local: 'Clínica',
              descricao: 'Consulta',
              valorevento: 45,
              quantidade: 1,
              valortotal: 45,
            },
          ],
        }))
      : [];
  return { planos: [plan(0, kind === 'copart' ? [] : Array.from({ length: rows }, (_, i) => charge(i)), statements)] };
}

function hostElements(tree: unknown): number {
  let count = 0;
  const walk = (node: unknown): void => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    count++;
    walk((node as { children?: unknown }).children ?? null);
  };
  walk(tree);
  return count;
}

const noNavigation = { push: () => undefined } as never;
const LISTS: { name: string; kind: Kind; build: () => ReactElement; prepare: (model: DataLib) => number }[] = [
  {
    name: 'open bank slips',
    kind: 'open',
    build: () => <BankSlipLogged />,
    prepare: (model) => {
      model.openSlips = openSlipsOf(model.charges);
      model.digitableLines = model.openSlips.map(() => '34191.09008 00000.000045 21000.000004 1 13420000010000');
      return model.openSlips.length;
    },
  },
  {
    name: 'my plans',
    kind: 'plans',
    build: () => <MyPlans onAddButtonTapped={() => undefined} />,
    prepare: (model) => model.plans.length,
  },
  {
    name: 'paid slips',
    kind: 'paid',
    build: () => <PaidOutListPage navigation={noNavigation} route={noNavigation} />,
    prepare: (model) => (model.paidSlips = paidSlipsOf(model.charges)).length,
  },
  {
    name: 'coparticipation',
    kind: 'copart',
    build: () => <Coparticipation navigation={noNavigation} route={noNavigation} />,
    prepare: (model) => model.coparticipations.length,
  },
];

/** One list render, as the data-growth bench reads it back from the results file. */
export interface RenderResult {
  list: string;
  size: number;
  rows: number;
  ms: number;
  elements: number;
  error?: string;
}

const results: RenderResult[] = [];

it('measures the first render of each list', async () => {
  // A screen that throws while drawing is reported by React on the console and leaves an empty tree.
  const errors: string[] = [];
  const consoleError = jest
    .spyOn(console, 'error')
    .mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
  for (const list of LISTS) {
    for (const size of SIZES) {
      const times: number[] = [];
      let rows = 0;
      let elements = 0;
      errors.length = 0;
      try {
        for (let i = 0; i < REPEATS + 1; i++) {
          const model = new DataLib('ORVANE-bench');
          loadMemberData(model, record(size, list.kind), '529.982.247-25');
          rows = list.prepare(model);
          const start = process.hrtime.bigint();
          const view = await render(
            <DataLibProvider model={model}>{onStack(testNavigation(), list.build())}</DataLibProvider>,
          );
          const time = Number(process.hrtime.bigint() - start) / 1e6;
          elements = hostElements(view.toJSON());
          await view.unmount();
          if (elements === 0) throw new Error(`drew nothing: ${(errors[0] ?? '').slice(0, 300)}`);
          // The first run warms the modules and the JIT.
          if (i > 0) times.push(time);
        }
        times.sort((a, b) => a - b);
        results.push({ list: list.name, size, rows, ms: times[times.length >> 1], elements });
      } catch (error) {
        // The other lists are still measured.
        results.push({
          list: list.name,
          size,
          rows,
          ms: NaN,
          elements: 0,
          error: error instanceof Error ? error.message : String(error),
        });
      }
    }
  }
  consoleError.mockRestore();
  writeFileSync(process.env.BENCH_RENDER_OUT ?? 'render-results.json', JSON.stringify(results));
}, 600_000);
