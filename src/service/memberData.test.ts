import { DataLib } from '../dataLib';
import type { JsonObject } from './json';
import { loadMemberData, memberCpfText, openSlipsOf, paidSlipsOf } from './memberData';

function plan(
  contract: JsonObject,
  charges: JsonObject[],
  coparticipacao: JsonObject[] | null | undefined,
  names = ['Titular'],
): JsonObject {
  const record: JsonObject = {
    contrato: contract,
    beneficiarios: names.map((nome, i) => ({
      nome,
      numerocarteira: `C${i}`,
      cpf: i === 0 ? '529.982.247-25' : '526.018.159-06',
    })),
    fichafinanceira: charges,
  };
  if (coparticipacao !== undefined) record.coparticipacao = coparticipacao;
  return record;
}

const charge = (id: number | string, situacao: string): JsonObject => ({
  id,
  situacao,
  valordocumento: 10,
  datavencimento: '2027-01-10',
});

function twoPlans(): JsonObject {
  return {
    planos: [
      plan(
        { plano: 'Saúde', operadorafantasia: 'VITALLIS ', coparticipacao: 'sim' },
        [charge(1, 'Pago'), charge(2, 'Pendente')],
        [
          { referencia: 'Out', total: 1, detalhes: [] },
          { referencia: 'Nov', total: 2, detalhes: [] },
        ],
        ['Mariana', 'Pedro'],
      ),
      plan(
        { plano: 'Dental', operadorafantasia: 'DENTALPAR', coparticipacao: 'não' },
        [charge('A', 'Pendente'), charge('B', 'Pago')],
        [{ referencia: 'Dez', total: 3, detalhes: [] }],
        ['Outra Pessoa'],
      ),
    ],
  };
}

