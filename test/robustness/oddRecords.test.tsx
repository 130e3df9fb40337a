/**
 * Member data of any shape the service might send: missing keys, nulls, wrong types, empty and
 * huge lists, long and accented texts. The member data load, the open-slips filter and every
 * logged screen must take it without throwing, and every screen must still draw.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { DataLib, DataLibProvider } from '../../src/dataLib';
import type { LoggedPageIndex, RootStackParamList, RouteName } from '../../src/navigation';
import { HomeLogged } from '../../src/screens/loggedArea/HomeLogged';
import { TabLogged } from '../../src/screens/loggedArea/TabLogged';
import { BankSlipLogged } from '../../src/screens/loggedArea/tabs/BankSlip';
import { Coparticipation } from '../../src/screens/loggedArea/tabs/CoParticipation';
import { IrpfDowloadList } from '../../src/screens/loggedArea/tabs/Irpf';
import { LittleCars } from '../../src/screens/loggedArea/tabs/LittleCards';
import { MyPlans } from '../../src/screens/loggedArea/tabs/MyPlans';
import { PaidOutListPage } from '../../src/screens/loggedArea/tabs/PaidOutListPage';
import { PlanDetailsPage } from '../../src/screens/loggedArea/tabs/PlanDetailsPage';
import { Reports } from '../../src/screens/loggedArea/tabs/Reports';
import { UpdateRegister } from '../../src/screens/loggedArea/tabs/UpdateRegister';
import { isObject, listOf, type JsonObject, type JsonValue } from '../../src/service/json';
import { choosePlan, loadMemberData, openSlipsOf, setScopModels, storePaidSlips } from '../../src/sessionFlows';
import { onStack, screenProps, testNavigation } from '../navigation';

// Each screen test renders a whole tree for every generated record, some with hundreds of entries,
// so it gets two minutes instead of Jest's short default.
jest.setTimeout(120_000);

/**
 * Used by the properties that render; the one that just works on the model is cheaper and does 200
 * runs.
 */
const RUNS = 30;

// Texts as the service writes them and as it should not: accents, emoji, control characters, very long.
const text = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom(
    '',
    ' ',
    'não',
    'sim',
    'Pendente',
    'Pago',
    'pendente',
    'Pendente ',
    'São João D’Aré ção',
    '2026-13-45',
    '1899-99',
    'vencido',
  ),
  fc.string({
    unit: fc.constantFrom('á', 'ç', 'ã', 'É', 'õ', '\u0000', '\n', '😀', 'a', ' '),
    minLength: 200,
    maxLength: 1_000,
  }),
);
/**
 * NaN and the infinities are excluded because JSON cannot carry them. At 1e21 JavaScript starts to
 * print numbers in exponent form, which matters to code that formats amounts as text.
 */
const number = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -1, 1e21, 150, 150.5, Number.MAX_SAFE_INTEGER),
);
/**
 * The value refers to itself through tie, so arrays and dictionaries nest. The small depth size
 * keeps that nesting shallow, and cross shrinking lets a failing value be reduced to the first
 * choice, null.
 */
const anyJson: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    number,
    text,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 3 }),
  ),
})).value;

/** A key's value: usually something of the right kind, sometimes anything at all. */
const either = <T extends JsonValue>(right: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 3, arbitrary: right }, { weight: 1, arbitrary: anyJson });
/**
 * A list that is usually short, sometimes empty and sometimes huge; huge lists hold flat elements
 * (`huge`), so lists inside lists stay a size a test can draw.
 */
const list = <T extends JsonValue>(element: fc.Arbitrary<T>, huge: fc.Arbitrary<JsonValue> = element) =>
  fc.oneof(
    { weight: 8, arbitrary: fc.array(element, { maxLength: 3 }) as fc.Arbitrary<JsonValue[]> },
    { weight: 1, arbitrary: fc.array(huge, { minLength: 150, maxLength: 300 }) },
  );
/**
 * With no required keys, any key may be absent, which is a different case from a key that is
 * present and null.
 */
const record = (model: Record<string, fc.Arbitrary<JsonValue>>) =>
  fc.record(model, { requiredKeys: [] }) as fc.Arbitrary<JsonObject>;

/**
 * Even the intended kind includes free text. Generated dates can lie outside the four-digit years,
 * where the ten-character cut loses the day: year 12345 in June gives "+012345-06".
 */
