/*
 * Shows the plan selected in the shared model: its contract lines, whether there are open slips,
 * and a sideways carousel of member cards. Contract data is read from `currentPlan` on each
 * render, while the cards come from `model.beneficiaries` and the slip status from
 * `model.openSlips`. The carousel measures its own width, derives one page width from it, and uses
 * that same number for drawing, snapping, item layout and the arrow keys. The back control and the
 * status area both push a new logged shell on a chosen page.
 */
import { useRef, useState } from 'react';
import { FlatList, Image, ScrollView, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useDataLib } from '@/dataLib';
import { serviceDate } from '@/format/format';
import { LoggedPage, type ScreenProps } from '@/navigation';
import { listOf, objectAt, objectOf, textOf, valueOf, type JsonValue } from '@/service/json';
import { WITHOUT_COPARTICIPATION } from '@/sessionFlows';
import {
  colors,
  column,
  fontSizes,
  inDesktopColumn,
  paletteSheet,
  shadows,
  spacing,
  useContentWidth,
  WIDE_SCREEN,
  controlSpacing,
  pressFade,
} from '@/theme';
import { Pressable, Text } from '@/ui';
import { logoFor, operatorLogos, type OperatorLogo } from './operatorLogos';
import { clampPage, PAGE_SHARE, pageAt } from '../../commons/carouselPaging';
import { useExitConfirmation } from '../../commons/ExitConfirmation';
import { LoggedScreen } from '../../commons/LoggedScreen';
import { prefersReducedMotion } from '../../commons/reducedMotion';
import { SideScrollStop } from '../../commons/SideScrollStop';
import { nameBesideStatusWidth, slipStatus, SlipStatusIcon } from '../../commons/SlipStatus';
import { TitleBar } from '../../commons/TitleBar';

type Props = ScreenProps<'PlanDetailsPage'>;

/**
 * Used for both the carousel and its pages, so a page fills the strip exactly.
 */
const CAROUSEL_HEIGHT = 230;
/** In the desktop column a member card's page is never wider than on a 600-wide window, so the column does not stretch the card. */
const WIDEST_PAGE = Math.round(WIDE_SCREEN * PAGE_SHARE);

/**
 * The comparison is strict: a value other than the constant, a missing or mistyped one included,
 * reads as a plan with coparticipation.
 */
function coparticipationLine(contract: unknown): string {
  return valueOf(contract, 'coparticipacao') === WITHOUT_COPARTICIPATION
    ? 'Plano sem coparticipação'
    : 'Plano com coparticipação';
}

interface MemberCardProps {
  beneficiary: JsonValue;
  planName: string;
  operator: string;
  /**
   * Undefined when the operator has no logo in the table; the card is then drawn without a
   * picture.
   */
  logo: OperatorLogo | undefined;
  /**
   * The width of the card itself, which follows the carousel's page width.
   */
  width: number;
  /**
   * The content width of the page, used for the plan name alone and not for the card's size.
   */
  screenWidth: number;
}

/**
 * The card is one stop for a screen reader, read through its label, so the picture and the texts
 * inside need no names of their own. The plan name gets a box of `screenWidth - screenWidth /
 * 4.5`: a content width of 360 gives 360 - 80 = 280. The name sits in a `SideScrollStop` within
 * that box.
 */
function MemberCard({ beneficiary, planName, operator, logo, width, screenWidth }: MemberCardProps) {
  const name = textOf(beneficiary, 'nome');
  const number = textOf(beneficiary, 'numerocarteira');
  return (
    <View
      style={[styles.memberCard, { width }]}
      accessible
      accessibilityLabel={`Cartão de ${name}, número ${number}, ${planName}, ${operator}`}
    >
      <Text style={styles.cardNumber}>{number}</Text>
      <View style={styles.stripe} />
      <View style={styles.panel}>
        {logo ? (
          <Image
            source={logo.source}
            style={styles.logo}
            resizeMode="center"
            testID={`logo:${logo.file}`}
            accessible={false}
          />
        ) : null}
        <View style={{ width: screenWidth - screenWidth / 4.5 }}>
          <SideScrollStop label={planName}>
            <Text variant="bold" style={styles.cardPlan}>
              {planName}
            </Text>
          </SideScrollStop>
        </View>
        <Text style={styles.cardOperator}>{operator}</Text>
        <Text variant="medium" style={styles.cardName}>
          {name}
        </Text>
      </View>
    </View>
  );
}

