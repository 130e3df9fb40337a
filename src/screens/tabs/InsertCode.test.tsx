/*
 * Drives the activation code page with mocked account calls, so a case picks the replies and then
 * looks for the result in the session model, the navigation mock and the toast mock. The step
 * between the two requests is not mocked: the key from the first reply passes through the page's
 * own sequence into the second. A case sets its replies before it presses "Entrar". The last cases
 * check the two ways back to the code sending page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DataLib, DataLibProvider } from '@/dataLib';
import { activateUser, getMemberData } from '@/service/account';
import type { JsonObject } from '@/service/json';
import { CONNECTION_MESSAGE, type Outcome } from '@/service/outcome';
import { InsertCode } from './InsertCode';
import { onStack, testNavigation } from '../../../test/navigation';
import { toastShow } from '../../../test/toasts';

const navigation = testNavigation();
// Jest hoists this call above the imports, so the page gets the mocks as well. The factory stands
// for the whole module: a further export used by the page would be undefined here.
jest.mock('@/service/account', () => ({ activateUser: jest.fn(), getMemberData: jest.fn() }));

const activateMock = jest.mocked(activateUser);
const memberDataMock = jest.mocked(getMemberData);

/**
 * One plan is enough for the record to count as having plans; its beneficiary's name is what the
 * first case expects as the model's userName.
 */
const RECORD: JsonObject = { planos: [{ beneficiarios: [{ nome: 'JOÃO' }], fichafinanceira: [] }] };

