/*
 * Draws the member's plans as a list of positions instead of a list of plans: position 0 is the
 * header with the member's name and slip status, and each later position is a plan card. `MyPlans`
 * reads the model, the navigation and the content width once and hands them to memoised rows,
 * which build their content through `_cardPlan`. A card leads two ways: its texts and "Detalhes"
 * record the plan in the model and push the details page, while its status line asks the logged
 * shell for the bank slip page.
 */
import { memo } from 'react';
import { FlatList, View } from 'react-native';

import { useDataLib, type DataLib } from '@/dataLib';
import { LoggedPage, type SelectLoggedPage, type StackNavigation } from '@/navigation';
import { objectOf, textOf } from '@/service/json';
import { memberNameOf } from '@/service/memberData';
import { choosePlan } from '@/sessionFlows';
import { useNavigation } from '@/stack';
import {
  colors,
  column,
  fontSizes,
  MIN_TOUCH,
  paletteSheet,
  shadows,
  sizeFor,
  spacing,
  useContentWidth,
  wideSizes,
  controlSpacing,
  pressFade,
} from '@/theme';
import { Glyph, Icon, Pressable, Text } from '@/ui';
import { SideScrollStop } from '../../commons/SideScrollStop';
import { nameBesideStatusWidth, slipStatus, SlipStatusIcon } from '../../commons/SlipStatus';

/**
 * Called from a card's status line with the bank slip page; despite its name, no add button is
 * involved here.
 */
type Props = { onAddButtonTapped: SelectLoggedPage };

type Navigation = StackNavigation;

/**
 * `_cardPlan`: the list item at a position, the header at 0, else the card of plan position − 1.
 * The open-slip status covers every open slip of the member, not only the card's plan.
 */
function _cardPlan(
  position: number,
  model: DataLib,
  selectPage: SelectLoggedPage,
  navigation: Navigation,
  width: number,
) {
  // Derived from the model alone, not from the position, so the header and the cards show the same
  // status within one render.
  const hasOpen = model.openSlips.length > 0;
  const status = slipStatus(hasOpen);
  // Must return before the plan lookup below, which would read index -1 for the header.
  if (position === 0) {
    return (
      <View style={styles.header}>
        <SlipStatusIcon hasOpenSlips={hasOpen} size={32} />
        <View style={styles.headerTexts}>
          <View style={{ width: nameBesideStatusWidth(width) }}>
            <SideScrollStop label={memberNameOf(model.memberData)}>
              <Text variant="semiBold" style={[styles.name, { fontSize: sizeFor(width, wideSizes.memberName) }]}>
                {memberNameOf(model.memberData)}
              </Text>
            </SideScrollStop>
          </View>
          <Text variant="semiBold" style={styles.headerStatus}>
            {status.text}
          </Text>
        </View>
      </View>
    );
  }
  // Position 1 reads `plans[0]`. The index stays in range because the list makes exactly one
  // position more than there are plans.
  const plan = model.plans[position - 1];
  const contract = objectOf(plan, 'contrato');
  const planName = textOf(contract, 'plano');
  const operator = textOf(contract, 'operadorafantasia');
  // The order matters: the push carries no plan, so the choice has to be recorded in the model
  // before the details page opens.
  const openDetails = () => {
    choosePlan(model, plan);
    navigation.push('PlanDetailsPage');
  };
  // The texts, the status line and "Detalhes" are separate press areas side by side, not nested,
  // so one tap triggers one action. The first and last share `openDetails`, and only the first is
  // exposed to assistive technology.
  return (
    <View style={styles.card}>
      <View style={styles.cardLeft}>
        {/* Named by what it shows: captions, plan and operator, as drawn. */}
        <Pressable
          accessibilityRole="button"
          onPress={openDetails}
          pressedOpacity={pressFade.area}
          style={styles.cardTexts}
        >
          <Text variant="semiBold" style={styles.caption}>
            Nome do plano
          </Text>
          <Text style={styles.value}>{planName}</Text>
          <Text variant="semiBold" style={styles.caption}>
            Operadora
          </Text>
          <Text style={styles.value}>{operator}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={status.text}
          accessibilityHint="Abre a 2ª via de boleto"
          onPress={() => selectPage(LoggedPage.BankSlip)}
          android_ripple={{ color: colors.ripple }}
          pressedOpacity={pressFade.area}
          style={styles.statusLine}
        >
          <SlipStatusIcon hasOpenSlips={hasOpen} size={24} />
          <Text variant="semiBold" style={[styles.statusText, { color: status.color }]}>
            {status.text}
          </Text>
        </Pressable>
      </View>
      {/* Same target as the texts, for a finger or a mouse: the keyboard and screen readers have that one. */}
      <Pressable
        onPress={openDetails}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        pressedOpacity={pressFade.area}
        style={styles.details}
      >
        <Icon code={Glyph.arrowRight} size={18} color={colors.textPrimary} />
        <Text style={styles.detailsText}>Detalhes</Text>
      </Pressable>
    </View>
  );
}

