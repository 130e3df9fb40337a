/*
 * Exercises the registration form end to end against a recording host, so requests are checked as
 * they were received and not as calls to a mock. The first group covers how a plan fills the
 * fields, the second what is posted and what the member sees afterwards. A test that needs another
 * reply sets `messaging.answer` before pressing the button. Fields are found by their visible
 * labels throughout.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DataLib, DataLibProvider } from '@/dataLib';
import type { JsonObject, JsonValue } from '@/service/json';
import { CONNECTION_MESSAGE, UNEXPECTED_REPLY_MESSAGE } from '@/service/outcome';
import { UpdateRegister } from './UpdateRegister';
import {
  expectOnePlainTextPost,
  renderWithModel,
  withRecordingHost,
  type HostAnswer,
} from '../../../../test/screenHarness';
import { toastShow, toastTexts } from '../../../../test/toasts';

const TOKEN = 'ORVANE-register.test.token';

/**
 * The reply given unless a test chooses another one.
 */
const messaging = withRecordingHost({ status: 200, body: '{"message":"Dados atualizados com sucesso"}' });

/** A first plan as the service sends it: bare digits in the masked fields, no "complemento". */
const PLAN: JsonObject = {
  beneficiarios: [{ nome: 'MARIA DA SILVA' }, { nome: 'JOÃO DA SILVA' }],
  contato: { email: 'maria@exemplo.com', telcelular: '11987654321', telresidencial: '1133334444' },
  endereco: {
    logradouro: 'Rua das Flores',
    numero: 10,
    bairro: 'Centro',
    cidade: 'São Paulo',
    uf: 'SP',
    cep: '01310100',
  },
};

/**
 * In the order the expected values are written, since the tests compare the two lists position by
 * position.
 */
const LABELS = [
  'Nome',
  'E-mail',
  'Telefone celular',
  'Telefone fixo',
  'Endereço',
  'Número',
  'Complemento',
  'Bairro',
  'Cidade',
  'UF',
  'CEP',
];

function renderForm(plan: JsonValue | undefined) {
  return renderWithModel(new DataLib(TOKEN), <UpdateRegister plan={plan} />);
}

/**
 * Reads the text the field currently holds. `getByLabelText` throws when the label is absent, so a
 * missing field fails the test rather than passing as empty.
 */
const value = (label: string) => screen.getByLabelText(label).props.value as string;
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Atualizar dados' }));

describe('filling from the first plan', () => {
  it('shows bare digits in their masks, numbers as text and a missing complement as empty', async () => {
    await renderForm(PLAN);
    // The first beneficiary supplies the name. Eleven digits take the mobile mask, ten the
    // landline mask, and '01310100' becomes '01310-100'. The number 10 turns into the text '10',
    // and the absent complement into an empty text.
    expect(LABELS.map(value)).toEqual([
      'MARIA DA SILVA',
      'maria@exemplo.com',
      '(11) 98765-4321',
      '(11) 3333-4444',
      'Rua das Flores',
      '10',
      '',
      'Centro',
      'São Paulo',
      'SP',
      '01310-100',
    ]);
  });

  it('keeps values already in the mask shape unchanged', async () => {
    // The spread is shallow: `contato` and `endereco` replace the whole objects of `PLAN`, so the
    // email and the street are absent here.
    await renderForm({
      ...PLAN,
      contato: { telcelular: '(21) 91234-5678', telresidencial: '(21) 2222-3333' },
      endereco: { cep: '20040-002' },
    });
    expect([value('Telefone celular'), value('Telefone fixo'), value('CEP')]).toEqual([
      '(21) 91234-5678',
      '(21) 2222-3333',
      '20040-002',
    ]);
  });

  // The last case puts an object where a list belongs, a list where an object belongs, and `null`
  // for the address. None of them may stop the form from opening.
  it.each<[string, JsonValue | undefined]>([
    ['no plan', undefined],
    ['a plan that is not an object', 'plano'],
    ['a plan with mistyped parts', { beneficiarios: {}, contato: [], endereco: null }],
  ])('opens with every field empty for %s', async (_name, plan) => {
    await renderForm(plan);
    expect(LABELS.map(value)).toEqual(LABELS.map(() => ''));
  });

  it('fills only once: a new plan from the shell does not overwrite the edits', async () => {
    const view = await renderForm(PLAN);
    await fireEvent.changeText(screen.getByLabelText('Bairro'), 'Jardins');
    // The tree keeps its shape, so React keeps the mounted form and its state. Both the model and
    // the plan are new, yet the edited district must survive.
    await view.rerender(
      <DataLibProvider model={new DataLib(TOKEN)}>
        <UpdateRegister plan={{ ...PLAN, endereco: { bairro: 'Outro' } }} />
      </DataLibProvider>,
    );
    expect(value('Bairro')).toBe('Jardins');
  });
});

