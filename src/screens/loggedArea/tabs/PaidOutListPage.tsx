/*
 * Draws the paid bills held in the shared model as a list of cards. The page hands `ReportPage` a
 * row count and a row function, both based on the same `paidSlips` array, and `ReportPage` asks
 * for rows by position. The page reads the model without changing it, so the list has to be stored
 * there before this page opens.
 */
import { View } from 'react-native';

import { useDataLib, type DataLib } from '@/dataLib';
import { moneyText, serviceDate } from '@/format/format';
import type { ScreenProps } from '@/navigation';
import { objectAt, valueOf } from '@/service/json';
import { colors, fontSizes, paletteSheet, shadows, spacing, controlSpacing } from '@/theme';
import { Glyph, Icon, Text } from '@/ui';
import { useCompactLayout } from '../../commons/deviceModel';
import { ReportPage } from '../../commons/ReportPage';

type Props = ScreenProps<'PaidOutListPage'>;

/** The payment statement: the paid bills the reports page put into `paidSlips`. */
export function PaidOutListPage({ navigation }: Props) {
  const model = useDataLib();
  const compactLayout = useCompactLayout();
  return (
    <ReportPage
      title="Pagamentos"
      navigation={navigation}
      heading={{ text: 'Extrato de pagamentos', size: fontSizes['4xl'] }}
      rowCount={model.paidSlips.length}
      renderRow={(position) => bankSlipPaid(position, model, compactLayout)}
      bottomPadding={16}
    />
  );
}

/** The row of paid bill `position` (1 is the first, under the heading). */
function bankSlipPaid(position: number, model: DataLib, compactLayout: boolean) {
  // Positions start at 1, so position 1 reads index 0. An entry that is not an object, such as
  // `null`, still gives a row, with empty values in it.
  const charge = objectAt(model.paidSlips, position - 1);
  // The raw value goes to the formatter, which copes with a wrong type. A date of '2020-01-10'
  // becomes '10/01/2020', and an amount of 1234.5 becomes 'R$ 1.234,50'.
  const date = serviceDate(valueOf(charge, 'datapagamento'));
  const amount = moneyText(valueOf(charge, 'valordocumento'));
  // `accessible` makes the card one stop for a screen reader, which then speaks this label instead
  // of the separate texts. Keep the label in step with what the card shows.
  return (
    <View style={styles.card} accessible accessibilityLabel={`Data do pagamento ${date}, ${amount}`}>
      <View style={styles.box}>
        {compactLayout ? null : (
          <View style={styles.checkColumn} testID="paid-check">
            <Icon code={Glyph.checkCircle} size={32} color={colors.confirmation} />
          </View>
        )}
        <View style={compactLayout ? styles.datesCompact : undefined}>
          <Text variant="bold" style={styles.dateLabel}>
            Data do pagamento
          </Text>
          <Text style={styles.date}>{date}</Text>
        </View>
        <Text style={styles.amount}>{amount}</Text>
      </View>
    </View>
  );
}

/**
 * The check column is 55 wide and also sets the dates off from the card edge. The compact layout
 * drops it, so `datesCompact` supplies a left padding in its place. `amount` takes the rest of the
 * row and aligns right, which lines the amounts up from card to card.
 */
const styles = paletteSheet(() => ({
  card: {
    marginHorizontal: spacing.sm,
    marginVertical: controlSpacing['2xs'],
    borderRadius: 10,
    backgroundColor: colors.surface,
    ...shadows.row,
  },
  // At least 80 high; it grows with large text instead of clipping it.
  box: {
    minHeight: 80,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.md,
    paddingVertical: controlSpacing.sm,
  },
  checkColumn: { width: 55, alignItems: 'center', justifyContent: 'center' },
  datesCompact: { paddingLeft: spacing.sm },
  dateLabel: { color: colors.textSecondary, fontSize: fontSizes.base },
  date: { color: colors.brand, fontSize: fontSizes.xl },
  amount: { flex: 1, textAlign: 'right', color: colors.money, fontSize: fontSizes.xl, marginLeft: controlSpacing.sm },
}));
