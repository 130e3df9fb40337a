/*
 * Tests the registration page, which also serves as the forgotten-password page, with a mocked
 * contact lookup and a real session model. The cases follow one press of "Avançar": the check for
 * empty inputs, the lookup by CPF, then either the model filled and page 2 selected, or a message
 * with the model untouched. A case sets the lookup's reply before it presses. No stack is wrapped
 * around the page, as it moves on through selectPage alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DataLib, DataLibProvider } from '@/dataLib';
import { getUserContact } from '@/service/account';
import type { JsonObject } from '@/service/json';
import { CONNECTION_MESSAGE, type Outcome } from '@/service/outcome';
import { RegisterUser } from './RegisterUserSilver';
import { toastShow } from '../../../test/toasts';

// Hoisted above the imports by Jest, so the page under test gets this mock in place of the real
// lookup.
jest.mock('@/service/account', () => ({ getUserContact: jest.fn() }));

const contactMock = jest.mocked(getUserContact);

/**
 * The heading tells which mode the page is in, and its absence tells that a lookup is running.
 */
const HEADING_NEW_PASSWORD = 'Para criar uma nova senha preencha os campos abaixo.';
const HEADING_FIRST_ACCESS = 'Olá, precisamos de apenas algumas informações.';

/**
 * Gives the test control over when the lookup ends, so it can check the page in the pending state
 * first.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Starts in first-access mode with an empty model unless told otherwise. A case passes its own
 * model to preset earlier values, and uses the returned page to render again with other props.
 */
async function renderPage(forgotPasswordMode = false, model = new DataLib('ORVANE-token')) {
  const selectPage = jest.fn();
  const page = await render(
    <DataLibProvider model={model}>
      <RegisterUser selectPage={selectPage} forgotPasswordMode={forgotPasswordMode} />
    </DataLibProvider>,
  );
  return { selectPage, model, page };
}

/**
 * Only types; nothing is checked or sent until "Avançar" is pressed or Enter is used in the last
 * field.
 */
async function fill(cpf: string, password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByLabelText('CPF'), cpf);
  await fireEvent.changeText(screen.getByLabelText('Senha'), password);
  await fireEvent.changeText(screen.getByLabelText('Confirmar senha'), confirmation);
}

const advance = () => fireEvent.press(screen.getByRole('button', { name: 'Avançar' }));

beforeEach(() => {
  // Resets the call records only. A reply set with mockResolvedValue outlasts its test, so a case
  // that reaches the lookup sets its own.
  jest.clearAllMocks();
});

describe('headings', () => {
  it('follow the mode the shell gives, also when it changes', async () => {
    const { page, model } = await renderPage(true);
    expect(screen.getByText(HEADING_NEW_PASSWORD)).toBeTruthy();
    // Renders the same tree with the other mode, so the page is updated and not mounted anew. A
    // mode copied into state at the first render would leave the old heading in place.
    await page.rerender(
      <DataLibProvider model={model}>
        <RegisterUser selectPage={jest.fn()} forgotPasswordMode={false} />
      </DataLibProvider>,
    );
    expect(screen.getByText(HEADING_FIRST_ACCESS)).toBeTruthy();
    expect(screen.queryByText(HEADING_NEW_PASSWORD)).toBeNull();
  });
});

describe('validForm', () => {
  it('marks every empty input and sends nothing; a filled input loses its mark at the next press', async () => {
    await renderPage();
    await advance();
    // Three inputs, three marks: the check does not stop at the first empty one.
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(3);
    expect(contactMock).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText('Senha'), 'x');
    await advance();
    // Filling one of the three leaves two marks, and those two are enough to hold the lookup back.
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(2);
    expect(contactMock).not.toHaveBeenCalled();
  });

  it('runs on Enter in the confirmation, the last field, as "Avançar" does; Enter earlier only moves on', async () => {
    // A refusal without a notice ends the lookup quietly, for cases that only care about what was
    // sent.
    contactMock.mockResolvedValue({ kind: 'refused' });
    await renderPage();
    await fill('111.444.777-35', 'nova123', 'nova123');
    await fireEvent(screen.getByLabelText('CPF'), 'submitEditing');
    await fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    // Enter in the first two fields must not submit although all three are filled, so it is the
    // position in the chain that decides, not the state of the form.
    expect(contactMock).not.toHaveBeenCalled();
    await fireEvent(screen.getByLabelText('Confirmar senha'), 'submitEditing');
    expect(contactMock).toHaveBeenCalledWith('111.444.777-35', expect.any(AbortSignal));
  });

  // Direction marks, quotes, an emoji and accented letters must all reach the lookup: neither the
  // input nor the page cleans the CPF.
  it.each(['\u200F«111.444.777-35»\u200B✅', 'AbC-çÇ_z9é'])(
    'looks up %j exactly as the field holds it',
    async (typed) => {
      contactMock.mockResolvedValue({ kind: 'refused' });
      await renderPage();
      await fill(typed, 'nova123', 'nova123');
      expect(screen.getByLabelText('CPF').props.value).toBe(typed);
      await advance();
      expect(contactMock).toHaveBeenCalledWith(typed, expect.any(AbortSignal));
    },
  );

  it('accepts blanks and two passwords that differ, and looks up the CPF as typed', async () => {
    contactMock.mockResolvedValue({ kind: 'refused' });
    await renderPage();
    // A single blank counts as filled, as only the empty text is marked.
    await fill('111.444.777-35', ' ', 'outra');
    await advance();
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
    expect(contactMock).toHaveBeenCalledWith('111.444.777-35', expect.any(AbortSignal));
  });
});

