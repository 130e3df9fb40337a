/** Login against the local service: what is sent, what the member sees, what the session model keeps. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DataLib } from '@/dataLib';
import { CONNECTION_MESSAGE, UNEXPECTED_REPLY_MESSAGE } from '@/service/outcome';
import { LoginForm } from './LoginForm';
import type { Fault } from '../../../simulator/server';
import { testNavigation } from '../../../test/navigation';
import { renderWithModel, withLocalService } from '../../../test/screenHarness';
import { toastTexts } from '../../../test/toasts';

/**
 * Shared by all cases in these tests, and passed to the page through renderWithModel; its push is
 * the sign that a login went through.
 */
const navigation = testNavigation();
// These cases send real requests to a local service, some of them delayed or dropped, so they get
// 30 seconds instead of Jest's default of 5.
jest.setTimeout(30_000);

/**
 * A member the local service knows; with the password 'senha123' the login succeeds.
 */
const MEMBER_CPF = '529.982.247-25';

/**
 * Records the requests it receives under their names and can be told to answer a named request
 * with a fault. The faults are set before "Entrar" is pressed, since that is when the requests
 * start.
 */
const simulator = withLocalService();

/**
 * Starts from a model without CPF or key, so whatever a case later finds in it was put there by
 * the login. selectPage is a mock: the page stays mounted after a press that would leave it.
 */
async function renderLogin() {
  const model = new DataLib('token');
  const selectPage = jest.fn();
  await renderWithModel(model, <LoginForm selectPage={selectPage} />, navigation);
  return { model, selectPage };
}

/**
 * Returns once the press is handled, not once the replies are in. Cases that depend on a reply
 * must wait for the push or for a toast before they check anything else.
 */
