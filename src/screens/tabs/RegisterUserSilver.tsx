import { View } from 'react-native';

import { useDataLib } from '@/dataLib';
import { PublicPage, type PublicPageProps } from '@/navigation';
import { getUserContact } from '@/service/account';
import { storeLookup } from '@/sessionFlows';
import { colors, fontSizes, paletteSheet, controlSpacing } from '@/theme';
import { Button, buildTextField, checkFilled, HeaderFrame, Text, useFieldChain, useFieldState } from '@/ui';
import { Loader } from '../commons/Loader';
import { useRequests } from '../commons/requests';

type Props = PublicPageProps & { forgotPasswordMode: boolean };

const HEADING_NEW_PASSWORD = 'Para criar uma nova senha preencha os campos abaixo.';
const HEADING_FIRST_ACCESS = 'Olá, precisamos de apenas algumas informações.';

/** First access and forgotten password: CPF and new password, then the member's contacts are looked up. */
export function RegisterUser({ selectPage, forgotPasswordMode }: Props) {
  const model = useDataLib();
  const requests = useRequests();
  const loading = requests.loading;
  const cpfField = useFieldState();
  const passwordField = useFieldState(true);
  const confirmationField = useFieldState(true);

  // Only the empty text is missing; the two passwords are not compared (the service checks them).
  const validForm = (): boolean => checkFilled(cpfField, passwordField, confirmationField);

  // A second press while the lookup runs does nothing: one press, one move to the next page.
  const advance = () =>
    requests.run('advance', async (attempt) => {
      if (!validForm()) return;
      // What was typed when the button was pressed is what the lookup and the next pages use.
      const cpf = cpfField.text;
      const password = passwordField.text;
      const mode = forgotPasswordMode;
      const outcome = await attempt.send((signal) => getUserContact(cpf, signal));
      attempt.show(outcome);
      if (outcome.kind !== 'ok') return;
      storeLookup(model, { cpf, password, forgotPassword: mode }, outcome.value);
      attempt.moveOn(() => selectPage(PublicPage.SendActivationCode));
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
        ...cpfField.props,
        style: styles.field,
        ...chain(0),
      })}
      {buildTextField({
        label: 'Senha',
        ...passwordField.props,
        autoComplete: 'new-password',
        style: styles.field,
        ...chain(1),
      })}
      {buildTextField({
        label: 'Confirmar senha',
        ...confirmationField.props,
        autoComplete: 'new-password',
        style: styles.field,
        ...chain(2),
      })}
      <Button label="Avançar" formWidth busy={requests.running('advance')} onPress={advance} style={styles.button} />
    </HeaderFrame>
  );
}

const styles = paletteSheet(() => ({
  headingArea: { minHeight: 65, justifyContent: 'center', alignSelf: 'stretch', marginBottom: controlSpacing.sm },
  heading: { color: colors.textSecondary, fontSize: fontSizes.xl, textAlign: 'center' },
  field: { width: '100%', maxWidth: 480, marginTop: controlSpacing.md },
  button: { marginTop: controlSpacing.xl },
}));
