/**
 * The session flows against the local service where they send requests: what each writes into the
 * session model, what it leaves alone, and the order of the digitable-line requests.
 */
import { DataLib } from './dataLib';
import { login } from './service/account';
import type { JsonObject, JsonValue } from './service/json';
import type { Outcome } from './service/outcome';
import {
  _formattFields,
  _getAllData,
  choosePlan,
  enterWithSessionKey,
  fetchDigitableLines,
  loadMemberData,
  openSlipsOf,
  paidSlipsOf,
  refreshOpenSlips,
  setScopModels,
  storeLookup,
  storePaidSlips,
  storeSessionKey,
} from './sessionFlows';
import { withLocalService } from '../test/screenHarness';

/**
 * Masked on purpose: later assertions compare the stored CPF and the request bodies with this
 * exact text, so a flow that stripped the dots and dash would fail them.
 */
const CPF = '529.982.247-25';

/**
 * Builds one plan record. The first name gets the CPF used throughout these tests and every later
 * name a second one; card numbers follow the position, so two names give C0 and C1.
 */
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
  // Undefined leaves the key out altogether, while null and an empty list are written as given.
  // The "absent" and "null" cases below need that difference.
  if (coparticipacao !== undefined) record.coparticipacao = coparticipacao;
  return record;
}

/**
 * Ids may be numbers or texts so that one list can mix both. The other fields are fixed, so a
 * second call with the same arguments builds an equal but distinct object: fit for toEqual, not
 * for toBe.
 */
const charge = (id: number | string, situacao: string): JsonObject => ({
  id,
  situacao,
  valordocumento: 10,
  datavencimento: '2027-01-10',
});