async function enter(cpf: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('CPF'), cpf);
  await fireEvent.changeText(screen.getByLabelText('Senha'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
}

/**
 * Keeps the order of arrival, so index 0 is the first request of that name.
 */
const sent = (name: string) => simulator.requests.filter((request) => request.name === name);
/**
 * Uses queryBy because getBy would throw when the loader is absent, which is the state most cases
 * check for.
 */
const loaderShown = () => screen.queryByLabelText('Carregando') !== null;

describe('validation', () => {
  it('marks each empty input and sends nothing; filling one clears only its mark', async () => {
    await renderLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    // One mark for each of the two inputs.
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(2);

    await fireEvent.changeText(screen.getByLabelText('CPF'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    // A CPF of blanks is not empty; the password still is.
    expect(screen.getByLabelText('Senha: Campo obrigatório')).toBeTruthy();
    expect(screen.queryByLabelText('CPF: Campo obrigatório')).toBeNull();
    // Covers both presses: the form check comes before the first request, so neither press reached
    // the service.
    expect(simulator.requests).toHaveLength(0);
  });
});

describe('login and member data load', () => {
  it('sends the CPF as typed, keeps the key and the CPF, loads both plans and opens the logged home', async () => {
    const { model } = await renderLogin();
    await enter(MEMBER_CPF, 'senha123');
    // The push is the last step of the sequence, so both requests are over and the model is filled
    // when the checks below run.
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('HomeLogged'));

    const [loginRequest] = sent('login');
    const body = JSON.parse(loginRequest.bodyText);
    // Compares the names in order, so it fixes the order of the fields in the body as well as
    // their presence.
    expect(Object.keys(body)).toEqual(['pin', 'cpf', 'senha']);
    expect(body).toMatchObject({ cpf: MEMBER_CPF, senha: 'senha123' });
    // An exact match: the member data request carries the CPF and the key, under the name kw, and
    // nothing else.
    expect(JSON.parse(sent('beneficiario')[0].bodyText)).toEqual({ cpf: MEMBER_CPF, kw: model.sessionKey });

    expect(model.sessionKey).not.toBe('');
    expect(model.cpf).toBe(MEMBER_CPF);
    // toBe asks for the same array, not an equal one: the plans are a view into the stored record,
    // not a copy.
    expect(model.plans).toBe(model.memberData.planos);
    expect(model.plans).toHaveLength(2);
    // Charges in plan order: five of the first plan, then three of the second.
    expect(model.charges.map((charge) => (charge as { id: unknown }).id)).toEqual([
      910231, 910232, 910233, 910234, 910235, 920101, 920102, 920103,
    ]);
    expect(model.coparticipations).toHaveLength(3);
    expect(model.hasCoparticipation).toBe(true);
    expect(model.userName).toBe('Mariana Costa Ribeiro');
    expect(loaderShown()).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  // U+200F: a right-to-left mark; U+200B: a zero-width space. The local service takes the pin over
  // the clean CPF only, so a login that goes through proves the pin left the rest out.
  it.each([
    ['pasted with a direction mark, quotes and an emoji', '\u200F«529.982.247-25»\u200B✅'],
    ['typed with accented letters and "_"', '529.982.247-25 çÇ_é'],
  ])('sends a CPF %s exactly as the field holds it, and logs in with it', async (_case, typed) => {
    const { model } = await renderLogin();
    await enter(typed, 'senha123');
    // The input itself must not filter or reformat, or the text would already differ before the
    // login.
    expect(screen.getByLabelText('CPF').props.value).toBe(typed);
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('HomeLogged'));
    expect(JSON.parse(sent('login')[0].bodyText)).toMatchObject({ cpf: typed });
    // The second request repeats the raw text as well, because the page reads the field once and
    // passes that value through both steps.
    expect(JSON.parse(sent('beneficiario')[0].bodyText)).toMatchObject({ cpf: typed });
    expect(model.cpf).toBe(typed);
  });

  it('sends letters, accents and "_" of a CPF no member has, and shows the refusal of the CPF, not of the pin', async () => {
    await renderLogin();
    await enter('AbC-çÇ_z9é', 'senha123');
    // Waiting for this text, not just for any toast, is what tells the two refusals apart.
    await waitFor(() => expect(toastTexts()).toEqual(['CPF ou senha inválidos.']));
    expect(JSON.parse(sent('login')[0].bodyText)).toMatchObject({ cpf: 'AbC-çÇ_z9é' });
    expect(screen.getByLabelText('CPF').props.value).toBe('AbC-çÇ_z9é');
  });

  it('empties the password once the member is in, and keeps the CPF as typed', async () => {
    await renderLogin();
    await enter(MEMBER_CPF, 'senha123');
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('HomeLogged'));
    // The page empties the password before it asks for the push, so no further wait is needed
    // here.
    expect(screen.getByLabelText('Senha').props.value).toBe('');
    expect(screen.getByLabelText('CPF').props.value).toBe(MEMBER_CPF);
  });

  it.each<[string, string, Fault | null]>([
    ['a wrong password', 'errada', null],
    ['a member data error', 'senha123', { kind: 'status', status: 500, body: {} }],
  ])('keeps what was typed after %s, for another try', async (_name, password, fault) => {
    // With a null fault the service answers normally, and the wrong password alone makes the login
    // fail. In the other case the login succeeds and the member data request fails, so the
    // password must survive a sequence that got halfway.
    if (fault) simulator.setFault('beneficiario', fault);
    await renderLogin();
    await enter(MEMBER_CPF, password);
    await waitFor(() => expect(toastTexts()).toHaveLength(1));
    expect(screen.getByLabelText('Senha').props.value).toBe(password);
    expect(screen.getByLabelText('CPF').props.value).toBe(MEMBER_CPF);
  });

  it('shows the service message for a wrong password, clears the indicator and stores no key', async () => {
    const { model } = await renderLogin();
    await enter(MEMBER_CPF, 'errada');
    await waitFor(() => expect(toastTexts()).toEqual(['CPF ou senha inválidos.']));
    expect(loaderShown()).toBe(false);
    // A login without a key clears the stored one, and '' is how the model holds none.
    expect(model.sessionKey).toBe('');
    expect(sent('beneficiario')).toHaveLength(0);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('shows the "mensagem" of a record without plans and stores nothing of it', async () => {
    simulator.setFault('beneficiario', { kind: 'body', body: { mensagem: 'Beneficiário sem plano ativo.' } });
    const { model } = await renderLogin();
    await enter(MEMBER_CPF, 'senha123');
    await waitFor(() => expect(toastTexts()).toEqual(['Beneficiário sem plano ativo.']));
    // The key is stored before the record is judged, while the CPF and the data are kept only when
    // the member gets in. That is why the key is set here and the CPF is still empty.
    expect(model.sessionKey).not.toBe('');
    expect(model.cpf).toBe('');
    expect(model.memberData).toEqual({});
    expect(navigation.push).not.toHaveBeenCalled();
    expect(loaderShown()).toBe(false);
  });

  // `as const` keeps the request names and fault kinds as literal types, which setFault needs; as
  // plain strings they would not fit its parameters.
  it.each([
    ['login dropped', 'login', { kind: 'drop' }, CONNECTION_MESSAGE],
    ['login not JSON', 'login', { kind: 'non-json' }, UNEXPECTED_REPLY_MESSAGE],
    ['member data dropped', 'beneficiario', { kind: 'drop-mid-body' }, CONNECTION_MESSAGE],
    [
      'member data error reply',
      'beneficiario',
      { kind: 'status', status: 401, body: { message: 'Sessão expirada.' } },
      'Sessão expirada.',
    ],
  ] as const)('%s: the indicator ends and the member is told', async (_case, request, fault, message) => {
    simulator.setFault(request, fault);
    await renderLogin();
    await enter(MEMBER_CPF, 'senha123');
    // The list must hold exactly this one text, so a failure reported twice would fail the case.
    await waitFor(() => expect(toastTexts()).toEqual([message]));
    expect(loaderShown()).toBe(false);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('shows a service message of a megabyte as its first few hundred characters, cut with an ellipsis', async () => {
    // 15 characters and then 30,000 times 35 make 1,050,015, far beyond the limit checked below.
    const message = 'Acesso negado. ' + 'Consulte a central de atendimento. '.repeat(30_000);
    simulator.setFault('login', { kind: 'status', status: 401, body: { message } });
    await renderLogin();
    await enter(MEMBER_CPF, 'senha123');
    await waitFor(() => expect(toastTexts()).toHaveLength(1));
    const [shown] = toastTexts();
    expect(shown.length).toBeLessThanOrEqual(300);
    // The lower bound makes sure that the text is cut near the limit and not reduced to a few
    // words.
    expect(shown.length).toBeGreaterThan(250);
    // Leaves out the last character, the ellipsis; everything before it must be an unchanged start
    // of the message.
    expect(message.startsWith(shown.slice(0, -1))).toBe(true);
    expect(shown.endsWith('…')).toBe(true);
    expect(loaderShown()).toBe(false);
  });

  // The page toasts a login only when its outcome is not 'ok', so a success without a usable key
  // has to reach it as another kind of outcome. The activation page, given an 'ok' with an empty
  // key, stays silent instead.
  it.each([
    ['no key', { status: 'autenticado' }],
    ['an empty key', { kw: '' }],
  ])('says the reply was unexpected when a login success carries %s, and goes no further', async (_name, body) => {
    simulator.setFault('login', { kind: 'body', body });
    const { model } = await renderLogin();
    await enter(MEMBER_CPF, 'senha123');
    await waitFor(() => expect(toastTexts()).toEqual([UNEXPECTED_REPLY_MESSAGE]));
    expect(loaderShown()).toBe(false);
    expect(model.sessionKey).toBe('');
    expect(sent('beneficiario')).toHaveLength(0);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('shows the indicator in place of the heading while the login is outstanding', async () => {
    // Holds the reply back for 300 ms, so the checks right after the press still find the login
    // pending.
    simulator.setFault('login', { kind: 'delay', ms: 300 });
    await renderLogin();
    expect(screen.getByText('Faça seu login')).toBeTruthy();
    await enter(MEMBER_CPF, 'senha123');
    expect(loaderShown()).toBe(true);
    expect(screen.queryByText('Faça seu login')).toBeNull();
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('HomeLogged'));
    // The navigation is a mock, so the page is still mounted after the push and its heading must
    // be back once the sequence ends.
    expect(screen.getByText('Faça seu login')).toBeTruthy();
  });
});

describe('page controls', () => {
  it('goes back to the landing page and to the forgotten-password page', async () => {
    const { selectPage } = await renderLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Esqueci minha senha?' }));
    // 0 is the landing page; 3 is the registration page, which also serves the forgotten password
    // when it is given this mode. The order follows the two presses.
    expect(selectPage.mock.calls).toEqual([[0], [3, 'forgetPass']]);
  });

  it('shows and hides the password with a control named for what it does', async () => {
    await renderLogin();
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' })));
    // Looks the input up again after the press, so the check reads the state of the new render.
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Ocultar senha' })).toBeTruthy();
  });
});
