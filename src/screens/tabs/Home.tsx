import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PublicPage, type PublicPageProps } from '../../navigation';
import { useNavigation } from '../../stack';
import { colors, fonts } from '../../theme';
import { LOGO, LOGO_ASPECT, TAGLINE, TAGLINE_ASPECT } from '../commons/brandImages';

type Props = PublicPageProps;

/** Height of a start image on the landing page: the logo takes h ÷ 7.7, the tagline h ÷ 7.5. */
export function verifyHeight(height: number, kind?: string): number {
  return kind === 'logo' ? height / 7.7 : height / 7.5;
}

/** Space above the logo: 40 on short screens, else 12 % of the screen height. */
export function landingTopPadding(height: number): number {
  return height < 600 ? 40 : height * 0.12;
}

const BUTTON_WIDTH = 320;
const CARD_PADDING = 12;

/** The landing page: the two start images above a card of four buttons. */
export function Home({ selectPage }: Props) {
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // At least 320 wide, but never wider than a very narrow screen leaves.
  const buttonWidth = Math.min(BUTTON_WIDTH, width - 2 * CARD_PADDING);

  return (
    <View style={styles.page}>
      <ScrollView style={styles.upper}>
        <View testID="landing-images" style={[styles.upperContent, { paddingTop: landingTopPadding(height) }]}>
          <Image
            source={LOGO}
            style={[styles.logo, { height: verifyHeight(height, 'logo') }]}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel="Orvane Saúde"
          />
          <Image source={TAGLINE} style={[styles.tagline, { height: verifyHeight(height) }]} resizeMode="contain" />
        </View>
      </ScrollView>
      <View style={[styles.card, { paddingBottom: CARD_PADDING + insets.bottom }]}>
        <LandingButton
          label="Já possuo cadastro"
          width={buttonWidth}
          onPress={() => selectPage(PublicPage.LoginForm)}
        />
        <LandingButton
          label="É meu primeiro acesso"
          width={buttonWidth}
          onPress={() => selectPage(PublicPage.RegisterUser)}
        />
        <LandingButton
          label="2ª via de boleto"
          width={buttonWidth}
          onPress={() => selectPage(PublicPage.BankSlipOut)}
        />
        <LandingButton label="Precisa de ajuda?" width={buttonWidth} help onPress={() => navigation.push('FaqPage')} />
      </View>
    </View>
  );
}

interface LandingButtonProps {
  label: string;
  width: number;
  onPress: () => void;
  /** The help button: darker red, bold label. */
  help?: boolean;
}

function LandingButton({ label, width, onPress, help = false }: LandingButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
      style={({ pressed }) => [
        styles.button,
        { minWidth: width },
        help && styles.helpButton,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonLabel, help && styles.helpLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.lightBackground,
  },
  upper: {
    flex: 1,
  },
  upperContent: {
    alignItems: 'center',
    paddingBottom: 20,
  },
  logo: {
    aspectRatio: LOGO_ASPECT,
    marginBottom: 10,
  },
  tagline: {
    aspectRatio: TAGLINE_ASPECT,
    marginTop: 25,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 0,
    margin: 0,
    paddingTop: CARD_PADDING,
    paddingHorizontal: CARD_PADDING,
    alignItems: 'center',
    gap: 10,
    elevation: 10,
    boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.2)',
  },
  button: {
    minHeight: 50,
    borderRadius: 3,
    borderWidth: 0,
    backgroundColor: colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  helpButton: {
    backgroundColor: colors.darkRed,
  },
  pressed: {
    opacity: 0.85,
  },
  buttonLabel: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: 20,
    textAlign: 'center',
  },
  helpLabel: {
    fontFamily: fonts.bold,
  },
});
