import { useDataLib } from '@/dataLib';
import { FORGOT_PASSWORD_MODE, PublicPage, type PublicPageProps } from '@/navigation';
import { login } from '@/service/account';
import { textOf } from '@/service/json';
import { enterWithSessionKey, storeSessionKey } from '@/sessionFlows';
import { useNavigation } from '@/stack';
import { colors, fontSizes, MIN_TOUCH, paletteSheet, spacing, controlSpacing } from '@/theme';
import { Button, buildTextField, checkFilled, HeaderFrame, Pressable, Text, useFieldChain, useFieldState } from '@/ui';
import { Loader } from '../commons/Loader';
import { useRequests, type Attempt } from '../commons/requests';

type Props = PublicPageProps;

/** Shown when a record without plans carries no message of its own. */
const NO_PLANS_FALLBACK = 'Ops! algo deu errado';

/** Page 1 of the public shell: CPF and password, then the logged home. */
export function LoginForm({ selectPage }: Props) {
  const model = useDataLib();
  const navigation = useNavigation();
  const cpfField = useFieldState();
  const passwordField = useFieldState(true);
  const requests = useRequests();
  const loading = requests.loading;

  // Only the empty text is missing: blanks are sent as typed.
  const validForm = (): boolean => checkFilled(cpfField, passwordField);

  const _doLogin = async (attempt: Attempt, cpf: string, password: string): Promise<string | undefined> => {
    // The indicator stays up into the member data request; the sequence's end takes it down.
    const outcome = await attempt.send((signal) => login(cpf, password, signal), { hold: true });
    if (outcome.kind === 'ok') return outcome.value;
    attempt.show(outcome);
    return undefined;
  };

  /** The login and the member data; true once the logged home is on its way. */
  const signIn = async (attempt: Attempt): Promise<boolean> => {
    // What was typed when "Entrar" was pressed goes all the way through this sequence.
    const cpf = cpfField.text;
    const kw = await _doLogin(attempt, cpf, passwordField.text);
    // A login that yields no key leaves none behind.
    if (!kw) {
      storeSessionKey(model, undefined);
      return false;
    }
    // The member data request is the last the logged home waits for: it is laid out meanwhile.
    navigation.layOutPrepared?.();
    const entry = await enterWithSessionKey(model, kw, cpf, attempt);
    if (entry.kind === 'no plans') attempt.toast(textOf(entry.record, 'mensagem') || NO_PLANS_FALLBACK);
    if (entry.kind !== 'entered') return false;
    // Once in, the password leaves the page: Back to this page must not be a one-press way in.
    passwordField.setText('');
    attempt.moveOn(() => navigation.push('HomeLogged'));
    return true;
  };

  // A second press while a login runs does nothing: one press, one logged home.
  const enter = () =>
    requests.run('enter', async (attempt) => {
      if (!validForm()) return;
      // Where the stack can (the web), the logged home is built out of sight while the login runs,
      // so that its end only shows it; a login that ends elsewhere lets it go.
      navigation.prepare?.('HomeLogged');
      let entered = false;
      try {
        entered = await signIn(attempt);
      } finally {
        if (!entered) navigation.dropPrepared?.();
      }
    });

  const chain = useFieldChain(2, enter);

  return (
    <HeaderFrame onBack={() => selectPage(PublicPage.Home)}>
      {loading ? (
        <Loader />
      ) : (
        <Text variant="semiBold" style={styles.heading} accessibilityRole="header">
          Faça seu login
        </Text>
      )}
      {buildTextField({
        label: 'CPF',
        ...cpfField.props,
        autoComplete: 'username',
        style: styles.field,
        ...chain(0),
      })}
      {buildTextField({
        label: 'Senha',
        ...passwordField.props,
        autoComplete: 'current-password',
        style: styles.field,
        ...chain(1),
      })}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Esqueci minha senha?"
        onPress={() => selectPage(PublicPage.RegisterUser, FORGOT_PASSWORD_MODE)}
        style={styles.link}
      >
        <Text style={styles.linkText}>Esqueci minha senha?</Text>
      </Pressable>
      <Button label="Entrar" formWidth busy={requests.running('enter')} onPress={enter} style={styles.button} />
    </HeaderFrame>
  );
}

const styles = paletteSheet(() => ({
  heading: { color: colors.textSecondary, fontSize: fontSizes.xl, textAlign: 'center', marginVertical: spacing.md },
  field: { marginTop: controlSpacing.lg },
  link: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: controlSpacing.md,
    marginTop: controlSpacing.lg,
  },
  linkText: { color: colors.brand, fontSize: fontSizes.xl },
  button: { marginTop: controlSpacing.lg },
}));