/**
 * Each call builds new objects, so a test that checks identity must hold on to the one record it
 * loaded. The second contract says "não" yet carries a statement, which shows that the statement
 * list does not depend on the contract's flag.
 */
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
    expect(loadMemberData(model, record, CPF)).toBe(true);

    // The plans are read from the same record that was loaded, so the toBe checks below compare
    // references and would catch a copied charge or statement.
    const plans = record.planos as JsonObject[];
    expect(model.memberData).toBe(record);
    expect(model.plans).toBe(record.planos);
    expect(model.userName).toBe('Mariana');
    expect(model.charges.map((c) => (c as JsonObject).id)).toEqual([1, 2, 'A', 'B']);
    // The first plan has two charges, so index 2 of the joined list is the first charge of the
    // second plan.
    expect(model.charges[2]).toBe((plans[1].fichafinanceira as JsonObject[])[0]);
    // The joined list must be an array of its own: adding the second plan's charges to the first
    // plan's array would change the stored record.
    expect(model.charges).not.toBe(plans[0].fichafinanceira);
    expect(model.coparticipations.map((c) => (c as JsonObject).referencia)).toEqual(['Out', 'Nov', 'Dez']);
    expect(model.coparticipations[2]).toBe((plans[1].coparticipacao as JsonObject[])[0]);
    expect(model.hasCoparticipation).toBe(true);
  });

  // The second plan always has one valid statement, so the expected list shows both that the odd
  // value adds nothing and that the load goes on past it. The text case matters because a string
  // is iterable: spreading "nenhuma" would add seven one-letter entries.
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
    loadMemberData(model, record, CPF);
    expect(model.coparticipations).toEqual([{ referencia: 'X' }]);
  });

  // Only the exact text "não" counts as without coparticipation. Another case, a missing accent, a
  // trailing space or an empty text all give true, so trimming or lower-casing the value would
  // break these rows.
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
    loadMemberData(model, { planos: [plan({ coparticipacao: value }, [], null)] }, CPF);
    expect(model.hasCoparticipation).toBe(expected);
  });

  // The plan that sets the flag stands in the middle, so a load that kept only the first or only
  // the last plan's answer would give false here.
  test('one plan with coparticipation among plans without it is enough', () => {
    const model = new DataLib('t');
    loadMemberData(
      model,
      {
        planos: [
          plan({ coparticipacao: 'não' }, [], null),
          plan({ coparticipacao: 'S' }, [], null),
          plan({ coparticipacao: 'não' }, [], null),
        ],
      },
      CPF,
    );
    expect(model.hasCoparticipation).toBe(true);
  });

  test('a second record leaves nothing of the first', () => {
    const model = new DataLib('t');
    loadMemberData(model, twoPlans(), CPF);
    // These fields are filled by hand before the second load; otherwise they would be empty anyway
    // and the reset could not be seen.
    model.openSlips = openSlipsOf(model.charges);
    model.paidSlips = paidSlipsOf(model.charges);
    model.currentPlan = model.plans[0] as JsonObject;
    model.beneficiaries = [{ nome: 'Mariana' }];
    model.digitableLines = ['123'];

    const second = { planos: [plan({ coparticipacao: 'não' }, [charge(9, 'Pago')], null, ['Rafael'])] };
    loadMemberData(model, second, CPF);
    expect(model.memberData).toBe(second);
    expect(model.plans).toBe(second.planos);
    expect(model.userName).toBe('Rafael');
    expect(model.charges).toEqual([charge(9, 'Pago')]);
    expect(model.coparticipations).toEqual([]);
    expect(model.hasCoparticipation).toBe(false);
    // The slip lists are emptied, not cut anew: the second record holds a charge marked "Pago",
    // yet paidSlips is empty after the load. Whoever needs the slips must cut them afterwards.
    expect([model.openSlips, model.paidSlips, model.beneficiaries, model.digitableLines]).toEqual([[], [], [], []]);
    expect(model.currentPlan).toEqual({});
  });

  test.each([
    ['absent', { mensagem: 'Nenhum plano ativo' }],
    ['null', { planos: null, mensagem: 'x' }],
  ])('a record whose "planos" is %s is refused and changes nothing', (_name, record) => {
    const model = new DataLib('t');
    const first = twoPlans();
    loadMemberData(model, first, CPF);
    // The false result must come before any write. The model still holds the first record and its
    // user name, so a refused reply leaves the earlier data usable.
    expect(loadMemberData(model, record as JsonObject, CPF)).toBe(false);
    expect(model.memberData).toBe(first);
    expect(model.userName).toBe('Mariana');
  });

  // The entries go from bad to good: a number in place of a plan, a plan whose fields all have the
  // wrong type, and a valid plan that proves the loop reaches the end.
  test('odd plans do not crash the load: mistyped lists and a missing first beneficiary', () => {
    const model = new DataLib('t');
    const record = {
      planos: [
        7,
        { contrato: 'x', fichafinanceira: 'none', beneficiarios: null },
        plan({ coparticipacao: 'não' }, [charge(1, 'Pago')], null),
      ],
    } as JsonObject;
    expect(loadMemberData(model, record, CPF)).toBe(true);
    // The name is taken from the first plan alone. That entry is the number 7, so the name is
    // empty even though the third plan has a beneficiary called "Titular".
    expect(model.userName).toBe('');
    expect(model.charges).toEqual([charge(1, 'Pago')]);
    // A plan with no readable contract is not "não", so it counts as with coparticipation.
    expect(model.hasCoparticipation).toBe(true);
  });

  // Unlike an absent or null "planos", an empty list is accepted and returns true. With no plan to
  // count, hasCoparticipation is false, whereas a plan with an unreadable contract makes it true.
  test('an empty plan list is a member without plans: empty name and lists', () => {
    const model = new DataLib('t');
    expect(loadMemberData(model, { planos: [] }, CPF)).toBe(true);
    expect([model.userName, model.charges, model.hasCoparticipation]).toEqual(['', [], false]);
  });
});

describe('open and paid slips', () => {
  // Near misses sit among the matches: id 2 differs in case, id 5 ends in a space, id 4 has a
  // third status, and a text and a null are not charges at all.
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
    // Slips are references to the charges, not copies, so a slip and its charge stay the same
    // object.
    expect(open[0]).toBe(charges[0]);
    expect(paidSlipsOf(charges).map((c) => (c as JsonObject).id)).toEqual([3, 6]);
  });
});

