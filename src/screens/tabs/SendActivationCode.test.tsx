/*
 * Checks the activation-code page by itself, with `sendCode` replaced by a mock, so the tests see
 * which input the page hands over and how it reacts to each kind of outcome. A test renders the
 * page over a prepared data model, turns a switch and presses the send button; the mock's calls,
 * the toast mock and the `selectPage` spy then show the result. Page moves are asserted as plain
 * numbers: 4 is the code entry and 3 the first-access page. The mocks live as long as the module,
 * so they are emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DataLib, DataLibProvider } from '@/dataLib';
import { sendCode } from '@/service/account';
import type { JsonObject } from '@/service/json';
import { CONNECTION_MESSAGE, type Outcome } from '@/service/outcome';
import { SendActivationCode } from './SendActivationCode';
import { switchIsOn } from '../../../test/switchState';
import { toastShow } from '../../../test/toasts';

jest.mock('@/service/account', () => ({ sendCode: jest.fn() }));

const sendCodeMock = jest.mocked(sendCode);

/**
 * A promise settled from outside, which lets a test hold a request open and look at the loading
 * state first. The `!` is sound because the Promise constructor runs its callback synchronously,
 * so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The state the lookup leaves behind. Full and masked contacts are separate fields: the masked
 * ones only name the switches, the full ones go into the request.
 */
function firstAccessModel(): DataLib {
  const model = new DataLib('ORVANE-token');
  Object.assign(model, {
    cpf: '111.444.777-35',
    newPassword: 'nova123',
    email: 'joaosilvaxy@orvane.com.br',
    mobilePhone: '11987654321',
    maskedEmail: 'j**********y@orvane.com.br',
    maskedPhone: '(11) 98***-***1',
    forgotPassword: true,
  });
  return model;
}

async function renderPage(model = firstAccessModel()) {
  const selectPage = jest.fn();
  await render(
    <DataLibProvider model={model}>
      <SendActivationCode selectPage={selectPage} />
    </DataLibProvider>,
  );
  return { selectPage, model };
}

const emailSwitch = () => screen.getByRole('switch', { name: 'pelo email j**********y@orvane.com.br' });
const smsSwitch = () => screen.getByRole('switch', { name: 'por SMS para o número (11) 98***-***1' });
const sendButton = () => screen.getByRole('button', { name: 'Enviar código de ativação' });

beforeEach(() => {
  // `mockReset` also drops programmed replies, so a reply set in one test cannot answer a call in
  // the next; `mockClear` would forget only the calls.
  sendCodeMock.mockReset();
  toastShow.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('choice of the way the code is sent', () => {
  it('keeps the two switches exclusive and enables sending only while one is on', async () => {
    await renderPage();
    expect(sendButton()).toBeDisabled();

    await fireEvent(emailSwitch(), 'valueChange', true);
    expect(switchIsOn(emailSwitch())).toBe(true);
    expect(sendButton()).toBeEnabled();

    await fireEvent(smsSwitch(), 'valueChange', true);
    expect(switchIsOn(smsSwitch())).toBe(true);
    expect(switchIsOn(emailSwitch())).toBe(false);

    await fireEvent(smsSwitch(), 'valueChange', false);
    expect(switchIsOn(smsSwitch())).toBe(false);
    expect(switchIsOn(emailSwitch())).toBe(false);
    expect(sendButton()).toBeDisabled();

    await fireEvent.press(sendButton());
    expect(sendCodeMock).not.toHaveBeenCalled();
  });

  it('names the switches after the masked contacts, empty in a model without them', async () => {
    await renderPage(new DataLib('ORVANE-token'));
    // The label is built as 'pelo email ' plus the masked address, so an empty address leaves a
    // trailing space. The query trims text before comparing, which is why the name matches without
    // it.
    expect(screen.getByRole('switch', { name: 'pelo email' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'por SMS para o número' })).toBeTruthy();
  });
});

describe('activeUserOrvane', () => {
  it.each([
    ['SMS', smsSwitch, { smsChosen: true, emailChosen: false }],
    ['e-mail', emailSwitch, { smsChosen: false, emailChosen: true }],
  ])('sends the stored first-access data with %s chosen and moves to the code entry', async (_way, choose, chosen) => {
    sendCodeMock.mockResolvedValue({ kind: 'ok', value: {} });
    const { selectPage } = await renderPage();
    await fireEvent(choose(), 'valueChange', true);
    await fireEvent.press(sendButton());

    // Both contacts are expected whichever way is chosen: the page passes them on together and
    // only the two flags differ. Leaving one out is the job of `sendCode`, which is mocked here.
    expect(sendCodeMock).toHaveBeenCalledWith(
      {
        serviceToken: 'ORVANE-token',
        cpf: '111.444.777-35',
        newPassword: 'nova123',
        mobilePhone: '11987654321',
        email: 'joaosilvaxy@orvane.com.br',
        forgotPassword: true,
        ...chosen,
      },
      expect.any(AbortSignal),
    );
    expect(selectPage).toHaveBeenCalledWith(4);
  });

  it('shows the service message in the green toast and stays after an error reply', async () => {
    sendCodeMock.mockResolvedValue({
      kind: 'refused',
      notice: { text: 'Não foi possível enviar o código.', style: 'green' },
    });
    const { selectPage } = await renderPage();
    await fireEvent(smsSwitch(), 'valueChange', true);
    await fireEvent.press(sendButton());

    expect(toastShow).toHaveBeenCalledWith(
      'Não foi possível enviar o código.',
      expect.objectContaining({ backgroundColor: '#4CAF50' }),
    );
    expect(selectPage).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a request without reply',
      (pending: ReturnType<typeof deferred<Outcome<JsonObject>>>) =>
        pending.resolve({ kind: 'failed', reason: 'network' }),
    ],
    [
      'a fault below the service layer',
      (pending: ReturnType<typeof deferred<Outcome<JsonObject>>>) => pending.reject(new Error('boom')),
    ],
  ])('after %s ends the loading state, shows the connection message and stays usable', async (_case, settle) => {
    const pending = deferred<Outcome<JsonObject>>();
    // Only the first call gets the held promise, so the page stays in its loading state until
    // `settle` runs; the later retry needs its own reply.
    sendCodeMock.mockReturnValueOnce(pending.promise);
    const { selectPage } = await renderPage();
    await fireEvent(emailSwitch(), 'valueChange', true);
    await fireEvent.press(sendButton());
    expect(screen.queryByText('Enviaremos um código de ativação')).toBeNull();
    expect(sendButton()).toBeEnabled();

    await settle(pending);
    expect(await screen.findByText('Enviaremos um código de ativação')).toBeTruthy();
    expect(screen.getByText('Como gostaria de recebê-lo?')).toBeTruthy();
    expect(toastShow).toHaveBeenCalledWith(CONNECTION_MESSAGE, expect.anything());
    expect(selectPage).not.toHaveBeenCalled();

    // No switch is touched before this retry: the e-mail choice has to survive the failure, or the
    // button would be disabled and page 4 never reached.
    sendCodeMock.mockResolvedValueOnce({ kind: 'ok', value: {} });
    await fireEvent.press(sendButton());
    expect(selectPage).toHaveBeenCalledWith(4);
  });

  it('goes back to the first-access page', async () => {
    const { selectPage } = await renderPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(selectPage).toHaveBeenCalledWith(3);
  });
});