/**
 * `memo` compares these props shallowly, so each needs a stable identity for a row to be skipped.
 * A change made inside the same `model` object does not count as a changed prop.
 */
interface PlanRowProps {
  position: number;
  model: DataLib;
  selectPage: SelectLoggedPage;
  navigation: Navigation;
  width: number;
}

// A component, so the list can skip a card whose props did not change: it draws its cells again
// whenever its window moves while scrolling.
const PlanRow = memo(function PlanRow({ position, model, selectPage, navigation, width }: PlanRowProps) {
  // Called as a plain function, not rendered as a component: a hook added to `_cardPlan` would
  // belong to this row, and would have to run before its early return for the header.
  return _cardPlan(position, model, selectPage, navigation, width);
});

/** Page 0 of the logged shell: the member's plans. */
export function MyPlans({ onAddButtonTapped }: Props) {
  const model = useDataLib();
  const navigation = useNavigation();
  // Sets the header's name width and font size. It is also the list's `extraData`, so a rotation
  // or window resize reaches rows whose position stayed the same.
  const width = useContentWidth();
  // Position 0 is the header; the plan at position i − 1 follows.
  const positions = Array.from({ length: model.plans.length + 1 }, (_v, i) => i);
  // With three plans the positions are 0 to 3, giving four rows; with none, only the header is
  // drawn. Positions double as keys, so a row is tied to its place in the list and not to a
  // particular plan. The first render covers up to eight rows, the header and seven cards, and
  // `windowSize` 7 keeps about three screen heights mounted on either side of the visible one.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={[styles.list, column]}
      data={positions}
      extraData={width}
      keyExtractor={(position) => String(position)}
      renderItem={({ item }) => (
        <PlanRow position={item} model={model} selectPage={onAddButtonTapped} navigation={navigation} width={width} />
      )}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

/** The plan card's texts and status line, inset from the card's edge so they clear its rounded corner and shadow. */
const CARD_TEXT_INSET = 14;

/**
 * In a card, the left column takes the spare width and "Detalhes" keeps its own, never below the
 * minimum touch size; the status line keeps that minimum in height. `overflow: 'hidden'` clips the
 * card's content, the ripple included, to its rounded corners.
 */
const styles = paletteSheet(() => ({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.sm },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: controlSpacing.lg,
    paddingHorizontal: controlSpacing.xs,
  },
  headerTexts: { marginLeft: spacing.sm, alignItems: 'flex-start', flexShrink: 1 },
  name: { color: colors.textSecondary },
  headerStatus: {
    color: colors.textSecondary,
    fontSize: fontSizes.base,
    marginTop: controlSpacing['3xs'],
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 3,
    ...shadows.card,
    marginTop: spacing.sm,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  cardLeft: { flex: 1 },
  cardTexts: { alignItems: 'flex-start', paddingTop: CARD_TEXT_INSET, paddingHorizontal: CARD_TEXT_INSET },
  caption: { color: colors.textSecondary, fontSize: fontSizes.base, marginTop: controlSpacing['2xs'] },
  value: { color: colors.textStrong, fontSize: fontSizes.lg, marginTop: controlSpacing['3xs'] },
  details: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: controlSpacing.md,
    minWidth: MIN_TOUCH,
  },
  detailsText: { color: colors.textPrimary, fontSize: fontSizes['2xs'] },
  statusLine: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: CARD_TEXT_INSET,
    paddingBottom: controlSpacing.sm,
    paddingTop: controlSpacing['2xs'],
  },
  statusText: { fontSize: fontSizes.xl, marginLeft: controlSpacing.sm },
}));
