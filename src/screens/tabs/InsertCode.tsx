/*
 * Renders the activation code page and runs its one sequence: activate with the model's CPF and
 * the typed code, load the member data with the returned key, then push the logged home. Both
 * requests go through one attempt from useRequests, whose loading state swaps the heading for the
 * loader and blanks the text below it. The sequence stops at the first step that yields nothing
 * usable, which leaves the member on the page with the code still in the field.
 */
import { useState } from 'react';

import { useDataLib } from '@/dataLib';
import { PublicPage, type PublicPageProps } from '@/navigation';
import { activateUser } from '@/service/account';
import { enterWithSessionKey } from '@/sessionFlows';
import { useNavigation } from '@/stack';
import { colors, fontSizes, MIN_TOUCH, paletteSheet, spacing, controlSpacing } from '@/theme';
import { Button, CodeField, keyPresses, Text } from '@/ui';
import { ActivationFrame } from './ActivationFrame';
import { Loader } from '../commons/Loader';
import { useRequests, type Attempt } from '../commons/requests';

type Props = PublicPageProps;

/** Entry of the activation code: activates the access, loads the member data and opens the logged home. */
export function InsertCode({ selectPage }: Props) {
  const model = useDataLib();
  const navigation = useNavigation();
  const requests = useRequests();
  const loading = requests.loading;
  // Kept and sent exactly as typed: ' 123456 ' goes out with its blanks, and an empty code is sent
  // too.
  const [codeField, setCodeField] = useState('');

  // Serves the frame's back control as well as the link, by touch and by key.
  const resend = () => selectPage(PublicPage.SendActivationCode);

  // Gives the key of a successful activation, otherwise undefined. A success without a key gives
  // '', so the caller has to test for a falsy value, not just for undefined.
  const _activing = async (attempt: Attempt, cpf: string, code: string): Promise<string | undefined> => {
    const outcome = await attempt.send((signal) => activateUser(cpf, code, signal));
    // Called for a success too, which shows no message; only the other outcomes can produce a
    // toast.
    attempt.show(outcome);
    return outcome.kind === 'ok' ? outcome.value : undefined;
  };

  // A second press while an activation runs does nothing: one press, one logged home.
  const enter = () =>
    requests.run('enter', async (attempt) => {
      // Read once, so both requests carry the same CPF even if the model changes while the
      // activation runs.
      const cpf = model.cpf;
      const kw = await _activing(attempt, cpf, codeField);
      // Stops on undefined and on '' alike, before any member data request is sent.
      if (!kw) return;
      const entry = await enterWithSessionKey(model, kw, cpf, attempt);
      // Unlike after login, a record without plans ends here without a message.
      if (entry.kind === 'entered') attempt.moveOn(() => navigation.push('HomeLogged'));
    });

  return (
    <ActivationFrame onBack={resend} logoGap={45}>
      {loading ? (
        <Loader />
      ) : (
        // The page's title: where the focus lands when the page comes.
        <Text variant="semiBold" style={styles.text} accessibilityRole="header">
          Estamos quase lá.
        </Text>
      )}
      <Text variant="semiBold" style={styles.text}>
        {loading ? '' : 'Agora é só você inserir o código recebido.'}
      </Text>
      <CodeField
        accessibleName="Código de ativação"
        hint="0 0 0 0"
        value={codeField}
        onChangeText={setCodeField}
        returnKeyType="go"
        onSubmitEditing={enter}
      />
      <Text variant="semiBold" style={styles.text}>
        Ainda não recebeu?
      </Text>
      <Text accessibilityRole="link" onPress={resend} {...keyPresses('link', resend)} style={styles.link}>
        Clique aqui para reenviarmos
      </Text>
      <Text variant="semiBold" style={styles.text}>
        o código para você
      </Text>
      <Button label="Entrar" formWidth busy={requests.running('enter')} onPress={enter} style={styles.button} />
    </ActivationFrame>
  );
}

const styles = paletteSheet(() => ({
  text: { color: colors.textSecondary, fontSize: fontSizes.xl, textAlign: 'center', marginVertical: controlSpacing.xs },
  link: {
    color: colors.brand,
    fontSize: fontSizes.xl,
    textAlign: 'center',
    minHeight: MIN_TOUCH,
    paddingVertical: spacing.sm,
    paddingHorizontal: controlSpacing.sm,
  },
  button: { marginTop: controlSpacing.xl },
}));