describe('member data load, what it stores', () => {
  test('keeps the CPF exactly as typed, mask included', () => {
    const model = new DataLib('t');
    // The spaces around the number are part of the check: the CPF is neither trimmed nor stripped
    // of its mask.
    loadMemberData(model, twoPlans(), ' 529.982.247-25 ');
    expect(model.cpf).toBe(' 529.982.247-25 ');
  });

  test('a record without plans leaves the CPF of the earlier load', () => {
    const model = new DataLib('t');
    loadMemberData(model, twoPlans(), CPF);
    // The refused load brings a different CPF, so the next assertion shows that the CPF is written
    // only along with an accepted record.
    expect(loadMemberData(model, { mensagem: 'Sem planos' }, '111.444.777-35')).toBe(false);
    expect(model.cpf).toBe(CPF);
  });
});

describe('session key', () => {
  test.each([
    ['a key is kept', 'kw-1', 'kw-1'],
    ['no key leaves the empty text, also over an earlier key', undefined, ''],
  ])('%s', (_case, key, stored) => {
    const model = new DataLib('t');
    // An earlier key is set first so that the undefined case proves the old key is overwritten,
    // not merely left unset.
    model.sessionKey = 'kw-earlier';
    storeSessionKey(model, key);
    expect(model.sessionKey).toBe(stored);
  });
});

describe('first-access lookup', () => {
  test('stores the typed CPF, password and mode with the contacts and their display forms', () => {
    const model = new DataLib('t');
    storeLookup(
      model,
      { cpf: '111.444.777-35', password: 'nova senha', forgotPassword: true },
      { email: 'joaosilvaxy@orvane.com.br', telcelular: 11987654321 },
    );
    // The phone arrives as a number and is stored as text. Its display form keeps the area code,
    // the first two digits and the last one: 11987654321 becomes (11) 98***-***1. The e-mail keeps
    // the first and last letter before the "@" and the whole domain.
    expect(model).toMatchObject({
      cpf: '111.444.777-35',
      newPassword: 'nova senha',
      forgotPassword: true,
      email: 'joaosilvaxy@orvane.com.br',
      maskedEmail: 'j**********y@orvane.com.br',
      mobilePhone: '11987654321',
      maskedPhone: '(11) 98***-***1',
    });
  });
});