describe('sending the update', () => {
  it('sends on Enter in the last field, as "Atualizar dados" does; Enter in an earlier field only moves on', async () => {
    await renderForm(PLAN);
    // This event stands for Enter on the keyboard. The zero count below shows that an earlier
    // field does not post.
    await fireEvent(screen.getByLabelText('Nome'), 'submitEditing');
    expect(messaging.requests).toHaveLength(0);
    await fireEvent(screen.getByLabelText('CEP'), 'submitEditing');
    // The request reaches the host asynchronously, hence the wait before its path is read.
    await waitFor(() => expect(messaging.requests).toHaveLength(1));
    expect(messaging.requests[0]!.path).toBe('/api/update-register');
  });

  it('posts the twelve keys in order, the filled values unchanged and the empty complement as an empty text', async () => {
    await renderForm(PLAN);
    await send();

    // The token plus the eleven fields make twelve keys. Their order differs from that of the
    // form: the mobile number comes first after the token, and the address starts with the CEP.
    // Filled values are posted with their masks, not as bare digits.
    await expectOnePlainTextPost(messaging, '/api/update-register', {
      token: TOKEN,
      telcelular: '(11) 98765-4321',
      email: 'maria@exemplo.com',
      telresidencial: '(11) 3333-4444',
      nome: 'MARIA DA SILVA',
      cep: '01310-100',
      logradouro: 'Rua das Flores',
      numero: '10',
      complemento: '',
      bairro: 'Centro',
      cidade: 'São Paulo',
      uf: 'SP',
    });
  });

  it('sends what the member typed, masked fields in their mask, without checking anything', async () => {
    await renderForm(PLAN);
    await fireEvent.changeText(screen.getByLabelText('Nome'), '');
    // Eleven digits are typed into a mask that holds ten, so the last 4 is dropped and '(21)
    // 2222-3333' remains.
    await fireEvent.changeText(screen.getByLabelText('Telefone fixo'), '21 2222 33334');
    await fireEvent.changeText(screen.getByLabelText('CEP'), '20040002');
    await send();

    await waitFor(() => expect(messaging.requests).toHaveLength(1));
    // Compares just the listed keys. The cleared name is posted as an empty text instead of being
    // refused or left out.
    expect(JSON.parse(messaging.requests[0].bodyText)).toMatchObject({
      nome: '',
      telresidencial: '(21) 2222-3333',
      cep: '20040-002',
    });
  });

  it('replaces the form by the loading indicator while the request runs', async () => {
    // The host keeps the response open, so the loading state lasts until the test answers.
    messaging.answer = 'hold';
    await renderForm(PLAN);
    await send();

    // Waits until the request has arrived, because there is no response object to answer before
    // that.
    await waitFor(() => expect(messaging.held).toHaveLength(1));
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Nome')).toBeNull();

    // `splice(0)` takes the held response out of the list, so the test alone is responsible for
    // ending it.
    const [response] = messaging.held.splice(0);
    response
      .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
      .end('{"message":"Dados atualizados com sucesso"}');
    // The form comes back once the reply ends, and the indicator must be gone by then.
    expect(await screen.findByLabelText('Nome')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  // Refusals and successes share the same green toast; the cases differ in where the text comes
  // from. The 200 and 422 replies use the message of the body when there is one, while 404 and 500
  // have fixed texts and ignore the body. The two fixed texts differ in their capital letter and
  // punctuation, so they must not be merged.
  it.each<[string, HostAnswer, string]>([
    [
      'a success shows its message',
      { status: 200, body: '{"message":"Dados atualizados com sucesso"}' },
      'Dados atualizados com sucesso',
    ],
    ['a 422 shows its message', { status: 422, body: '{"message":"E-mail inválido"}' }, 'E-mail inválido'],
    [
      'a 404 shows the fixed text even when its body is not JSON',
      { status: 404, body: 'Not Found', contentType: 'text/plain' },
      'Ops! Algo deu errado.',
    ],
    ['a 500 shows the other fixed text', { status: 500, body: '{"message":"ignored"}' }, 'Ops! algo deu errado'],
    // A success with nothing of its own to say: the member is told it was sent.
    ['a success without a message says it was sent', { status: 200, body: '{}' }, 'Solicitação enviada com sucesso.'],
    [
      'a success with an empty body says it was sent',
      { status: 200, body: '', contentType: 'text/plain' },
      'Solicitação enviada com sucesso.',
    ],
  ])('%s on green at the top and keeps the form as it was', async (_name, answer, text) => {
    messaging.answer = answer;
    await renderForm(PLAN);
    // An edit made before sending shows afterwards whether the form kept its state or was filled
    // again from the plan, which would give '10'.
    await fireEvent.changeText(screen.getByLabelText('Número'), '12A');
    await send();

    // The form is replaced while the request runs, so its return marks the end of the request.
    await screen.findByLabelText('Nome');
    expect(toastShow).toHaveBeenCalledTimes(1);
    expect(toastShow).toHaveBeenCalledWith(
      text,
      expect.objectContaining({ position: 20, duration: 3500, backgroundColor: '#4CAF50' }),
    );
    // The values outlive the time the fields were off screen, so they cannot be kept in the fields
    // themselves.
    expect(value('Número')).toBe('12A');
    expect(value('Complemento')).toBe('');
  });

  // Here there is no usable reply from the service: the connection drops, or a 200 carries a page
  // that is not JSON. The second must not count as sent, unlike the empty 200 body above.
  it.each<[string, HostAnswer, string]>([
    ['no reply', 'drop', CONNECTION_MESSAGE],
    // A success status says nothing when the page is not the service's reply (a proxy's, say).
    [
      'a success status with a page that is not JSON',
      { status: 200, body: '<html>Manutenção</html>', contentType: 'text/html' },
      UNEXPECTED_REPLY_MESSAGE,
    ],
  ])('leaves the loading state and tells why after %s', async (_name, answer, text) => {
    messaging.answer = answer;
    await renderForm(PLAN);
    await send();

    await waitFor(() => expect(toastTexts()).toEqual([text]));
    // The button is back and the name is intact, so the member can send again without retyping.
    expect(screen.getByRole('button', { name: 'Atualizar dados' })).toBeOnTheScreen();
    expect(value('Nome')).toBe('MARIA DA SILVA');
  });
});