const date = either(
  fc.oneof(
    text,
    fc.date({ noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
  ),
);
const event = record({
  beneficiario: either(text),
  dataevento: date,
  descricao: either(text),
  local: either(text),
  quantidade: either(fc.oneof(number, text)),
  valorevento: either(number),
  valortotal: either(number),
});
const statement = record({
  referencia: either(text),
  total: either(number),
  detalhes: either(fc.array(either(event), { maxLength: 4 })),
});
/**
 * Only the exact text "Pendente" makes a slip open. The text generator adds near misses such as
 * "pendente" and "Pendente " with a trailing space.
 */
const charge = record({
  id: either(fc.oneof(number, text)),
  situacao: either(fc.oneof(fc.constantFrom('Pendente', 'Pago', 'Cancelado'), text)),
  valordocumento: either(fc.oneof(number, text)),
  datavencimento: date,
  datapagamento: date,
});
const beneficiary = record({
  nome: either(text),
  cpf: either(fc.oneof(text, number)),
  numerocarteira: either(fc.oneof(text, number)),
});
/**
 * The key coparticipacao occurs twice with different meanings: a yes or no text inside contrato,
 * and a list of statements on the plan itself. Huge statement lists use entries without detalhes
 * to limit their size.
 */
const plan = record({
  beneficiarios: either(list(either(beneficiary))),
  contrato: either(
    record({
      coparticipacao: either(fc.oneof(fc.constantFrom('não', 'sim', 'Não'), text)),
      numerocontrato: either(fc.oneof(number, text)),
      operadorafantasia: either(text),
      plano: either(text),
      datavigencia: date,
    }),
  ),
  contato: either(
    record({
      email: either(text),
      telcelular: either(fc.oneof(text, number)),
      telresidencial: either(fc.oneof(text, number)),
    }),
  ),
  endereco: either(
    record({
      bairro: either(text),
      cep: either(fc.oneof(text, number)),
      cidade: either(text),
      complemento: either(text),
      logradouro: either(text),
      numero: either(fc.oneof(text, number)),
      uf: either(text),
    }),
  ),
  fichafinanceira: either(list(either(charge))),
  coparticipacao: either(list(either(statement), record({ referencia: either(text), total: either(number) }))),
});
/**
 * Stands in for a full plan when the list of plans is huge: no charges or statements, and at most
 * two beneficiaries when that key holds its intended kind.
 */
const flatPlan = record({
  contrato: either(record({ coparticipacao: either(text), plano: either(text) })),
  beneficiarios: either(fc.array(beneficiary, { maxLength: 2 })),
});
/**
 * planos may also be missing or something other than a list, the case in which loadMemberData must
 * return false.
 */
const memberRecordArb = record({ planos: either(list(either(plan), flatPlan)), mensagem: either(text) });
const statementListArb = record({
  documentos: either(
    list(
      either(
        record({
          nomeTitular: either(text),
          nomeOperadora: either(text),
          anoCalendario: either(fc.oneof(number, text)),
          cpfTitular: anyJson,
          codigo: anyJson,
        }),
      ),
    ),
  ),
  kw: either(text),
});
/** Digitable lines as the refresh leaves them, including more or fewer than there are slips. */
const linesArb = fc.array(fc.oneof(fc.constant(null), text), { maxLength: 6 });

const navigation = testNavigation();
const propsOf = <Name extends RouteName>(name: Name, params: RootStackParamList[Name]) =>
  screenProps(navigation, name, params);

/** The model as login, the logged home's refresh, a plan choice and the reports page leave it. */
function modelFor(data: JsonObject, lines: (string | null)[], planChoice: number): DataLib {
  const model = new DataLib('ORVANE-token');
  model.cpf = '529.982.247-25';
  model.sessionKey = 'kw';
  // The load comes first because the later steps work on what it puts in the model: setScopModels
  // derives the open slips from the charges, and the plan choice below reads the plans.
  loadMemberData(model, data, model.cpf);
  setScopModels(model);
  model.digitableLines = lines;
  const plans = model.plans;
  // The remainder turns any natural number into a valid index: choice 7 with 3 plans takes index
  // 1. The guard is needed because a remainder by zero is NaN. The chosen entry itself need not be
  // an object.
  if (plans.length > 0) choosePlan(model, plans[planChoice % plans.length]);
  storePaidSlips(model);
  return model;
}

async function draws(model: DataLib, element: ReactElement): Promise<void> {
  const { toJSON, unmount } = await render(
    <DataLibProvider model={model}>{onStack(navigation, element)}</DataLibProvider>,
  );
  // A screen that renders nothing gives null here, so an empty result fails just as a throw does.
  expect(toJSON()).not.toBeNull();
  // Unmounting after each run keeps the trees of earlier records from staying mounted while the
  // next one is drawn.
  await unmount();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the member data load and the open-slips filter', () => {
  it('keep their invariants on records of any shape', () => {
    fc.assert(
      fc.property(memberRecordArb, memberRecordArb, (first, second) => {
        // One model takes both records in turn, so anything the second load failed to replace
        // would show up below.
        const model = new DataLib('ORVANE-token');
        loadMemberData(model, first, '529.982.247-25');
        const loaded = loadMemberData(model, second, '529.982.247-25');
        const planos = second.planos;
        // The result depends on planos being an array and nothing else: an empty list counts as
        // loaded, a missing key or null does not.
        expect(loaded).toBe(Array.isArray(planos));
        if (!loaded) return;
        // Compared by identity: the model holds the record's own array, so a change to one is a
        // change to the other.
        expect(model.plans).toBe(planos);
        // Nothing of the first record survives the second load.
        const charges = (planos as JsonValue[]).flatMap((p) => listOf(p, 'fichafinanceira'));
        // Charges follow plan order, so plans with 2 and 1 charges give three entries. This check
        // also fixes the length, which the next one alone would not, while the next proves the
        // entries are the same objects and not copies.
        expect(model.charges).toEqual(charges);
        expect(model.charges.every((c, i) => c === charges[i])).toBe(true);
        const open = openSlipsOf(model.charges);
        expect(open.every((c) => isObject(c) && c.situacao === 'Pendente')).toBe(true);
        // includes compares objects by identity, so the filter must hand back the charges
        // themselves.
        expect(open.every((c) => model.charges.includes(c))).toBe(true);
        setScopModels(model);
        expect(model.openSlips).toEqual(open);
      }),
      { numRuns: 200 },
    );
  });
});

describe('every logged screen draws whatever the record holds', () => {
  // Each entry builds its element from the model because UpdateRegister takes a plan as a prop;
  // that plan is undefined when the list is empty and may be of any JSON kind.
  const screens: [string, (model: DataLib) => ReactElement][] = [
    ['HomeLogged', () => <HomeLogged {...propsOf('HomeLogged', undefined)} />],
    ['TabLogged', () => <TabLogged {...propsOf('TabLogged', { initialIndex: 0 })} />],
    ['MyPlans', () => <MyPlans onAddButtonTapped={() => undefined} />],
    ['Reports', () => <Reports />],
    ['BankSlipLogged', () => <BankSlipLogged />],
    ['PlanDetailsPage', () => <PlanDetailsPage {...propsOf('PlanDetailsPage', undefined)} />],
    ['PaidOutListPage', () => <PaidOutListPage {...propsOf('PaidOutListPage', undefined)} />],
    ['Coparticipation', () => <Coparticipation {...propsOf('Coparticipation', undefined)} />],
    ['LittleCars', () => <LittleCars />],
    ['UpdateRegister', (model) => <UpdateRegister plan={model.plans[0]} />],
  ];

  it.each(screens)('%s', async (_name, element) => {
    await fc.assert(
      fc.asyncProperty(memberRecordArb, linesArb, fc.nat(), async (data, lines, planChoice) => {
        // A new model for every run, including the reruns while shrinking, keeps a failure
        // dependent on its own record alone.
        const model = modelFor(data, lines, planChoice);
        await draws(model, element(model));
      }),
      { numRuns: RUNS },
    );
  });

  it('IrpfDowloadList with statement lists of any shape', async () => {
    await fc.assert(
      fc.asyncProperty(statementListArb, async (list) => {
        // The statements reach this page through its route parameters, so a model without member
        // data is enough.
        await draws(new DataLib('ORVANE-token'), <IrpfDowloadList {...propsOf('IrpfDowloadList', { list })} />);
      }),
      { numRuns: RUNS },
    );
  });

  it('TabLogged on any page index the route may carry', async () => {
    await fc.assert(
      fc.asyncProperty(
        memberRecordArb,
        fc.oneof(fc.integer({ min: -3, max: 8 }), fc.double()),
        async (data, initialIndex) => {
          // Lines and plan choice stay fixed here. The index varies over -3 to 8 and over
          // unrestricted doubles, which include fractions, NaN and the infinities.
          const model = modelFor(data, [], 0);
          // A page index from outside the app's own pushes, which the shell must keep to its pages.
          await draws(
            model,
            <TabLogged {...propsOf('TabLogged', { initialIndex: initialIndex as LoggedPageIndex })} />,
          );
        },
      ),
      { numRuns: RUNS },
    );
  });
});
