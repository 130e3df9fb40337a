/**
 * The visitor journeys against the local service: what the pages actually send (body keys, order
 * and values, the request pin), request by request, and how they recover when no reply comes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { useState } from 'react';
import { Linking } from 'react-native';

import { DataLib, DataLibProvider } from '@/dataLib';
import type { SelectPage } from '@/navigation';
import { CONNECTION_MESSAGE, UNEXPECTED_REPLY_MESSAGE } from '@/service/outcome';
import { BankSlipOut } from './BankSlipOut';
import { InsertCode } from './InsertCode';
import { RegisterUser } from './RegisterUserSilver';
import { SendActivationCode } from './SendActivationCode';
import type { RequestName } from '../../../simulator/server';
import { onStack, testNavigation } from '../../../test/navigation';
import { withLocalService } from '../../../test/screenHarness';
import { toastTexts } from '../../../test/toasts';

const navigation = testNavigation();

/**
 * Typed with its punctuation on purpose: the body must carry it unchanged, while the pin is
 * computed over the bare digits 11144477735.
 */
const FIRST_ACCESS_CPF = '111.444.777-35';

const simulator = withLocalService();

/**
 * Keeps the order of arrival, so index 0 is the first request of that name and index 1 the second,
 * as after a wrong code and then a right one.
 */
function sent(name: RequestName) {
  return simulator.requests.filter((request) => request.name === name);
}

/**
 * Computes the expected pin independently of the service code, so a change there shows up as a
 * mismatch. The caller passes the CPF already stripped. The date is the local day as year, month
 * and day without separators; `getMonth` counts from 0, hence the + 1, and padding turns month 3
 * into 03.
 */
function pinOver(cleanCpf: string): string {
  const now = new Date();
  const date = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
  return createHash('md5').update(`OV${cleanCpf}|${date}`, 'utf8').digest('hex');
}

/** The public pages of the first access, switched by their page selection as the shell does. */
function FirstAccessPages({ model, startInForgotMode }: { model: DataLib; startInForgotMode: boolean }) {
  const [page, setPage] = useState(3);
  const [forgotPasswordMode, setForgotPasswordMode] = useState(startInForgotMode);
  // A move without a mode resets the forgotten-password flag, so it is already false when page 2
  // opens. The code request must therefore take the mode from the model, where the lookup stored
  // it, and not from this state.
  const selectPage: SelectPage = (index, mode) => {
    setForgotPasswordMode(mode === 'forgetPass');
    setPage(index);
  };
  return (
    <DataLibProvider model={model}>
      {onStack(
        navigation,
        <>
          {page === 3 ? <RegisterUser selectPage={selectPage} forgotPasswordMode={forgotPasswordMode} /> : null}
          {page === 2 ? <SendActivationCode selectPage={selectPage} /> : null}
          {page === 4 ? <InsertCode selectPage={selectPage} /> : null}
        </>,
      )}
    </DataLibProvider>
  );
}

/**
 * Goes from the first page to the choice of contact and returns the model, now filled from the
 * service's reply, so that a test can compare the request bodies with it.
 */
async function lookUp(startInForgotMode: boolean, model = new DataLib(process.env.EXPO_PUBLIC_SERVICE_TOKEN!)) {
  await render(<FirstAccessPages model={model} startInForgotMode={startInForgotMode} />);
  await fireEvent.changeText(screen.getByLabelText('CPF'), FIRST_ACCESS_CPF);
  await fireEvent.changeText(screen.getByLabelText('Senha'), 'nova123');
  // Differs from the password on purpose: the page only asks for filled fields, and the lookup
  // still goes through.
  await fireEvent.changeText(screen.getByLabelText('Confirmar senha'), 'outra-confirmacao');
  await fireEvent.press(screen.getByRole('button', { name: 'Avançar' }));
  // This button exists only on the next page, so finding it proves that the lookup was answered
  // and stored.
  await screen.findByRole('button', { name: 'Enviar código de ativação' });
  return model;
}

