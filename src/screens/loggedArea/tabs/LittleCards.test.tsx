/*
 * Drives the card request form as a member would, from typed fields and flipped switches to the
 * HTTP request that reaches a recording host. A test renders the form, fills and flips it through
 * the helpers below, presses "Avançar" or submits a field, then checks the marks, the toasts and
 * the recorded requests. The host object is shared: a test that needs another reply sets its
 * answer before sending, and the recorded bodies show what really went out. Controls are looked up
 * by their accessible labels, so changing a label on the form breaks these tests too.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { DataLib } from '@/dataLib';
import { CONNECTION_MESSAGE, UNEXPECTED_REPLY_MESSAGE } from '@/service/outcome';
import { LittleCars } from './LittleCards';
import {
  expectOnePlainTextPost,
  renderWithModel,
  withRecordingHost,
  type HostAnswer,
} from '../../../../test/screenHarness';
import { switchIsOn } from '../../../../test/switchState';
import { toastShow, toastTexts } from '../../../../test/toasts';

/**
 * Given to the model at render and expected back as `token` in the posted body, which ties the
 * request to the model in use.
 */
const TOKEN = 'ORVANE-card.test.token';
/**
 * Kept in the form's order: `missingFields` filters this list, so its expected arrays have to
 * follow the same order.
 */
const FIELDS = ['Nome', 'CPF', 'Endereço', 'Telefone', 'E-mail'] as const;
/**
 * Each text is both the switch's label and the value posted as `motivo`.
 */
const REASONS = ['Erro no nome', 'Erro na data de nascimento', 'Erro de carência', 'Extravio'] as const;

/**
 * This reply's message has no final full stop, while the form's fallback text for a success
 * without a message has one. That one character tells the tests which of the two was shown.
 */
const messaging = withRecordingHost({ status: 200, body: '{"message":"Solicitação enviada com sucesso"}' });

async function renderForm() {
  await renderWithModel(new DataLib(TOKEN), <LittleCars />);
}

/**
 * The `getBy` lookups throw unless exactly one element matches, so a missing or doubled label
 * fails at the lookup itself.
 */
const field = (label: string) => screen.getByLabelText(label);
const reasonSwitch = (label: string) => screen.getByRole('switch', { name: label });
const advance = () => fireEvent.press(screen.getByRole('button', { name: 'Avançar' }));

/**
 * Only the fields named in `values` differ from the defaults. The phone default is bare digits, so
 * whatever is later read or posted as "(11) 98765-4321" has been through the mask.
 */
async function fillAll(values: Partial<Record<(typeof FIELDS)[number], string>> = {}) {
  const defaults = {
    Nome: 'Maria da Silva',
    CPF: '529.982.247-25',
    Endereço: 'Rua das Flores, 10',
    Telefone: '11987654321',
    'E-mail': 'maria@exemplo.com',
  };
  // `??` and not `||`: an override of '' must stay empty, since that is how a test leaves a single
  // field blank. The changes are awaited one by one, so each is rendered before the next field is
  // looked up.
  for (const label of FIELDS) await fireEvent.changeText(field(label), values[label] ?? defaults[label]);
}

/**
 * Sends the opposite of the switch's current state, as a real tap does. For a switch already on,
 * that means the form receives `false`.
 */
async function flip(label: string) {
  const control = reasonSwitch(label);
  await fireEvent(control, 'valueChange', !switchIsOn(control));
}

/**
 * Looks at all four switches, so an expected list of one also proves that the other three are off.
 */
function switchesOn(): string[] {
  return REASONS.filter((label) => switchIsOn(reasonSwitch(label)));
}

/**
 * A marked field is known by the label that joins its name to the error text. `queryBy` gives null
 * where `getBy` would throw, which makes absence testable.
 */
function missingFields(): string[] {
  return FIELDS.filter((label) => screen.queryByLabelText(`${label}: Campo obrigatório`) !== null);
}

