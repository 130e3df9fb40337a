import { memo, useCallback, useMemo } from 'react';
import { FlatList, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { useDataLib } from '@/dataLib';
import { getUrlBankslip } from '@/service/billing';
import { valueAsReceived, type JsonValue } from '@/service/json';
import { memberCpfText, memberNameOf } from '@/service/memberData';
import { useOnTop } from '@/stack';
import { colors, column, paletteSheet, sizeFor, spacing, wideSizes } from '@/theme';
import { Text } from '@/ui';
import { useCompactLayout } from '../../commons/deviceModel';
import { useDocumentOpener } from '../../commons/documentOpener';
import { useRequests } from '../../commons/requests';
import { SideScrollStop } from '../../commons/SideScrollStop';
import { SlipCard } from '../../commons/SlipCard';
import { slipStatus, SlipStatusIcon } from '../../commons/SlipStatus';
import { SLIPS_DRAWN_FIRST, useComingLines } from '../comingLines';

type Props = Record<string, never>;

interface Row {
  charge: JsonValue;
  line: string | null;
}

/** Page 2 of the logged shell: the open slips left by the last refresh of the logged home. */
export function BankSlipLogged(_props: Props) {
  const model = useDataLib();
  // Built ahead of the refresh that opens it, the page draws the lines as they come, out of sight,
  // and reads the session's lines again when it comes on top.
  const onTop = useOnTop();
  const coming = useComingLines(!onTop);
  const { width } = useWindowDimensions();
  const compactLayout = useCompactLayout();
  const requests = useRequests();
  // One mark for the whole list: every card shows the slim indicator while a link is on its way.
  const loading = requests.loading;

  const slips = model.openSlips;
  const lines = coming ?? model.digitableLines;
  const rows: Row[] = useMemo(() => slips.map((charge, i) => ({ charge, line: lines[i] ?? null })), [slips, lines]);
  const name = memberNameOf(model.memberData);
  const hasOpen = slips.length > 0;
  const status = slipStatus(hasOpen, 'header');
  const textSize = sizeFor(width, wideSizes.memberName);

  // One control for every card: a tap while a link is on its way does nothing.
  const { run } = requests;
  const documents = useDocumentOpener();
  const getUrlBankslipOf = useCallback(
    (charge: JsonValue) =>
      run('open', async (attempt) => {
        const code = valueAsReceived(charge, 'id') ?? null;
        const press = documents.press(attempt, JSON.stringify(code));
        if (press.held !== null) return press.show(press.held);
        const cpf = memberCpfText(model.memberData);
        const outcome = await attempt.send((signal) => getUrlBankslip(cpf, code, signal));
        attempt.show(outcome);
        if (outcome.kind !== 'ok') return;
        await press.show(outcome.value);
      }),
    [model, run, documents],
  );

  // Stable, with stable props: the list draws its cells again whenever its window moves, and a card
  // whose props did not change is then skipped instead of drawn again.
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => (
      <SlipRow
        charge={item.charge}
        line={item.line}
        compactLayout={compactLayout}
        loading={loading}
        openSlip={getUrlBankslipOf}
      />
    ),
    [compactLayout, loading, getUrlBankslipOf],
  );

  const header = (
    <View style={[styles.header, hasOpen ? styles.headerWithSlips : styles.headerEmpty]}>
      <View style={hasOpen ? styles.iconWithSlips : undefined}>
        <SlipStatusIcon hasOpenSlips={hasOpen} size={32} color={status.color} />
      </View>
      <View style={[styles.headerTexts, hasOpen && styles.headerTextsWithSlips]}>
        <SideScrollStop label={name}>
          <Text variant="semiBold" style={[styles.headerText, { color: status.color, fontSize: textSize }]}>
            {name}
          </Text>
        </SideScrollStop>
        <SideScrollStop label={status.text}>
          <Text
            variant="semiBold"
            style={[styles.headerText, { color: status.color, fontSize: textSize }]}
            accessibilityRole="header"
            aria-level={2}
          >
            {status.text}
          </Text>
        </SideScrollStop>
      </View>
    </View>
  );

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={[styles.list, column]}
      data={rows}
      // Cards redraw when the loading mark or the layout changes.
      extraData={`${loading}:${compactLayout}:${width}`}
      keyExtractor={(_row, index) => String(index)}
      ListHeaderComponent={header}
      renderItem={renderItem}
      initialNumToRender={SLIPS_DRAWN_FIRST}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

// The charge and its line apart, not the row: rows are made anew whenever the lines change, and a
// card whose charge and line stayed the same is then skipped.
const SlipRow = memo(function SlipRow({
  charge,
  line,
  compactLayout,
  loading,
  openSlip,
}: {
  charge: JsonValue;
  line: string | null;
  compactLayout: boolean;
  loading: boolean;
  openSlip: (charge: JsonValue) => void;
}) {
  const onOpen = useCallback(() => openSlip(charge), [openSlip, charge]);
  return (
    <SlipCard
      variant="logged"
      charge={charge}
      line={line}
      compactLayout={compactLayout}
      loading={loading}
      onOpen={onOpen}
    />
  );
});

const styles = paletteSheet(() => ({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  // The empty list's message stands in the middle of the empty page.
  headerEmpty: { marginTop: 110, justifyContent: 'center', alignItems: 'center' },
  headerWithSlips: {},
  iconWithSlips: { marginTop: spacing.lg },
  headerTexts: { marginLeft: spacing.sm, flexShrink: 1 },
  headerTextsWithSlips: { marginTop: spacing.sm },
  headerText: {},
}));
