import { useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormButton } from './ActivationFrame';
import { useDataLib } from '../../dataLib';
import { PublicPage, type PublicPageProps } from '../../navigation';
import { login } from '../../service/account';
import { textOf } from '../../service/json';
import { settle } from '../../service/outcome';
import { _getAllData, loadMemberData, storeSessionKey } from '../../sessionFlows';
import { useNavigation } from '../../stack';
import { colors, fonts, MIN_TOUCH } from '../../theme';
import { LOGO } from '../commons/brandImages';
import { COLLAPSED_HEADER_HEIGHT, useCollapsingHeader } from '../commons/collapsingHeader';
import { Glyph, Icon } from '../commons/Icon';
import { Loader } from '../commons/Loader';
import { buildTextField } from '../commons/TextField';
import { showErrorToast, showOutcome } from '../commons/toast';

type Props = PublicPageProps;

/** Shown when a record without plans carries no message of its own. */
const NO_PLANS_FALLBACK = 'Ops! algo deu errado';

/** Page 1 of the public shell: CPF and password, then the logged home. */
export function LoginForm({ selectPage }: Props) {
  const model = useDataLib();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [cpfField, setCpfField] = useState('');
  const [passwordField, setPasswordField] = useState('');
  const [pending, setPending] = useState(0);
  const [cpfMissing, setCpfMissing] = useState(false);
  const [passwordMissing, setPasswordMissing] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  // Two quick presses run two logins; the indicator stays until both have ended.
  const loading = pending > 0;

  const validForm = (): boolean => {
    // Only the empty text is missing: blanks are sent as typed.
    const cpfEmpty = cpfField === '';
    const passwordEmpty = passwordField === '';
    setCpfMissing(cpfEmpty);
    setPasswordMissing(passwordEmpty);
    return !cpfEmpty && !passwordEmpty;
  };

  const endLoading = () => setPending((count) => Math.max(0, count - 1));

  const _doLogin = async (cpf: string, password: string): Promise<string | undefined> => {
    setPending((count) => count + 1);
    const outcome = await settle(() => login(cpf, password));
    if (outcome.kind === 'ok' && outcome.value !== '') return outcome.value;
    // An error reply, no key or no reply: the sequence ends here, so does the indicator.
    endLoading();
    showOutcome(outcome);
    return undefined;
  };

  const enter = async () => {
    if (!validForm()) return;
    // What was typed when "Entrar" was pressed goes all the way through this sequence.
    const cpf = cpfField;
    const kw = await _doLogin(cpf, passwordField);
    storeSessionKey(model, kw);
    if (!kw) return;
    const data = await _getAllData(kw, cpf);
    endLoading();
    showOutcome(data);
    if (data.kind !== 'ok') return;
    if (!loadMemberData(model, data.value, cpf)) {
      showErrorToast(textOf(data.value, 'mensagem') || NO_PLANS_FALLBACK);
      return;
    }
    navigation.push('HomeLogged');
  };

  // Pinned at its collapsed height and floating: it opens again as soon as the page scrolls back.
  const header = useCollapsingHeader(height, insets.top);

  return (
    <View style={styles.page}>
      <Animated.ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingTop: header.expanded }}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={header.onScroll}
      >
        <View style={styles.cardRow}>
          <View style={styles.card}>
            {loading ? (
              <Loader />
            ) : (
              <Text style={styles.heading} accessibilityRole="header">
                Faça seu login
              </Text>
            )}
            {buildTextField({
              label: 'CPF',
              value: cpfField,
              onChangeText: setCpfField,
              missing: cpfMissing,
              autoComplete: 'username',
              returnKeyType: 'next',
              style: styles.field,
            })}
            {buildTextField({
              label: 'Senha',
              value: passwordField,
              onChangeText: setPasswordField,
              obscure: obscurePassword,
              showToggle: true,
              missing: passwordMissing,
              onToggle: () => setObscurePassword((hidden) => !hidden),
              autoComplete: 'current-password',
              returnKeyType: 'go',
              onSubmitEditing: () => void enter(),
              style: styles.field,
            })}
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Esqueci minha senha?"
              onPress={() => selectPage(PublicPage.RegisterUser, 'forgetPass')}
              style={styles.link}
            >
              <Text style={styles.linkText}>Esqueci minha senha?</Text>
            </Pressable>
            <FormButton label="Entrar" onPress={() => void enter()} marginTop={16} />
          </View>
        </View>
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height: header.height }]}>
        <Animated.View
          style={[styles.logoBox, { top: 80 + insets.top, opacity: header.logoOpacity }]}
          pointerEvents="none"
        >
          <Image
            source={LOGO}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            accessible={false}
          />
        </Animated.View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={() => selectPage(PublicPage.Home)}
          style={[styles.back, { top: insets.top + (COLLAPSED_HEADER_HEIGHT - MIN_TOUCH) / 2 }]}
          hitSlop={6}
        >
          <Icon code={Glyph.back} size={20} color={colors.grey} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.lightBackground,
    overflow: 'hidden',
    ...Platform.select({ web: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' }, default: { elevation: 3 } }),
  },
  logoBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingBottom: 45 },
  logo: { height: 80, width: 240 },
  back: {
    position: 'absolute',
    left: 4,
    width: MIN_TOUCH + 4,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardRow: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, alignItems: 'center' },
  card: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 24,
    borderRadius: 4,
    width: '100%',
    maxWidth: 520,
    elevation: 2,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  heading: {
    color: colors.grey,
    fontFamily: fonts.medium,
    fontWeight: '600',
    fontSize: 18,
    textAlign: 'center',
    marginVertical: 15,
  },
  field: { marginTop: 16 },
  link: { alignSelf: 'center', minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 12, marginTop: 16 },
  linkText: { color: colors.brandRed, fontFamily: fonts.regular, fontSize: 18 },
});