describe('validation before sending', () => {
  // An empty form fails both checks, fields and reason. Validation stops at the first, so exactly
  // one toast is due.
  it('marks every empty field and shows the invalid-fields toast, not the reason one, on an empty form', async () => {
    await renderForm();
    await advance();

    expect(missingFields()).toEqual([...FIELDS]);
    expect(toastShow).toHaveBeenCalledTimes(1);
    expect(toastShow).toHaveBeenCalledWith(
      'Há campos inválidos',
      expect.objectContaining({
        position: 0,
        duration: 3500,
        backgroundColor: 'rgba(0, 0, 0, 0.706)',
        textColor: '#FFFFFF',
      }),
    );
    expect(messaging.requests).toHaveLength(0);
  });

  // With a reason already chosen, the emptied field is the only thing wrong, so the whole toast
  // list can be compared.
  it.each(FIELDS.map((label) => [label]))('names only the empty field %s, even with a reason chosen', async (empty) => {
    await renderForm();
    await fillAll({ [empty]: '' });
    await flip('Extravio');
    await advance();

    expect(missingFields()).toEqual([empty]);
    expect(toastTexts()).toEqual(['Há campos inválidos']);
    expect(messaging.requests).toHaveLength(0);
  });

  // The other half of the order: with the fields complete, the reason check is reached and shows
  // its own text on its own fill.
  it('asks for a reason only once all five fields are filled', async () => {
    await renderForm();
    await fillAll();
    await advance();

    expect(missingFields()).toEqual([]);
    expect(toastShow).toHaveBeenCalledWith(
      'Você deve selecionar um motivo.',
      expect.objectContaining({
        position: 0,
        duration: 3500,
        backgroundColor: 'rgba(187, 41, 51, 0.824)',
        textColor: '#FFFFFF',
      }),
    );
    expect(messaging.requests).toHaveLength(0);
  });

  // Invisible marks, quotes, an emoji and letters must all survive: the CPF field has no mask, and
  // nothing may trim or normalise its text on the way to the body.
  it.each(['\u200F«529.982.247-25»\u200B✅', 'AbC-çÇ_z9é'])(
    'sends the CPF %j exactly as the field holds it',
    async (typed) => {
      await renderForm();
      await fillAll({ CPF: typed });
      await flip('Extravio');
      await advance();
      // The send runs asynchronously after the press, so the request has to be waited for and not
      // read at once.
      await waitFor(() => expect(messaging.requests).toHaveLength(1));
      expect(JSON.parse(messaging.requests[0].bodyText)).toMatchObject({ cpf: typed });
    },
  );

  // Only a text of length zero counts as missing; ' ' passes the check and is posted untrimmed.
  it('counts a field holding a blank as filled and sends the blank', async () => {
    await renderForm();
    await fillAll({ Nome: ' ', 'E-mail': ' ' });
    await flip('Erro no nome');
    await advance();

    await waitFor(() => expect(messaging.requests).toHaveLength(1));
    expect(missingFields()).toEqual([]);
    expect(JSON.parse(messaging.requests[0].bodyText)).toMatchObject({ nome: ' ', email: ' ' });
  });

  // Marks are worked out on a press, not while typing. "Nome" therefore stays marked after the
  // change, and the second press leaves the other four.
  it('keeps a field marked until the next press, even after it is filled', async () => {
    await renderForm();
    await advance();
    await fireEvent.changeText(field('Nome'), 'Maria');
    expect(missingFields()).toContain('Nome');

    await advance();
    expect(missingFields()).toEqual(['CPF', 'Endereço', 'Telefone', 'E-mail']);
  });
});

