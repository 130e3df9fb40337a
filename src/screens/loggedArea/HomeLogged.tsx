import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDataLib } from '@/dataLib';
import type { LoggedPageIndex, ScreenProps } from '@/navigation';
import { refreshOpenSlips, type LinesAhead } from '@/sessionFlows';
import { useOnTop } from '@/stack';
import {
  colors,
  column,
  fontSizes,
  MIN_TOUCH,
  paletteSheet,
  sizeFor,
  spacing,
  useContentWidth,
  wideSizes,
  controlSpacing,
  pressFade,
} from '@/theme';
import { BrandLogo, buildButtons2ColorsIcon, IconButton, Pressable, Text } from '@/ui';
import { startComingLines } from './comingLines';
import { loggedPageOrder, loggedPages } from './loggedPages';
import { useExitConfirmation } from '../commons/ExitConfirmation';
import { LoggedScreen } from '../commons/LoggedScreen';
import { useRequests } from '../commons/requests';

type Props = ScreenProps<'HomeLogged'>;

/** The logged home: greeting, help and the five ways into the logged shell. */
export function HomeLogged({ navigation }: Props) {
  const model = useDataLib();
  const insets = useSafeAreaInsets();
  const width = useContentWidth();
  const { _exitLoggedArea, exitDialog } = useExitConfirmation();

  const requests = useRequests();

  // Each button is its own control: pressed again while its refresh runs, it does nothing, so one
  // press opens one shell; the other buttons stay usable.
  const openShell = (initialIndex: LoggedPageIndex) =>
    requests.run(`shell:${initialIndex}`, async (attempt) => {
      // Where the stack can (the web), the shell is built out of sight while the lines come, and
      // draws each line there as it comes, so that the last one's arrival only shows it; a refresh
      // that fails lets it go.
      const ahead = navigation.prepare !== undefined;
      navigation.prepare?.('TabLogged', { initialIndex });
      const coming = ahead ? startComingLines() : null;
      // The shell is laid out while the last line is on its way: earlier, its layout would hold up
      // the replies that come before.
      const linesAhead: LinesAhead = {
        line: (lines) => coming?.show(lines),
        lastRequest: () => navigation.layOutPrepared?.(),
      };
      let refreshed = false;
      try {
        refreshed = await attempt.wait(refreshOpenSlips(model, attempt.show, attempt.signal, linesAhead));
      } finally {
        coming?.end();
        if (!refreshed) navigation.dropPrepared?.();
      }
      if (refreshed) attempt.moveOn(() => navigation.push('TabLogged', { initialIndex }));
    });

  return (
    <LoggedScreen exitDialog={exitDialog}>
      <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
        <View style={[styles.barRow, column]}>
          <IconButton kind="exit" onPress={_exitLoggedArea} style={styles.exit} />
        </View>
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, column, { paddingBottom: spacing.md + insets.bottom }]}
        role="main"
      >
        <BrandLogo height={45} style={styles.logo} />
        <Greeting width={width} />
        <Text style={styles.question}>O que você deseja fazer?</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Perguntas frequentes"
          onPress={() => navigation.push('FaqPage')}
          pressedOpacity={pressFade.area}
          style={styles.faq}
        >
          <Text style={styles.faqText}>Perguntas frequentes</Text>
        </Pressable>
        {loggedPageOrder.map((page, i) => (
          <View key={page}>
            {buildButtons2ColorsIcon({
              width,
              label: loggedPages[page].home.label,
              onPress: () => openShell(page),
              busy: requests.running(`shell:${page}`),
              icon: { code: loggedPages[page].glyph, size: loggedPages[page].home.glyphSize },
              margin: [styles.buttonMargin, i === 0 && styles.firstButton],
            })}
          </View>
        ))}
      </ScrollView>
    </LoggedScreen>
  );
}

/**
 * Built ahead of the login that opens it, the home reads the member's name again when it comes on
 * top: only the greeting draws again for it, not the whole home.
 */
function Greeting({ width }: { width: number }) {
  const model = useDataLib();
  useOnTop();
  return (
    <Text
      style={[styles.greeting, { fontSize: sizeFor(width, wideSizes.greeting) }]}
      accessibilityRole="header"
      aria-level={1}
    >
      {'Bem - vindo(a), ' + (model.userName ?? '') + '!'}
    </Text>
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
    marginTop: controlSpacing.lg,
    paddingHorizontal: controlSpacing.lg,
  },
  question: {
    color: colors.textSecondary,
    fontSize: fontSizes.base,
    textAlign: 'center',
    marginTop: controlSpacing.sm,
  },
  faq: {
    alignSelf: 'center',
    backgroundColor: colors.brandWash,
    minHeight: MIN_TOUCH,
    paddingHorizontal: controlSpacing.lg,
    justifyContent: 'center',
    borderRadius: 4,
    marginTop: controlSpacing.sm,
  },
  faqText: { color: colors.brand, fontSize: fontSizes.lg },
  buttonMargin: { marginHorizontal: spacing['2xl'], marginTop: spacing.xl },
  firstButton: { marginTop: spacing.sm },
}));