describe('first access', () => {
  it.each([
    ['SMS after "Esqueci minha senha?"', true, /^por SMS/],
    ['e-mail after "É meu primeiro acesso"', false, /^pelo email/],
  ])(
    'the code request by %s carries the stored data in order, the chosen contact only and the mode',
    async (_case, forgot, way) => {
      const model = await lookUp(forgot);
      // The label goes on with a masked contact taken from the reply, so the switch is found by
      // the start of its name.
      await fireEvent(screen.getByRole('switch', { name: way }), 'valueChange', true);
      await fireEvent.press(screen.getByRole('button', { name: 'Enviar código de ativação' }));
      await screen.findByLabelText('Código de ativação');

      const [request] = sent('send-code');
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      const body = JSON.parse(request.bodyText);
      // `toEqual` on objects ignores the order of keys, so the order is checked separately on the
      // list of names.
      expect(Object.keys(body)).toEqual([
        'token',
        'pin',
        'cpf',
        'senha',
        'confirmacao',
        'telcelular',
        'email',
        'esquecisenha',
      ]);
      // `confirmacao` repeats the password and not the different text typed as confirmation. The
      // contact that was not chosen is present as null, not left out.
      expect(body).toEqual({
        token: model.serviceToken,
        pin: pinOver('11144477735'),
        cpf: FIRST_ACCESS_CPF,
        senha: 'nova123',
        confirmacao: 'nova123',
        telcelular: forgot ? model.mobilePhone : null,
        email: forgot ? null : model.email,
        esquecisenha: forgot,
      });
      // Without this check a model with no contact would pass above, since null would be compared
      // with null.
      expect(typeof (forgot ? model.mobilePhone : model.email)).toBe('string');
    },
  );

  it('a wrong code sends no member data request; the accepted code loads the data and opens the logged home', async () => {
    const model = await lookUp(false);
    await fireEvent(screen.getByRole('switch', { name: /^por SMS/ }), 'valueChange', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar código de ativação' }));
    const codeInput = await screen.findByLabelText('Código de ativação');

    await fireEvent.changeText(codeInput, '999999');
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    // Waiting for the toast first gives the counts below their meaning: the refusal has been
    // handled, so a member data request would have been due by now.
    await waitFor(() => expect(toastTexts()).toContain('Código de ativação inválido.'));
    expect(sent('activateuser')).toHaveLength(1);
    expect(sent('beneficiario')).toHaveLength(0);
    expect(model.sessionKey).toBe('');

    await fireEvent.changeText(codeInput, '123456');
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('HomeLogged'));
    expect(JSON.parse(sent('activateuser')[1].bodyText)).toEqual({
      pin: pinOver('11144477735'),
      cpf: FIRST_ACCESS_CPF,
      codigoativacao: '123456',
    });
    // This request carries the session key in place of a pin. The next line makes sure the two
    // sides are not equal merely because both are empty.
    expect(JSON.parse(sent('beneficiario')[0].bodyText)).toEqual({ cpf: FIRST_ACCESS_CPF, kw: model.sessionKey });
    expect(model.sessionKey).not.toBe('');
    // `toBe` compares identity: the plans are the very array inside the member data, not a copy of
    // it.
    expect(model.plans).toBe(model.memberData.planos);
  });

  it.each<[RequestName, 'drop' | 'non-json', string]>([
    ['usercontact', 'drop', CONNECTION_MESSAGE],
    ['usercontact', 'non-json', UNEXPECTED_REPLY_MESSAGE],
  ])('a %s request ending in "%s" ends the loading state with "%s"', async (name, kind, text) => {
    // Set before the page is used, because the first press already sends the request that has to
    // fail.
    simulator.setFault(name, { kind });
    await render(<FirstAccessPages model={new DataLib('t')} startInForgotMode={false} />);
    await fireEvent.changeText(screen.getByLabelText('CPF'), FIRST_ACCESS_CPF);
    await fireEvent.changeText(screen.getByLabelText('Senha'), 'nova123');
    await fireEvent.changeText(screen.getByLabelText('Confirmar senha'), 'nova123');
    await fireEvent.press(screen.getByRole('button', { name: 'Avançar' }));

    // Comparing the whole list also proves that one failure gives one toast. The heading checked
    // next is hidden while loading, so its return marks the end of that state.
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(await screen.findByText('Olá, precisamos de apenas algumas informações.')).toBeTruthy();
  });

  it.each<[RequestName, string]>([
    ['send-code', 'Enviaremos um código de ativação'],
    ['activateuser', 'Estamos quase lá.'],
    ['beneficiario', 'Estamos quase lá.'],
  ])('a dropped %s request ends the loading state with the connection message', async (name, heading) => {
    await lookUp(false);
    // The fault is tied to one request name, so the steps before it still succeed. For
    // 'beneficiario' the code is accepted and only the loading of the member data fails, which
    // must not open the logged home.
    simulator.setFault(name, { kind: 'drop' });
    await fireEvent(screen.getByRole('switch', { name: /^por SMS/ }), 'valueChange', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar código de ativação' }));
    // A failed code request never leaves the page with the switches, so the code entry can be
    // filled in only for the other two cases.
    if (name !== 'send-code') {
      await fireEvent.changeText(await screen.findByLabelText('Código de ativação'), '123456');
      await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    }

    await waitFor(() => expect(toastTexts()).toEqual([CONNECTION_MESSAGE]));
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('bank slip second copy', () => {
  async function search(cpf: string) {
    await render(<BankSlipOut selectPage={jest.fn()} />);
    await fireEvent.changeText(screen.getByLabelText('CPF'), cpf);
    await fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
  }

  it('a CPF of blanks is sent as typed with the pin over the empty text', async () => {
    await search('   ');
    await waitFor(() => expect(toastTexts()).toEqual(['CPF inválido.']));
    // The blanks are not stopped on the page: a request goes out. Nothing is left of them for the
    // pin, which is then taken over 'OV|' and the date.
    expect(JSON.parse(sent('cobrancas')[0].bodyText)).toEqual({ pin: pinOver(''), cpf: '   ' });
    expect(screen.getByText('Digite um CPF para listar seus boletos.')).toBeTruthy();
  });

  it('searches a CPF pasted with a direction mark, quotes and an emoji as pasted, the pin over its ASCII letters and digits', async () => {
    // An invisible mark, quotes, dots, a hyphen, a zero-width space and an emoji surround the
    // digits; only 45317828791 counts for the pin, while field and bodies keep the whole text.
    const pasted = '\u200F«453.178.287-91»\u200B✅';
    await search(pasted);
    await waitFor(() => expect(screen.getAllByText('abrir boleto')).toHaveLength(3));
    expect(screen.getByLabelText('CPF').props.value).toBe(pasted);
    expect(JSON.parse(sent('cobrancas')[0].bodyText)).toEqual({ pin: pinOver('45317828791'), cpf: pasted });
    expect(sent('boleto').map((request) => JSON.parse(request.bodyText).cpf)).toEqual(Array(3).fill(pasted));
  });

  it('sends letters with accents and "_" as typed, and the pin over the ASCII letters and digits only', async () => {
    await search('AbC-çÇ_z9é');
    await waitFor(() => expect(sent('cobrancas')).toHaveLength(1));
    // From 'AbC-çÇ_z9é' the hyphen, the underscore and the three accented letters drop out,
    // leaving 'AbCz9' with its upper and lower case kept.
    expect(JSON.parse(sent('cobrancas')[0].bodyText)).toEqual({ pin: pinOver('AbCz9'), cpf: 'AbC-çÇ_z9é' });
  });

  it('three charges give one list request, then one line request per charge in order, then three cards', async () => {
    await search('453.178.287-91');
    await waitFor(() => expect(screen.getAllByText('abrir boleto')).toHaveLength(3));

    // The complete log is compared, not a filtered one, so an extra, repeated or early request
    // would fail here.
    expect(simulator.requests.map((request) => request.name)).toEqual(['cobrancas', 'boleto', 'boleto', 'boleto']);
    const bodies = sent('boleto').map((request) => JSON.parse(request.bodyText));
    // each charge code goes out as the list held it, a number as a number and a text as a text
    expect(bodies).toEqual(
      [770001, '770002', 770003].map((codigocobranca) => ({
        pin: pinOver('45317828791'),
        cpf: '453.178.287-91',
        codigocobranca,
      })),
    );
    expect(screen.getByText('05/02/2027')).toBeTruthy();
    expect(screen.getByText('R$ 150,50')).toBeTruthy();
  });

  it('opens a slip at the link the service gives', async () => {
    // Both platform calls are stubbed, so nothing is really opened and the link can be read from
    // the spy.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await search('453.178.287-91');
    await waitFor(() => expect(screen.getAllByText('abrir boleto')).toHaveLength(3));
    // The second card belongs to the charge whose code is the text '770002', so the quotes in the
    // body are checked along with the link. The name 'boletos' asks for the link, 'boleto' for the
    // line.
    await fireEvent.press(screen.getAllByText('abrir boleto')[1]);

    await waitFor(() => expect(open).toHaveBeenCalledWith(`${simulator.serviceUrl}/documentos/boletos/770002.pdf`));
    expect(JSON.parse(sent('boletos')[0].bodyText)).toEqual({
      pin: pinOver('45317828791'),
      cpf: '453.178.287-91',
      codigocobranca: '770002',
    });
  });

  it('sends a charge code beyond 2^53 back digit for digit, so the line and the slip are its own', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await search('718.205.364-08');
    await waitFor(() => expect(screen.getByText('abrir boleto')).toBeTruthy());
    // Compared as raw text, since `JSON.parse` would round the number: above 9007199254740992 not
    // every integer fits a double. The closing brace shows that the code is complete and comes
    // last, and the missing quotes that it is still a number.
    const exactCode = '"codigocobranca":12345678901234567891}';
    expect(sent('boleto').map((request) => request.bodyText.endsWith(exactCode))).toEqual([true]);
    // The local service found the charge by its code: a line, not "Cobrança não encontrada".
    expect(toastTexts()).toEqual([]);
    expect(screen.getByText(/^3419/)).toBeTruthy();

    await fireEvent.press(screen.getByText('abrir boleto'));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(`${simulator.serviceUrl}/documentos/boletos/12345678901234567891.pdf`),
    );
    expect(sent('boletos')[0].bodyText.endsWith(exactCode)).toBe(true);
  });

  it.each<[RequestName, 'drop' | 'drop-mid-body' | 'invalid-charset', string]>([
    ['cobrancas', 'drop', CONNECTION_MESSAGE],
    ['cobrancas', 'invalid-charset', UNEXPECTED_REPLY_MESSAGE],
    ['boleto', 'drop-mid-body', CONNECTION_MESSAGE],
  ])('a %s request ending in "%s" ends the search with "%s" and the prompt', async (name, kind, text) => {
    simulator.setFault(name, { kind });
    await search('453.178.287-91');
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(await screen.findByText('Digite um CPF para listar seus boletos.')).toBeTruthy();
    // None are sent when the list itself fails, and one when the first line request breaks off;
    // the search must not go on to the other two charges.
    expect(sent('boleto').length).toBeLessThanOrEqual(1);
  });

  it('a dropped slip-link request brings the cards back with the connection message', async () => {
    await search('453.178.287-91');
    await waitFor(() => expect(screen.getAllByText('abrir boleto')).toHaveLength(3));
    // Set once the cards are up, so the failure hits the press alone. The three cards must then
    // come back without a new search.
    simulator.setFault('boletos', { kind: 'drop' });
    await fireEvent.press(screen.getAllByText('abrir boleto')[0]);
    await waitFor(() => expect(toastTexts()).toEqual([CONNECTION_MESSAGE]));
    expect(await screen.findAllByText('abrir boleto')).toHaveLength(3);
  });
});