describe('member data load', () => {
  test("keeps the record and cuts the lists of two plans in plan order, with the record's own objects", () => {
    const model = new DataLib('t');
    const record = twoPlans();
    expect(loadMemberData(model, record)).toBe(true);

    const plans = record.planos as JsonObject[];
    expect(model.memberData).toBe(record);
    expect(model.plans).toBe(record.planos);
    expect(model.userName).toBe('Mariana');
    expect(model.charges.map((c) => (c as JsonObject).id)).toEqual([1, 2, 'A', 'B']);
    expect(model.charges[2]).toBe((plans[1].fichafinanceira as JsonObject[])[0]);
    expect(model.charges).not.toBe(plans[0].fichafinanceira);
    expect(model.coparticipations.map((c) => (c as JsonObject).referencia)).toEqual(['Out', 'Nov', 'Dez']);
    expect(model.coparticipations[2]).toBe((plans[1].coparticipacao as JsonObject[])[0]);
    expect(model.hasCoparticipation).toBe(true);
  });

  test.each([
    ['null', null],
    ['an empty list', []],
    ['absent', undefined],
    ['a text', 'nenhuma' as never],
  ])('a plan whose "coparticipacao" is %s adds no statement', (_name, value) => {
    const model = new DataLib('t');
    const record = {
      planos: [plan({ coparticipacao: 'sim' }, [], value), plan({ coparticipacao: 'sim' }, [], [{ referencia: 'X' }])],
    };
    loadMemberData(model, record);
    expect(model.coparticipations).toEqual([{ referencia: 'X' }]);
  });

  test.each([
    ['não', false],
    ['Não', true],
    ['nao', true],
    ['NÃO', true],
    ['não ', true],
    ['sim', true],
    ['', true],
  ])('a contract with coparticipacao %j means hasCoparticipation %p', (value, expected) => {
    const model = new DataLib('t');
    loadMemberData(model, { planos: [plan({ coparticipacao: value }, [], null)] });
    expect(model.hasCoparticipation).toBe(expected);
  });

  test('one plan with coparticipation among plans without it is enough', () => {
    const model = new DataLib('t');
    loadMemberData(model, {
      planos: [
        plan({ coparticipacao: 'não' }, [], null),
        plan({ coparticipacao: 'S' }, [], null),
        plan({ coparticipacao: 'não' }, [], null),
      ],
    });
    expect(model.hasCoparticipation).toBe(true);
  });

  test('a second record leaves nothing of the first', () => {
    const model = new DataLib('t');
    loadMemberData(model, twoPlans());
    model.openSlips = openSlipsOf(model.charges);
    model.paidSlips = paidSlipsOf(model.charges);
    model.currentPlan = model.plans[0] as JsonObject;
    model.beneficiaries = [{ nome: 'Mariana' }];
    model.digitableLines = ['123'];

    const second = { planos: [plan({ coparticipacao: 'não' }, [charge(9, 'Pago')], null, ['Rafael'])] };
    loadMemberData(model, second);
    expect(model.memberData).toBe(second);
    expect(model.plans).toBe(second.planos);
    expect(model.userName).toBe('Rafael');
    expect(model.charges).toEqual([charge(9, 'Pago')]);
    expect(model.coparticipations).toEqual([]);
    expect(model.hasCoparticipation).toBe(false);
    expect([model.openSlips, model.paidSlips, model.beneficiaries, model.digitableLines]).toEqual([[], [], [], []]);
    expect(model.currentPlan).toEqual({});
  });

  test.each([
    ['absent', { mensagem: 'Nenhum plano ativo' }],
    ['null', { planos: null, mensagem: 'x' }],
  ])('a record whose "planos" is %s is refused and changes nothing', (_name, record) => {
    const model = new DataLib('t');
    const first = twoPlans();
    loadMemberData(model, first);
    expect(loadMemberData(model, record as JsonObject)).toBe(false);
    expect(model.memberData).toBe(first);
    expect(model.userName).toBe('Mariana');
  });

  test('odd plans do not crash the load: mistyped lists and a missing first beneficiary', () => {
    const model = new DataLib('t');
    const record = {
      planos: [
        7,
        { contrato: 'x', fichafinanceira: 'none', beneficiarios: null },
        plan({ coparticipacao: 'não' }, [charge(1, 'Pago')], null),
      ],
    } as JsonObject;
    expect(loadMemberData(model, record)).toBe(true);
    expect(model.userName).toBe('');
    expect(model.charges).toEqual([charge(1, 'Pago')]);
    // A plan with no readable contract is not "não", so it counts as with coparticipation.
    expect(model.hasCoparticipation).toBe(true);
  });

  test('an empty plan list is a member without plans: empty name and lists', () => {
    const model = new DataLib('t');
    expect(loadMemberData(model, { planos: [] })).toBe(true);
    expect([model.userName, model.charges, model.hasCoparticipation]).toEqual(['', [], false]);
  });
});

describe('open and paid slips', () => {
  const charges = [
    charge(1, 'Pendente'),
    charge(2, 'pendente'),
    charge(3, 'Pago'),
    charge(4, 'Cancelado'),
    charge(5, 'Pendente '),
    'junk',
    null,
    charge(6, 'Pago'),
    charge(7, 'Pendente'),
  ];

  test('keep exactly "Pendente" and exactly "Pago", the same objects in order', () => {
    const open = openSlipsOf(charges);
    expect(open.map((c) => (c as JsonObject).id)).toEqual([1, 7]);
    expect(open[0]).toBe(charges[0]);
    expect(paidSlipsOf(charges).map((c) => (c as JsonObject).id)).toEqual([3, 6]);
  });
});

describe('CPF of the slip-link request', () => {
  test.each([
    ['a text keeps its quotation marks', '529.982.247-25', '"529.982.247-25"'],
    ['a number gives its digits', 93541134780, '93541134780'],
    ['a missing value gives null', undefined, 'null'],
  ])('%s', (_name, cpf, text) => {
    const beneficiary: JsonObject = { nome: 'X' };
    if (cpf !== undefined) beneficiary.cpf = cpf;
    expect(memberCpfText({ planos: [{ beneficiarios: [beneficiary] }, { beneficiarios: [{ cpf: 'other' }] }] })).toBe(
      text,
    );
  });
});