describe('the contact lookup', () => {
  // The first value is the mode given to the page, the second the forgotPassword flag expected in
  // the model.
  it.each([
    [true, true],
    [false, false],
  ])(
    'stores what the next pages need (forgotten-password mode %s) and moves to the code sending page',
    async (mode, stored) => {
      contactMock.mockResolvedValue({
        kind: 'ok',
        value: { email: 'joaosilvaxy@orvane.com.br', telcelular: '11987654321' },
      });
      const { model, selectPage } = await renderPage(mode);
      // The confirmation differs in its last character, so the check of newPassword shows which of
      // the two inputs is stored.
      await fill('111.444.777-35', 'nova123', 'nova124');
      await advance();

      // The masks are derived from the contacts in the reply. Of 11987654321 the area code 11, the
      // next two digits 98 and the last digit 1 stay readable, and the six between become
      // asterisks; the e-mail keeps the first and last letter before the @ and its whole domain.
      expect(model).toMatchObject({
        cpf: '111.444.777-35',
        newPassword: 'nova123',
        forgotPassword: stored,
        email: 'joaosilvaxy@orvane.com.br',
        mobilePhone: '11987654321',
        maskedEmail: 'j**********y@orvane.com.br',
        maskedPhone: '(11) 98***-***1',
      });
      expect(selectPage).toHaveBeenCalledWith(2);
    },
  );

  it('a reply without contacts stores null and keeps the earlier masked texts', async () => {
    const model = new DataLib('ORVANE-token');
    Object.assign(model, { maskedEmail: 'a**********a@x.br', maskedPhone: '(11) 22***-***3' });
    // The e-mail is null and the phone is left out altogether; both must end up as null in the
    // model, not as undefined.
    contactMock.mockResolvedValue({ kind: 'ok', value: { email: null } });
    const { selectPage } = await renderPage(false, model);
    await fill('111.444.777-35', 'nova123', 'nova123');
    await advance();

    expect(model).toMatchObject({
      email: null,
      mobilePhone: null,
      maskedEmail: 'a**********a@x.br',
      maskedPhone: '(11) 22***-***3',
    });
    // Missing contacts do not stop the page: the lookup succeeded, so it still moves on.
    expect(selectPage).toHaveBeenCalledWith(2);
  });

  it.each<[string, Outcome<JsonObject>, string]>([
    [
      'an error reply',
      { kind: 'refused', notice: { text: 'CPF não encontrado em nossa base de beneficiários.', style: 'error' } },
      'CPF não encontrado em nossa base de beneficiários.',
    ],
    ['no reply', { kind: 'failed', reason: 'network' }, CONNECTION_MESSAGE],
  ])('after %s the page stays, shows the message and leaves the model alone', async (_case, outcome, toast) => {
    const lookup = deferred<Outcome<JsonObject>>();
    // Keeps the lookup open until the test resolves it, which makes the pending state visible.
    contactMock.mockReturnValueOnce(lookup.promise);
    const { model, selectPage } = await renderPage(true);
    await fill('000.000.000-00', 'nova123', 'nova123');
    await advance();
    // The heading gives way while the lookup runs.
    expect(screen.queryByText(HEADING_NEW_PASSWORD)).toBeNull();

    // Resolving inside act lets the page finish its updates before the checks below.
    await act(async () => lookup.resolve(outcome));
    expect(screen.getByText(HEADING_NEW_PASSWORD)).toBeTruthy();
    expect(toastShow).toHaveBeenCalledWith(toast, expect.anything());
    expect(selectPage).not.toHaveBeenCalled();
    // These are the model's starting values. Even the typed CPF and password are missing, so the
    // page writes to the model only after a successful lookup.
    expect(model).toMatchObject({ cpf: '', newPassword: '', forgotPassword: false, email: '', mobilePhone: '' });
  });
});

describe('controls', () => {
  it('the show/hide controls flip each password on its own', async () => {
    await renderPage();
    const [password, confirmation] = [screen.getByLabelText('Senha'), screen.getByLabelText('Confirmar senha')];
    expect(password).toHaveProp('secureTextEntry', true);
    // Both password inputs have a control with this name; the first in page order belongs to
    // "Senha".
    await fireEvent.press(screen.getAllByRole('button', { name: 'Mostrar senha' })[0]);
    expect(screen.getByLabelText('Senha')).toHaveProp('secureTextEntry', false);
    expect(confirmation).toHaveProp('secureTextEntry', true);
  });

  it('the back control shows the landing page', async () => {
    const { selectPage } = await renderPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    // 0 is the number of the landing page, whichever mode the page was opened in.
    expect(selectPage).toHaveBeenCalledWith(0);
  });
});