describe('reason switches', () => {
  // Columns: test name, labels flipped in order, labels on at the end. In the third case the
  // second flip sends `false`, and the reason still stays chosen.
  it.each<[string, string[], string[]]>([
    ['the flipped switch turns on', ['Erro de carência'], ['Erro de carência']],
    ['a later reason replaces an earlier one', ['Erro no nome', 'Extravio'], ['Extravio']],
    [
      'flipping the switch that is on keeps it on',
      ['Erro na data de nascimento', 'Erro na data de nascimento'],
      ['Erro na data de nascimento'],
    ],
    ['going back to an earlier reason works', ['Extravio', 'Erro no nome', 'Extravio'], ['Extravio']],
  ])('%s', async (_name, flips, expected) => {
    await renderForm();
    for (const label of flips) await flip(label);
    expect(switchesOn()).toEqual(expected);
  });

  // Presses the text itself, a different path from the `valueChange` event that `flip` fires.
  it('lets the label choose the reason too', async () => {
    await renderForm();
    await fireEvent.press(screen.getByText('Erro de carência'));
    expect(switchesOn()).toEqual(['Erro de carência']);
  });
});

describe('phone mask', () => {
  // `user.type` enters one character at a time, so the mask works on a growing value. The letters
  // and the blank drop out, leaving the eleven digits 11987654321; the 5 typed afterwards would be
  // the twelfth.
  it('drops letters and blanks, inserts the punctuation as digits reach it and refuses a twelfth digit', async () => {
    await renderForm();
    const user = userEvent.setup();
    await user.type(field('Telefone'), '1a1 9x87654321');
    expect(field('Telefone').props.value).toBe('(11) 98765-4321');
    await user.type(field('Telefone'), '5');
    expect(field('Telefone').props.value).toBe('(11) 98765-4321');
  });

  // Here the whole text arrives in one change. Punctuation appears only once a digit follows it:
  // seven digits end at "(11) 98765", and the eighth brings the hyphen.
  it.each([
    ['1', '(1'],
    ['119', '(11) 9'],
    ['1198765', '(11) 98765'],
    ['11987654', '(11) 98765-4'],
  ])('shows %s typed as %s', async (typed, shown) => {
    await renderForm();
    await fireEvent.changeText(field('Telefone'), typed);
    expect(field('Telefone').props.value).toBe(shown);
  });
});

