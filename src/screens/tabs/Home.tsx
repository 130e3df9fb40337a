import { Image, ScrollView, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PublicPage, type PublicPageProps } from '@/navigation';
import { useNavigation } from '@/stack';
import { colors, paletteSheet, shadows, spacing } from '@/theme';
import { BrandLogo, Button, LOGO_ASPECT, TAGLINE, TAGLINE_ASPECT } from '@/ui/start';

type Props = PublicPageProps;

/** Height of a start image on the landing page: the logo takes h ÷ 7.7, the tagline h ÷ 7.5. */
export function verifyHeight(height: number, kind?: string): number {
  return kind === 'logo' ? height / 7.7 : height / 7.5;
}

/** Space above the logo: 40 on short screens, else 12 % of the screen height. */
export function landingTopPadding(height: number): number {
  return height < 600 ? 40 : height * 0.12;
}

const CARD_PADDING = 12;

/** The landing page: the two start images above a card of four buttons. */
export function Home({ selectPage }: Props) {
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  return (
    // One scroll for the whole page: when the images and the card do not fit (a short window, large
    // text) the card scrolls along instead of covering the images, and the keyboard reaches both.
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
      <View style={styles.upper}>
        <View testID="landing-images" style={[styles.upperContent, { paddingTop: landingTopPadding(height) }]}>
          {/* The logo is the page's title. */}
          <View accessible accessibilityRole="header" aria-level={1} accessibilityLabel="Orvane Saúde">
            <BrandLogo height={verifyHeight(height, 'logo')} style={styles.logo} />
          </View>
          <Image source={TAGLINE} style={[styles.tagline, { height: verifyHeight(height) }]} resizeMode="contain" />
        </View>
      </View>
      <View style={[styles.card, { paddingBottom: CARD_PADDING + insets.bottom }]}>
        <Button label="Já possuo cadastro" formWidth onPress={() => selectPage(PublicPage.LoginForm)} />
        <Button label="É meu primeiro acesso" formWidth onPress={() => selectPage(PublicPage.RegisterUser)} />
        <Button label="2ª via de boleto" formWidth onPress={() => selectPage(PublicPage.BankSlipOut)} />
        <Button label="Precisa de ajuda?" formWidth variant="deep" onPress={() => navigation.push('FaqPage')} />
      </View>
    </ScrollView>
  );
}

const styles = paletteSheet(() => ({
  page: {
    flex: 1,
    backgroundColor: colors.background,
  },
  pageContent: {
    flexGrow: 1,
  },
  upper: {
    flexGrow: 1,
  },
  upperContent: {
    alignItems: 'center',
    paddingBottom: spacing.lg,
  },
  // The heights are fractions of the screen's: the widths follow them by the images' ratios. On the
  // web an image otherwise takes its drawing's own width once it has loaded, and the page shifts.
  logo: {
    width: 'auto',
    aspectRatio: LOGO_ASPECT,
    marginBottom: spacing.sm,
  },
  tagline: {
    width: 'auto',
    aspectRatio: TAGLINE_ASPECT,
    marginTop: spacing.xl,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 0,
    margin: 0,
    paddingTop: CARD_PADDING,
    paddingHorizontal: CARD_PADDING,
    alignItems: 'center',
    gap: spacing.sm,
    ...shadows.landingCard,
  },
}));