describe('plans and slips cut for the logged area', () => {
  test('setScopModels takes plans from the record, the first plan and its beneficiaries, and the open slips of charges', () => {
    const model = new DataLib('t');
    const record = twoPlans();
    loadMemberData(model, record, CPF);
    // The plans are emptied and the second plan is chosen so that the model is out of step with
    // its record. setScopModels must then rebuild from memberData and go back to the first plan.
    model.plans = [];
    choosePlan(model, (record.planos as JsonValue[])[1]);
    setScopModels(model);
    const plans = record.planos as JsonObject[];
    expect(model.plans).toBe(plans);
    expect(model.currentPlan).toBe(plans[0]);
    expect(model.beneficiaries).toBe(plans[0]?.beneficiarios);
    // Of the charges 1, 2, A and B, the pending ones are 2 and A, at indexes 1 and 2, so open
    // slips are gathered across both plans and not just the current one.
    expect(model.openSlips).toEqual([model.charges[1], model.charges[2]]);
    expect(model.openSlips[0]).toBe(model.charges[1]);
  });

  test('setScopModels on a record without plans leaves empty lists and an empty current plan', () => {
    const model = new DataLib('t');
    // Nothing was loaded, so this also fixes that the call works on a new model and leaves an
    // empty object, not undefined, as the current plan.
    setScopModels(model);
    expect([model.plans, model.currentPlan, model.beneficiaries, model.openSlips]).toEqual([[], {}, [], []]);
  });

  // Each row gives the input plan and the beneficiaries expected after it. A value that is not an
  // object, or no value, must end as an empty object with an empty list, so screens can read both
  // without a check.
  test.each<[string, JsonValue | undefined, JsonValue[]]>([
    ['a plan record gives its very beneficiary list', { beneficiarios: [{ nome: 'Pedro' }] }, [{ nome: 'Pedro' }]],
    ['a plan without beneficiaries gives an empty list', { contrato: {} }, []],
    ['something that is not a plan gives an empty plan', 7, []],
    ['no plan at all gives an empty plan', undefined, []],
  ])('choosePlan: %s', (_case, plan, beneficiaries) => {
    const model = new DataLib('t');
    choosePlan(model, plan);
    expect(model.currentPlan).toEqual(typeof plan === 'object' && plan !== null ? plan : {});
    expect(model.beneficiaries).toEqual(beneficiaries);
    // The condition narrows the type and holds only for the first row. There the plan and its list
    // must be the very objects passed in, which toEqual alone would not show.
    if (typeof plan === 'object' && plan !== null && !Array.isArray(plan) && Array.isArray(plan.beneficiarios)) {
      expect(model.currentPlan).toBe(plan);
      expect(model.beneficiaries).toBe(plan.beneficiarios);
    }
  });

  test('storePaidSlips replaces the earlier list instead of adding to it', () => {
    const model = new DataLib('t');
    model.charges = [charge(1, 'Pago'), charge(2, 'pago'), charge(3, 'Pendente'), charge(4, 'Pago ')];
    // Called twice because one call cannot tell replacing from appending; appending would leave
    // the same charge in the list twice. The "pago" and "Pago " charges also stay out, as the
    // match is exact.
    storePaidSlips(model);
    storePaidSlips(model);
    expect(model.paidSlips).toEqual([model.charges[0]]);
    expect(model.paidSlips[0]).toBe(model.charges[0]);
  });
});