describe('sending the request', () => {
  // The zero count after "Nome" and "Telefone" matters because the form is complete by then: an
  // earlier field that submitted would have sent it.
  it('sends on Enter in the last field as "Avançar" does; Enter in an earlier field only moves on', async () => {
    await renderForm();
    await fillAll();
    await flip('Extravio');
    await fireEvent(field('Nome'), 'submitEditing');
    await fireEvent(field('Telefone'), 'submitEditing');
    expect(messaging.requests).toHaveLength(0);
    await fireEvent(field('E-mail'), 'submitEditing');
    await waitFor(() => expect(messaging.requests).toHaveLength(1));
    expect(JSON.parse(messaging.requests[0]!.bodyText)).toMatchObject({ motivo: 'Extravio' });
  });

  it('validates on Enter in the last field as "Avançar" does', async () => {
    await renderForm();
    await fireEvent(field('E-mail'), 'submitEditing');
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(5);
    expect(messaging.requests).toHaveLength(0);
  });

  // Two reasons are flipped, and only the later one may appear in the body.
  it('posts the five texts and the chosen reason to the messaging host, with the masked phone, as plain text', async () => {
    await renderForm();
    await fillAll();
    await flip('Erro no nome');
    await flip('Extravio');
    await advance();

    await expectOnePlainTextPost(messaging, '/api/new-card', {
      token: TOKEN,
      nome: 'Maria da Silva',
      cpf: '529.982.247-25',
      endereco: 'Rua das Flores, 10',
      telefone: '(11) 98765-4321',
      email: 'maria@exemplo.com',
      motivo: 'Extravio',
    });
  });

  // 'hold' leaves the reply open, so the loading state lasts until this test answers by hand.
  it('replaces the form by the loading indicator while the request runs', async () => {
    messaging.answer = 'hold';
    await renderForm();
    await fillAll();
    await flip('Extravio');
    await advance();

    await waitFor(() => expect(messaging.held).toHaveLength(1));
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Avançar' })).toBeNull();

    // Takes the response out of the shared `held` list, leaving it empty, then finishes it so that
    // the form can return.
    const [response] = messaging.held.splice(0);
    response
      .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
      .end('{"message":"Solicitação enviada com sucesso"}');
    expect(await screen.findByRole('button', { name: 'Avançar' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  // Three success replies with no usable text: no `message` key, no body at all, and an empty
  // message. Each falls back to the form's own sentence, with its full stop.
  it.each<[string, HostAnswer]>([
    ['without a message', { status: 200, body: '{"ok":true}' }],
    ['with an empty body', { status: 204, body: '', contentType: 'text/plain' }],
    ['whose message is blank', { status: 201, body: '{"message":""}' }],
  ])('tells the member it was sent and empties the form after a success reply %s', async (_name, answer) => {
    messaging.answer = answer;
    await renderForm();
    await fillAll();
    await flip('Extravio');
    await advance();

    await waitFor(() => expect(toastTexts()).toEqual(['Solicitação enviada com sucesso.']));
    expect(toastShow).toHaveBeenCalledWith(
      'Solicitação enviada com sucesso.',
      expect.objectContaining({ position: 20, backgroundColor: '#4CAF50' }),
    );
    // Can be read as soon as the toast is seen: the form shows the outcome and resets itself with
    // no await in between.
    for (const label of FIELDS) expect(field(label).props.value).toBe('');
    expect(switchesOn()).toEqual([]);
  });

  // Uses the host's default answer, so the toast carries the service's own message, without the
  // full stop.
  it('shows the message on green and empties the form after a success reply', async () => {
    await renderForm();
    await fillAll();
    await flip('Erro de carência');
    await advance();

    await screen.findByRole('button', { name: 'Avançar' });
    expect(toastShow).toHaveBeenCalledWith(
      'Solicitação enviada com sucesso',
      expect.objectContaining({ position: 20, backgroundColor: '#4CAF50' }),
    );
    for (const label of FIELDS) expect(field(label).props.value).toBe('');
    expect(switchesOn()).toEqual([]);
  });

  // Columns: case, host answer, expected toast. A status of 200 alone is not enough to empty the
  // form: the last two cases are successes by status whose body cannot be read as a reply.
  it.each<[string, HostAnswer, string]>([
    ['a 422 reply shows its message', { status: 422, body: '{"message":"CPF não confere"}' }, 'CPF não confere'],
    [
      'a 404 reply shows its message',
      { status: 404, body: '{"message":"Beneficiário não encontrado"}' },
      'Beneficiário não encontrado',
    ],
    [
      'a 502 reply shows the fixed text whatever its body',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      'Ops! algo deu errado',
    ],
    ['no reply shows the connection message', 'drop', CONNECTION_MESSAGE],
    // A success status on a page that is not the service's reply (a proxy's, a maintenance page)
    // says nothing of the request.
    [
      'a success status with an HTML page shows the unexpected-reply message',
      { status: 200, body: '<html><body>Em manutenção</body></html>', contentType: 'text/html' },
      UNEXPECTED_REPLY_MESSAGE,
    ],
    [
      'a success status with a "message" that is not a text shows the unexpected-reply message',
      { status: 200, body: '{"message":7}' },
      UNEXPECTED_REPLY_MESSAGE,
    ],
  ])('keeps everything typed and chosen when %s', async (_name, answer, text) => {
    messaging.answer = answer;
    await renderForm();
    await fillAll();
    await flip('Erro na data de nascimento');
    await advance();

    await waitFor(() => expect(toastTexts()).toContain(text));
    expect(screen.getByRole('button', { name: 'Avançar' })).toBeOnTheScreen();
    // The form is unmounted while loading, so these values prove that the texts and the reason
    // live outside the fields that were taken away.
    expect(field('Nome').props.value).toBe('Maria da Silva');
    expect(field('Telefone').props.value).toBe('(11) 98765-4321');
    expect(switchesOn()).toEqual(['Erro na data de nascimento']);
  });
});