/**
 * Lets a test look at the page while a request is pending and choose when it ends. The `!` is
 * needed because the compiler cannot tell that the Promise executor runs at once, before the
 * return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

async function renderPage() {
  const model = new DataLib('ORVANE-token');
  // The page has no CPF input and reads the CPF from the model when "Entrar" is pressed, so it
  // must be there beforehand.
  model.cpf = '111.444.777-35';
  const selectPage = jest.fn();
  await render(
    <DataLibProvider model={model}>{onStack(navigation, <InsertCode selectPage={selectPage} />)}</DataLibProvider>,
  );
  return { model, selectPage };
}

async function enterCode(code: string) {
  await fireEvent.changeText(screen.getByLabelText('Código de ativação'), code);
  await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
}

beforeEach(() => {
  // Clears the recorded calls but keeps the replies set with mockResolvedValue, so a case must set
  // the replies it depends on itself.
  jest.clearAllMocks();
});

describe('activation and member data load', () => {
  it('activates with the stored CPF and the typed code, loads the data with the returned key and opens the logged home', async () => {
    activateMock.mockResolvedValue({ kind: 'ok', value: 'kw-123' });
    memberDataMock.mockResolvedValue({ kind: 'ok', value: RECORD });
    const { model } = await renderPage();
    await enterCode(' 123456 ');

    // The blanks around the code are expected to arrive too: the page does not trim.
    expect(activateMock).toHaveBeenCalledWith('111.444.777-35', ' 123456 ', expect.any(AbortSignal));
    expect(model.sessionKey).toBe('kw-123');
    expect(memberDataMock).toHaveBeenCalledWith('111.444.777-35', 'kw-123', expect.any(AbortSignal));
    // The member data load ran on the record with the stored CPF.
    expect(model.memberData).toBe(RECORD);
    expect(model.cpf).toBe('111.444.777-35');
    expect(model.userName).toBe('JOÃO');
    expect(navigation.push).toHaveBeenCalledWith('HomeLogged');
  });

  it('sends an empty code as it is', async () => {
    activateMock.mockResolvedValue({ kind: 'refused', notice: { text: 'Código inválido', style: 'error' } });
    await renderPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(activateMock).toHaveBeenCalledWith('111.444.777-35', '', expect.any(AbortSignal));
  });

  // The last column is the expected toast, with undefined for none. The keyless success has an
  // 'ok' outcome with an empty value, so it ends at the page's check of the key, not at a refusal.
  it.each<[string, Outcome<string>, string | undefined]>([
    [
      'an error reply shows its message',
      { kind: 'refused', notice: { text: 'Código expirado', style: 'error' } },
      'Código expirado',
    ],
    ['a success without key shows nothing', { kind: 'ok', value: '' }, undefined],
    ['a request without reply shows the connection message', { kind: 'failed', reason: 'network' }, CONNECTION_MESSAGE],
  ])('a failed activation sends no member data request: %s', async (_case, outcome, toast) => {
    activateMock.mockResolvedValue(outcome);
    const { model } = await renderPage();
    await enterCode('000000');

    expect(memberDataMock).not.toHaveBeenCalled();
    expect(model.sessionKey).toBe('');
    expect(navigation.push).not.toHaveBeenCalled();
    // Comparing the full list of texts also rules out a second toast.
    expect(toastShow.mock.calls.map(([text]) => text)).toEqual(toast === undefined ? [] : [toast]);
    expect(screen.getByText('Estamos quase lá.')).toBeTruthy();
  });

  it('a record without plans ends on the page without any message', async () => {
    activateMock.mockResolvedValue({ kind: 'ok', value: 'kw-1' });
    memberDataMock.mockResolvedValue({ kind: 'ok', value: { mensagem: 'Sem planos ativos' } });
    const { model } = await renderPage();
    await enterCode('123456');

    // The key is stored although the sequence ends without entering; the silence checked next is
    // where this page differs from the login page, which toasts the record's message.
    expect(model.sessionKey).toBe('kw-1');
    expect(toastShow).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each<[string, Outcome<JsonObject>, string]>([
    ['an error reply', { kind: 'refused', notice: { text: 'Sessão inválida', style: 'error' } }, 'Sessão inválida'],
    ['no reply', { kind: 'failed', reason: 'network' }, CONNECTION_MESSAGE],
  ])('after %s to the member data request the key stays and the page stays', async (_case, outcome, toast) => {
    activateMock.mockResolvedValue({ kind: 'ok', value: 'kw-2' });
    memberDataMock.mockResolvedValue(outcome);
    const { model } = await renderPage();
    await enterCode('123456');

    expect(model.sessionKey).toBe('kw-2');
    // An empty object is what the model holds before any load, so this shows that a failed request
    // wrote nothing.
    expect(model.memberData).toEqual({});
    expect(navigation.push).not.toHaveBeenCalled();
    expect(toastShow).toHaveBeenCalledWith(toast, expect.anything());
  });

  it('shows the loader during each request and its texts again when the request ends without reply', async () => {
    const activation = deferred<Outcome<string>>();
    activateMock.mockReturnValue(activation.promise);
    await renderPage();
    await enterCode('123456');
    // Activation is still pending here: the loader has taken the heading's place, and the second
    // text stays mounted but is blank.
    expect(screen.queryByText('Estamos quase lá.')).toBeNull();
    expect(screen.queryByText('Agora é só você inserir o código recebido.')).toBeNull();

    activation.resolve({ kind: 'failed', reason: 'dropped' });
    // The promise was resolved outside any awaited event, so the page updates a little later and
    // the test has to wait with findBy.
    expect(await screen.findByText('Estamos quase lá.')).toBeTruthy();
    expect(screen.getByText('Agora é só você inserir o código recebido.')).toBeTruthy();
  });
});

describe('asking for a new code', () => {
  it.each([
    ['the link', () => screen.getByText('Clique aqui para reenviarmos')],
    ['the back control', () => screen.getByRole('button', { name: 'Voltar' })],
  ])('%s leads back to the code sending page', async (_control, control) => {
    const { selectPage } = await renderPage();
    await fireEvent.press(control());
    // 2 is the number of PublicPage.SendActivationCode, written out so that a renumbering of the
    // pages shows up here.
    expect(selectPage).toHaveBeenCalledWith(2);
  });
});