describe('requests of the flows', () => {
  // The tests below count requests from zero and set faults of their own, so neither may carry
  // over from one test to the next.
  const simulator = withLocalService();
  // The order matters: the first code is answered with an overdue notice instead of a line, which
  // a later test looks for at index 0.
  const MEMBER_CODES = [910233, 910234, 920103];
  // A function and not a constant, because the request log grows while a test runs; each call
  // filters and parses it afresh.
  const boletoBodies = () =>
    simulator.requests.filter((r) => r.name === 'boleto').map((r) => JSON.parse(r.bodyText) as JsonObject);
  // Polls every 5 ms and lets the event loop run in between. It has no limit of its own: if the
  // requests never come, the test runner's timeout ends the wait.
  async function waitForRequests(count: number): Promise<void> {
    while (boletoBodies().length < count) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  test('_getAllData asks with the CPF and the key the login gave, and yields the record', async () => {
    const key = await login(CPF, 'senha123');
    // Stops with a clear message when the login itself fails, and narrows the outcome so that its
    // value can be read below.
    if (key.kind !== 'ok') throw new Error('demo login failed');
    const outcome = await _getAllData(key.value, CPF);
    expect(outcome.kind).toBe('ok');
    expect(outcome.kind === 'ok' && Array.isArray(outcome.value.planos)).toBe(true);
    // If no such request was logged, the empty object makes the match below fail plainly instead
    // of JSON.parse throwing on undefined.
    const body = JSON.parse(simulator.requests.find((r) => r.name === 'beneficiario')?.bodyText ?? '{}') as JsonObject;
    expect(body).toMatchObject({ cpf: CPF, kw: key.value });
  });

  describe('entering the logged area with a session key', () => {
    // The try of a screen, reduced to what the step uses: requests as they are, replies recorded.
    const entryTry = (shown: Outcome<unknown>[]) => ({
      // The signal comes from a controller that nobody aborts, so these entries can stop only
      // because of the reply.
      send: (request: (signal: AbortSignal) => Promise<Outcome<JsonObject>>) => request(new AbortController().signal),
      show: (outcome: Outcome<unknown>) => void shown.push(outcome),
    });
    // Logs in for real, so the key sent with the record request is one the local service issued.
    async function memberKey(): Promise<string> {
      const key = await login(CPF, 'senha123');
      if (key.kind !== 'ok') throw new Error('demo login failed');
      return key.value;
    }

    test('stores the key, loads the record asked for with it and the CPF as typed, and enters', async () => {
      const model = new DataLib('t');
      const key = await memberKey();
      const shown: Outcome<unknown>[] = [];
      expect(await enterWithSessionKey(model, key, CPF, entryTry(shown))).toEqual({ kind: 'entered' });
      expect(model.sessionKey).toBe(key);
      expect(model.cpf).toBe(CPF);
      expect(model.userName).toBe('Mariana Costa Ribeiro');
      expect(shown.map((outcome) => outcome.kind)).toEqual(['ok']);
      const body = JSON.parse(simulator.requests.find((r) => r.name === 'beneficiario')?.bodyText ?? '{}');
      // Compared with toEqual, so the body may hold these two keys and nothing else; the
      // _getAllData test above allows further ones.
      expect(body).toEqual({ cpf: CPF, kw: key });
    });

    test.each([
      ['a record without plans', { kind: 'body', body: { mensagem: 'Sem plano' } } as const, 'no plans'],
      ['an error reply', { kind: 'status', status: 401, body: { message: 'Sessão expirada' } } as const, 'stopped'],
    ])('after %s keeps only the key and says where it stopped', async (_name, fault, where) => {
      const model = new DataLib('t');
      const key = await memberKey();
      // The fault touches the record request only, so it does not disturb the login that gave the
      // key.
      simulator.setFault('beneficiario', fault);
      const shown: Outcome<unknown>[] = [];
      const entry = await enterWithSessionKey(model, key, CPF, entryTry(shown));
      expect(entry.kind).toBe(where);
      if (entry.kind === 'no plans') expect(entry.record).toEqual({ mensagem: 'Sem plano' });
      // The key is stored before the record is asked for, so it survives both endings, while the
      // CPF and the record are written only by a successful load.
      expect(model.sessionKey).toBe(key);
      expect(model.cpf).toBe('');
      expect(model.memberData).toEqual({});
      // The reply is shown once in both cases, also when it is a record that turns out to have no
      // plans.
      expect(shown).toHaveLength(1);
    });
  });

  test('sends one line request at a time, each after the reply before it, with the codes and the CPF as given', async () => {
    // The delay gives requests that wrongly overlap time to arrive and be counted before the first
    // reply.
    simulator.setFault('boleto', { kind: 'delay', ms: 60 });
    const sentWhenAnswered: number[] = [];
    // Notes at each reply how many requests have been received so far. One at a time gives 1, 2,
    // 3; sending all at once would give 3 already at the first reply.
    const lines = await fetchDigitableLines(MEMBER_CODES, CPF, () => sentWhenAnswered.push(boletoBodies().length));
    expect(sentWhenAnswered).toEqual([1, 2, 3]);
    expect(boletoBodies().map((body) => [body.codigocobranca, body.cpf])).toEqual(MEMBER_CODES.map((c) => [c, CPF]));
    expect(lines).toHaveLength(3);
    // The first is overdue: the service's notice stands in the line's place.
    expect(lines?.[0]).toContain('vencido');
  });

  test('an error reply leaves null at its place, hands its notice on and goes on', async () => {
    const replies: Outcome<unknown>[] = [];
    // The unknown code stands in the middle, so the result shows that the null keeps later lines
    // at the index of their own code and that a refusal does not end the fetch.
    const lines = await fetchDigitableLines([910233, 'desconhecida', 920103], CPF, (outcome) => replies.push(outcome));
    expect(lines?.map((line) => (line === null ? null : typeof line))).toEqual(['string', null, 'string']);
    expect(replies.map((reply) => reply.kind)).toEqual(['ok', 'refused', 'ok']);
    expect(replies[1]).toMatchObject({ notice: { text: 'Cobrança não encontrada para este CPF.' } });
  });

  test('a request without reply ends the fetch there with no lines at all', async () => {
    simulator.setFault('boleto', { kind: 'drop' });
    const replies: Outcome<unknown>[] = [];
    // Null means the fetch was broken off, as distinct from the empty list that no codes give. A
    // lost reply discards even the lines fetched before it, whereas a refused one costs only its
    // own place.
    expect(await fetchDigitableLines(MEMBER_CODES, CPF, (outcome) => replies.push(outcome))).toBeNull();
    expect(boletoBodies()).toHaveLength(1);
    expect(replies.map((reply) => reply.kind)).toEqual(['failed']);
  });

  test('tells a screen built ahead the lines so far after each reply, each a copy of its own, and the last request before it goes', async () => {
    const seen: (readonly (string | null)[] | 'last request')[] = [];
    const lines = await fetchDigitableLines([910233, 'desconhecida', 920103], CPF, () => undefined, undefined, {
      line: (so) => {
        seen.push(so);
        // What the watcher does with its copy is no business of the fetch.
        (so as (string | null)[]).push('meddled');
      },
      lastRequest: () => seen.push(`last request` as const),
    });
    // Drops the "meddled" entry that the watcher added to the end of each list, then reduces texts
    // to their type, since only the places of lines and nulls matter here.
    const shape = (entry: (typeof seen)[number]) =>
      entry === 'last request' ? entry : entry.slice(0, -1).map((line) => (line === null ? null : typeof line));
    // The last-request call falls between the second reply and the third, which means it comes
    // before the third request is answered, not after it.
    expect(seen.map(shape)).toEqual([['string'], ['string', null], 'last request', ['string', null, 'string']]);
    // Index 3 is the third list, because the last-request mark takes index 2.
    expect(lines).toEqual((seen[3] as string[]).slice(0, -1));
  });

  // With a single code the mark comes before any line, giving the mark and then a list of length
  // 1. With no codes neither callback runs.
  test.each([
    ['one code, whose request is the last at once', [910233], ['last request', 1]],
    ['no code: no request, none the last', [], []],
  ])('with %s', async (_case, codes, expected) => {
    const seen: unknown[] = [];
    await fetchDigitableLines(codes, CPF, () => undefined, undefined, {
      line: (so) => seen.push(so.length),
      lastRequest: () => seen.push('last request'),
    });
    expect(seen).toEqual(expected);
  });

  test('a request without reply hands on no lines', async () => {
    simulator.setFault('boleto', { kind: 'drop' });
    const lines: unknown[] = [];
    const fetched = await fetchDigitableLines(MEMBER_CODES, CPF, () => undefined, undefined, {
      line: (so) => lines.push(so),
      lastRequest: () => undefined,
    });
    expect(fetched).toBeNull();
    expect(lines).toEqual([]);
  });

  test('an ended session stops the fetch at the request on its way: no more requests, no notice, no lines', async () => {
    // The delay is far longer than the test needs to abort, so the first request is certain to be
    // still waiting when the session ends.
    simulator.setFault('boleto', { kind: 'delay', ms: 1000 });
    const session = new AbortController();
    const replies: Outcome<unknown>[] = [];
    const fetching = fetchDigitableLines(MEMBER_CODES, CPF, (outcome) => replies.push(outcome), session.signal);
    // Aborting before the request had reached the service could leave the log empty, and the count
    // of one below would fail.
    await waitForRequests(1);
    session.abort();
    expect(await fetching).toBeNull();
    // A cancelled request is not handed on, unlike a dropped connection, which reaches the
    // callback as "failed".
    expect(replies).toEqual([]);
    // Waits a little longer so that a second request sent after the abort would have time to show
    // in the log.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(boletoBodies()).toHaveLength(1);
  });

  test('no code, no request', async () => {
    expect(await fetchDigitableLines([], CPF, () => undefined)).toEqual([]);
    expect(boletoBodies()).toHaveLength(0);
  });

  // A paid charge stands between the two open ones, so lines matched to the full charge list
  // instead of the open slips would be off by one. The load leaves openSlips empty, so the refresh
  // has to cut them itself.
  function modelWithOpenSlips(): DataLib {
    const model = new DataLib('t');
    const record = {
      planos: [
        {
          contrato: { coparticipacao: 'não' },
          beneficiarios: [{ nome: 'Mariana', cpf: CPF }],
          fichafinanceira: [charge(910233, 'Pendente'), charge(1, 'Pago'), charge(920103, 'Pendente')],
        },
      ],
    };
    loadMemberData(model, record, CPF);
    return model;
  }

  test('the open-slips refresh puts one line per open slip beside it, asked with the charge "id"', async () => {
    const model = modelWithOpenSlips();
    expect(await refreshOpenSlips(model, () => undefined)).toBe(true);
    expect(boletoBodies().map((body) => body.codigocobranca)).toEqual([910233, 920103]);
    expect(model.openSlips).toHaveLength(2);
    expect(model.digitableLines).toHaveLength(2);
  });

  test('a refresh whose session ends on the way writes no lines', async () => {
    const model = modelWithOpenSlips();
    // An earlier line is put in place so that the test can tell "left alone" from "cleared".
    model.digitableLines = ['linha anterior'];
    simulator.setFault('boleto', { kind: 'delay', ms: 1000 });
    const session = new AbortController();
    const refreshing = refreshOpenSlips(model, () => undefined, session.signal);
    await waitForRequests(1);
    session.abort();
    expect(await refreshing).toBe(false);
    expect(model.digitableLines).toEqual(['linha anterior']);
  });

  test('a refresh that loses its reply keeps the earlier lines and says so to its caller', async () => {
    const model = modelWithOpenSlips();
    model.digitableLines = ['linha anterior'];
    simulator.setFault('boleto', { kind: 'drop' });
    const replies: Outcome<unknown>[] = [];
    // The false result tells the caller that digitableLines is still the earlier list; the failure
    // itself goes through the callback.
    expect(await refreshOpenSlips(model, (outcome) => replies.push(outcome))).toBe(false);
    expect(model.digitableLines).toEqual(['linha anterior']);
    expect(replies).toEqual([{ kind: 'failed', reason: expect.any(String) }]);
  });
});

describe('_formattFields', () => {
  // Both display forms are filled first, so the cases below can show which calls leave them as
  // they are.
  function modelWithEarlierMasks(): DataLib {
    const model = new DataLib('ORVANE-t');
    _formattFields('email', 'joaosilvaxy@orvane.com.br', model);
    _formattFields('tel', '11987654321', model);
    return model;
  }

  it('stores value and display form of each kind in its own fields', () => {
    const model = modelWithEarlierMasks();
    expect(model).toMatchObject({
      email: 'joaosilvaxy@orvane.com.br',
      maskedEmail: 'j**********y@orvane.com.br',
      mobilePhone: '11987654321',
      maskedPhone: '(11) 98***-***1',
    });
  });

  it.each([
    ['a null e-mail', 'email', null, { email: null }],
    ['an e-mail without "@"', 'email', 'semarroba', { email: 'semarroba' }],
    ['a null phone', 'tel', null, { mobilePhone: null }],
    ['a phone of three digits', 'tel', '987', { mobilePhone: '987' }],
  ] as const)('%s is stored while the earlier display forms stay', (_case, kind, value, stored) => {
    // The raw value is replaced but the display form is not: after "987" is stored, mobilePhone is
    // "987" while maskedPhone still reads (11) 98***-***1.
    const model = modelWithEarlierMasks();
    _formattFields(kind, value, model);
    expect(model).toMatchObject({
      ...stored,
      maskedEmail: 'j**********y@orvane.com.br',
      maskedPhone: '(11) 98***-***1',
    });
  });

  it('a value without display form in a new model leaves the display form empty', () => {
    const model = new DataLib('ORVANE-t');
    _formattFields('email', null, model);
    _formattFields('tel', '12', model);
    // A null e-mail is stored as null, not as an empty text, while display forms that were never
    // set are empty texts.
    expect(model).toMatchObject({ email: null, mobilePhone: '12', maskedEmail: '', maskedPhone: '' });
  });
});
