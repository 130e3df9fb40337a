import { useState } from 'react';
import { View } from 'react-native';

import { useDataLib } from '../../dataLib';
import { PublicPage, type PublicPageProps } from '../../navigation';
import { getUserContact } from '../../service/account';
import { storeLookup } from '../../sessionFlows';
import { colors, paletteSheet } from '../../theme';
import { Button, buildTextField, HeaderFrame, Text, useFieldChain } from '../../ui';
import { Loader } from '../commons/Loader';
import { useRequests } from '../commons/requests';
import { showOutcome } from '../commons/toast';

type Props = PublicPageProps & { forgotPasswordMode: boolean };

const HEADING_NEW_PASSWORD = 'Para criar uma nova senha preencha os campos abaixo.';
const HEADING_FIRST_ACCESS = 'Olá, precisamos de apenas algumas informações.';

/** First access and forgotten password: CPF and new password, then the member's contacts are looked up. */
export function RegisterUser({ selectPage, forgotPasswordMode }: Props) {
  const model = useDataLib();
  const requests = useRequests();
  const loading = requests.loading;
  const [cpfField, setCpfField] = useState('');
  const [passwordField, setPasswordField] = useState('');
  const [confirmationField, setConfirmationField] = useState('');
  const [cpfMissing, setCpfMissing] = useState(false);
  const [passwordMissing, setPasswordMissing] = useState(false);
  const [confirmationMissing, setConfirmationMissing] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmation, setObscureConfirmation] = useState(true);

  // Only the empty text is missing; the two passwords are not compared (the service checks them).
  const validForm = (): boolean => {
    setCpfMissing(cpfField === '');
    setPasswordMissing(passwordField === '');
    setConfirmationMissing(confirmationField === '');
    return cpfField !== '' && passwordField !== '' && confirmationField !== '';
  };

  // A second press while the lookup runs does nothing: one press, one move to the next page.
  const advance = () =>
    requests.run('advance', async (attempt) => {
      if (!validForm()) return;
      // What was typed when the button was pressed is what the lookup and the next pages use.
      const cpf = cpfField;
      const password = passwordField;
      const mode = forgotPasswordMode;
      const outcome = await attempt.send((signal) => getUserContact(cpf, signal));
      showOutcome(outcome);
      if (outcome.kind !== 'ok') return;
      storeLookup(model, { cpf, password, forgotPassword: mode }, outcome.value);
      selectPage(PublicPage.SendActivationCode);
    });

  const chain = useFieldChain(3, advance);

  return (
    <HeaderFrame onBack={() => selectPage(PublicPage.Home)}>
      <View style={styles.headingArea}>
        {loading ? (
          <Loader />
        ) : (
          <Text variant="semiBold" style={styles.heading} accessibilityRole="header">
            {forgotPasswordMode ? HEADING_NEW_PASSWORD : HEADING_FIRST_ACCESS}
          </Text>
        )}
      </View>
      {buildTextField({
        label: 'CPF',
        value: cpfField,
        onChangeText: setCpfField,
        missing: cpfMissing,
        style: styles.field,
        ...chain(0),
      })}
      {buildTextField({
        label: 'Senha',
        value: passwordField,
        onChangeText: setPasswordField,
        obscure: obscurePassword,
        onToggleObscure: () => setObscurePassword((value) => !value),
        missing: passwordMissing,
        autoComplete: 'new-password',
        style: styles.field,
        ...chain(1),
      })}
      {buildTextField({
        label: 'Confirmar senha',
        value: confirmationField,
        onChangeText: setConfirmationField,
        obscure: obscureConfirmation,
        onToggleObscure: () => setObscureConfirmation((value) => !value),
        missing: confirmationMissing,
        autoComplete: 'new-password',
        style: styles.field,
        ...chain(2),
      })}
      <Button label="Avançar" formWidth busy={requests.running('advance')} onPress={advance} style={styles.button} />
    </HeaderFrame>
  );
}

const styles = paletteSheet(() => ({
  headingArea: { minHeight: 65, justifyContent: 'center', alignSelf: 'stretch', marginBottom: 8 },
  heading: { color: colors.textSecondary, fontSize: 18, textAlign: 'center' },
  field: { width: '100%', maxWidth: 480, marginTop: 12 },
  button: { marginTop: 24 },
}));
