import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDataLib } from '../../dataLib';
import { LoggedPage, type LoggedPageIndex, type ScreenProps } from '../../navigation';
import { refreshOpenSlips } from '../../sessionFlows';
import { colors, column, MIN_TOUCH, sizeFor, paletteSheet, useContentWidth } from '../../theme';
import { BrandLogo, buildButtons2ColorsIcon, Glyph, IconButton, Pressable, Text } from '../../ui';
import { useExitConfirmation } from '../commons/ExitConfirmation';
import { LoggedScreen } from '../commons/LoggedScreen';
import { useRequests } from '../commons/requests';

type Props = ScreenProps<'HomeLogged'>;

export const homeButtons = [
  { label: 'Meus planos', glyph: Glyph.myPlans, size: 33, page: LoggedPage.MyPlans },
  { label: 'Relatórios', glyph: Glyph.reports, size: 33, page: LoggedPage.Reports },
  { label: '2ª via de boleto', glyph: Glyph.bankSlip, size: 28, page: LoggedPage.BankSlip },
  { label: '2ª via de carteirinha', glyph: Glyph.card, size: 33, page: LoggedPage.LittleCards },
  { label: 'Atualizar dados cadastrais', glyph: Glyph.register, size: 30, page: LoggedPage.UpdateRegister },
] as const;

/** The logged home: greeting, help and the five ways into the logged shell. */
export default function HomeLogged({ navigation }: Props) {
  const model = useDataLib();
  const insets = useSafeAreaInsets();
  const width = useContentWidth();
  const { _exitLoggedArea, exitDialog } = useExitConfirmation();

  const requests = useRequests();

  // Each button is its own control: pressed again while its refresh runs, it does nothing, so one
  // press opens one shell; the other buttons stay usable.
  const openShell = (initialIndex: LoggedPageIndex) =>
    requests.run(`shell:${initialIndex}`, async (attempt) => {
      const refreshed = await attempt.wait(refreshOpenSlips(model, attempt.show, attempt.signal));
      if (refreshed) navigation.push('TabLogged', { initialIndex });
    });

  return (
    <LoggedScreen exitDialog={exitDialog}>
      <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
        <View style={[styles.barRow, column]}>
          <IconButton kind="exit" onPress={_exitLoggedArea} style={styles.exit} />
        </View>
      </View>
      <ScrollView contentContainerStyle={[styles.content, column, { paddingBottom: 15 + insets.bottom }]} role="main">
        <BrandLogo height={45} style={styles.logo} />
        <Text style={[styles.greeting, { fontSize: sizeFor(width, 15, 18) }]} accessibilityRole="header" aria-level={1}>
          {'Bem - vindo(a), ' + (model.userName ?? '') + '!'}
        </Text>
        <Text style={styles.question}>O que você deseja fazer?</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Perguntas frequentes"
          onPress={() => navigation.push('FaqPage')}
          style={({ pressed }) => [styles.faq, pressed && styles.pressed]}
        >
          <Text style={styles.faqText}>Perguntas frequentes</Text>
        </Pressable>
        {homeButtons.map((button, i) => (
          <View key={button.page}>
            {buildButtons2ColorsIcon({
              width,
              label: button.label,
              onPress: () => openShell(button.page),
              busy: requests.running(`shell:${button.page}`),
              icon: { code: button.glyph, size: button.size },
              margin: [styles.buttonMargin, i === 0 && styles.firstButton],
            })}
          </View>
        ))}
      </ScrollView>
    </LoggedScreen>
  );
}

const styles = paletteSheet(() => ({
  bar: { backgroundColor: colors.background, minHeight: 56 },
  barRow: { flexGrow: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  exit: { minHeight: 56 },
  content: { alignItems: 'stretch' },
  logo: { alignSelf: 'center' },
  greeting: {
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: 16,
    paddingHorizontal: 16,
  },
  question: { color: colors.textSecondary, fontSize: 16, textAlign: 'center', marginTop: 8 },
  faq: {
    alignSelf: 'center',
    backgroundColor: colors.brandWash,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 4,
    marginTop: 8,
  },
  pressed: { opacity: 0.7 },
  faqText: { color: colors.brand, fontSize: 17 },
  buttonMargin: { marginHorizontal: 30, marginTop: 25 },
  firstButton: { marginTop: 10 },
}));