/** The current plan: contract lines, open-slip status and one member card per beneficiary. */
export function PlanDetailsPage({ navigation }: Props) {
  const model = useDataLib();
  const width = useContentWidth();
  const desktopColumn = inDesktopColumn(useWindowDimensions().width);
  // The exit control in the title bar starts the confirmation, and `exitDialog` has to be handed
  // to `LoggedScreen` below, or the question would have nowhere to appear.
  const { _exitLoggedArea, exitDialog } = useExitConfirmation();
  // Kept in state so that the same logo table serves each render of the mounted page.
  const [logos] = useState(operatorLogos);
  // The content width is a first guess for the render before layout; `onCarouselLayout` then
  // replaces it with the measured width.
  const [carouselWidth, setCarouselWidth] = useState(width);

  const contract = objectOf(model.currentPlan, 'contrato');
  const planName = textOf(contract, 'plano');
  const operator = textOf(contract, 'operadorafantasia');
  // Trailing blanks are part of the operator's name in the logo table.
  const logo = logoFor(logos, valueOf(contract, 'operadorafantasia'));
  // The status area names the first beneficiary of the plan itself, not the first entry of
  // `model.beneficiaries` that fills the carousel.
  const firstName = textOf(objectAt(listOf(model.currentPlan, 'beneficiarios'), 0), 'nome');
  // One flag decides the icon, the status text and the colours, so the three cannot disagree.
  const hasOpen = model.openSlips.length > 0;
  const status = slipStatus(hasOpen);
  const statusColor = hasOpen ? colors.brand : colors.textSecondary;
  // Rounded so that page offsets, which are multiples of this width, stay whole numbers.
  const share = Math.round(carouselWidth * PAGE_SHARE);
  // The page wrapper, `snapToInterval`, `getItemLayout` and the key handler all rely on this one
  // value. If one of them used another width, the drift would grow with each card: with pages of
  // 300, card 2 must start at exactly 600. The card itself is drawn 12 narrower than its page.
  const pageWidth = desktopColumn ? Math.min(share, WIDEST_PAGE) : share;

  // Measured rather than computed, because the carousel's negative side margins make it wider than
  // the padded content around it. Setting the state again on a resize recomputes the page width.
  const onCarouselLayout = (event: LayoutChangeEvent) => setCarouselWidth(event.nativeEvent.layout.width);

  // The arrow keys move one card at a time, as a swipe does, not the browser's few pixels.
  const carousel = useRef<FlatList<JsonValue>>(null);
  // A ref rather than state, since it changes many times during a scroll and nothing drawn depends
  // on it. The key handler reads the latest value from it.
  const carouselOffset = useRef(0);
  const onCarouselKey = (event: { nativeEvent: { key?: string }; preventDefault: () => void }) => {
    // ArrowRight gives 1 and ArrowLeft gives -1. Other keys, or an event without a key, give
    // undefined.
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.nativeEvent.key ?? ''];
    // Returning before `preventDefault` leaves other keys, such as Tab, with their normal effect.
    // A page width of 0 has no page to count in, so the step is skipped.
    if (step === undefined || pageWidth <= 0) return;
    // Without this the browser would add its own small scroll to the move made below.
    event.preventDefault();
    const count = model.beneficiaries.length;
    // The current card comes from the scroll offset, so a key press continues from wherever a
    // swipe ended. The clamp keeps the target inside the list. With pages of 300 and three cards,
    // a step right from card 1 goes to offset 600, and another press stays there.
    const card = clampPage(pageAt(carouselOffset.current, pageWidth, count) + step, count);
    // The jump is made without animation when the user prefers reduced motion.
    carousel.current?.scrollToOffset({ offset: card * pageWidth, animated: !prefersReducedMotion() });
  };

  return (
    <LoggedScreen exitDialog={exitDialog}>
      <TitleBar
        title="Detalhes do planos"
        onBack={() => navigation.push('TabLogged', { initialIndex: LoggedPage.MyPlans })}
        onExit={_exitLoggedArea}
      />
      <ScrollView style={styles.screen} contentContainerStyle={[styles.content, column]} role="main">
        <View style={{ width: width - width / 8 }}>
          <SideScrollStop label={planName}>
            <Text variant="bold" style={styles.planName} accessibilityRole="header" aria-level={2}>
              {planName}
            </Text>
          </SideScrollStop>
        </View>
        <Text style={styles.operator}>{operator}</Text>
        <View style={styles.statusRow}>
          <SlipStatusIcon hasOpenSlips={hasOpen} size={32} color={hasOpen ? colors.brand : colors.statusOk} />
          <Pressable
            // Named by what it shows: the name and the status, as drawn.
            accessibilityRole="button"
            accessibilityHint="Abre a 2ª via de boleto"
            onPress={() => navigation.push('TabLogged', { initialIndex: LoggedPage.BankSlip })}
            android_ripple={{ color: colors.ripple }}
            pressedOpacity={pressFade.area}
            style={styles.statusColumn}
          >
            <View style={{ width: nameBesideStatusWidth(width) }}>
              <SideScrollStop label={firstName}>
                <Text style={[styles.statusName, { color: statusColor }]}>{firstName}</Text>
              </SideScrollStop>
            </View>
            <Text style={[styles.statusText, { color: statusColor }]}>{status.text}</Text>
          </Pressable>
        </View>
        <Text variant="semiBold" style={styles.line}>
          {'Nº do contrato - ' + textOf(contract, 'numerocontrato')}
        </Text>
        <Text variant="semiBold" style={styles.line}>
          {coparticipationLine(contract)}
        </Text>
        <Text variant="semiBold" style={styles.line}>
          {'data de vigência: ' + serviceDate(valueOf(contract, 'datavigencia'))}
        </Text>
        <Text variant="bold" style={styles.cardsTitle}>
          Seus cartões
        </Text>
        <View style={styles.carousel} onLayout={onCarouselLayout}>
          <FlatList
            ref={carousel}
            horizontal
            onKeyDown={onCarouselKey}
            onScroll={(event) => {
              // Records both swipes and key moves, so the next arrow key starts from the true
              // position. The throttle of 16 milliseconds keeps the value close to the current
              // offset while a scroll is under way.
              carouselOffset.current = event.nativeEvent.contentOffset.x;
            }}
            scrollEventThrottle={16}
            // A keyboard stop of its own, named by the heading above it: the cards hold no control,
            // and the arrow keys scroll through them from here. A region, as a stop that scrolls is.
            focusable
            role="region"
            aria-label="Seus cartões"
            data={model.beneficiaries}
            keyExtractor={(_b, index) => String(index)}
            renderItem={({ item }) => (
              <View style={[styles.carouselPage, { width: pageWidth }]}>
                <MemberCard
                  beneficiary={item}
                  planName={planName}
                  operator={operator}
                  logo={logo}
                  width={pageWidth - 12}
                  screenWidth={width}
                />
              </View>
            )}
            snapToInterval={pageWidth}
            snapToAlignment="start"
            decelerationRate="fast"
            disableIntervalMomentum
            showsHorizontalScrollIndicator={false}
            getItemLayout={(_d, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
            initialNumToRender={3}
            windowSize={5}
          />
        </View>
      </ScrollView>
    </LoggedScreen>
  );
}

/**
 * The carousel's negative side margin equals the padding of `content`, which cancels it and lets
 * the cards run to the edges of the column. In the card, `overflow: 'hidden'` clips the stripe and
 * the logo to the rounded corners. The logo is positioned absolutely at a quarter of full opacity,
 * so it fills the panel as a background and takes no room from the texts.
 */
const styles = paletteSheet(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: controlSpacing.lg, paddingBottom: controlSpacing['2xl'] },
  planName: { color: colors.textStrong, fontSize: fontSizes.xl },
  operator: { color: colors.textStrong, fontSize: fontSizes.base, marginTop: controlSpacing['2xs'] },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: controlSpacing.lg },
  statusColumn: {
    marginLeft: spacing.sm,
    alignItems: 'flex-start',
    paddingVertical: controlSpacing['2xs'],
    flexShrink: 1,
  },
  statusName: { fontSize: fontSizes.lg },
  statusText: { fontSize: fontSizes.xl },
  line: { color: colors.textSecondary, fontSize: fontSizes.xl, marginTop: controlSpacing.md },
  cardsTitle: { color: colors.textSecondary, fontSize: fontSizes.xl, marginTop: spacing.lg },
  carousel: { height: CAROUSEL_HEIGHT, marginTop: spacing.sm, marginHorizontal: -controlSpacing.lg },
  carouselPage: { height: CAROUSEL_HEIGHT, paddingHorizontal: controlSpacing.xs, paddingVertical: controlSpacing.xs },
  memberCard: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: 8,
    ...shadows.memberCard,
    overflow: 'hidden',
  },
  cardNumber: {
    color: colors.textSecondary,
    fontSize: fontSizes.base,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  stripe: { height: 45, backgroundColor: colors.cardStripe, marginTop: spacing.sm },
  panel: { flex: 1, paddingHorizontal: controlSpacing.md, paddingTop: controlSpacing.sm, justifyContent: 'flex-start' },
  logo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%', opacity: 0.25 },
  cardPlan: { color: colors.textStrong, fontSize: fontSizes.md },
  cardOperator: { color: colors.textStrong, fontSize: fontSizes.sm },
  // The beneficiary's name sits well below the operator line, where a printed card has it.
  cardName: { color: colors.textSecondary, fontSize: fontSizes.sm, marginTop: 60 },
}));
