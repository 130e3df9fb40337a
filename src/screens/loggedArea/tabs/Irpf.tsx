import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../../navigation';
import { listOf, objectAt, textOf, valueOf, type JsonObject, type JsonValue } from '../../../service/json';
import { getInform } from '../../../service/statements';
import { colors, shadows } from '../../../theme';
import { Pressable, Text } from '../../../ui';
import { Glyph, Icon } from '../../../ui/Icon';
import { _launchURL as openLink } from '../../commons/launchUrl';
import { ReportHeading, ReportPage } from '../../commons/ReportPage';
import { SlinLoader } from '../../commons/SlinLoader';
import { showErrorToast, showOutcome } from '../../commons/toast';

type Props = ScreenProps<'IrpfDowloadList'>;

/** What a row's fetch yields when there is nothing to open. */
const ERROR_RESULT = 'error';
export const CANNOT_OPEN_MESSAGE = 'Não foi possível abrir o documento.';

/** The member's income-tax statements, each with its own download control. */
export default function IrpfDowloadList({ navigation, route }: Props) {
  const statementList = route.params.list;
  const documents = listOf(statementList, 'documentos');
  const [loadingRows, setLoadingRows] = useState<boolean[]>(() => documents.map(() => false).concat(false));

  function setRowLoading(row: number, loading: boolean) {
    setLoadingRows((rows) => rows.map((value, i) => (i === row ? loading : value)));
  }

  /** The statement link request for one row: the link, or "error" once the member has been told why not. */
  async function generateBankslip(cpfTitular: JsonValue, codigo: JsonValue, row: number): Promise<string> {
    setRowLoading(row, true);
    const outcome = await getInform(valueOf(statementList, 'kw') ?? null, cpfTitular, codigo);
    if (outcome.kind === 'ok') return outcome.value;
    // Error reply or no reply: the row is usable again at once.
    setRowLoading(row, false);
    showOutcome(outcome);
    return ERROR_RESULT;
  }

  async function _launchURL(link: string, row: number) {
    const opened = await openLink(link);
    // "error" has been explained already; a link the system refuses has not.
    if (!opened && link !== ERROR_RESULT) showErrorToast(CANNOT_OPEN_MESSAGE);
    setRowLoading(row, false);
  }

  async function download(record: JsonObject, row: number) {
    // The record's values go as received; an absent one is sent as null, keeping its key in the body.
    const link = await generateBankslip(valueOf(record, 'cpfTitular') ?? null, valueOf(record, 'codigo') ?? null, row);
    await _launchURL(link, row);
  }

  return (
    <ReportPage
      title="Informe de rendimentos"
      navigation={navigation}
      rowCount={documents.length + 1}
      renderRow={(row) =>
        irpfItem(row, objectAt(documents, row - 1), (record, at) => void download(record, at), loadingRows)
      }
      bottomPadding={10}
      contentStyle={styles.content}
      extraData={loadingRows}
    />
  );
}

/** Row 0 is the heading; row i is the card of statement record i - 1. */
export function irpfItem(
  row: number,
  record: JsonObject,
  onDownload: (record: JsonObject, row: number) => void,
  loadingRows: readonly boolean[],
) {
  if (row === 0) {
    return <ReportHeading text="Lista de IRPF" size={21} />;
  }
  const loading = loadingRows[row] === true;
  const holder = textOf(record, 'nomeTitular');
  const year = textOf(record, 'anoCalendario');
  return (
    <View style={styles.card}>
      <Text variant="semiBold" style={styles.holder}>
        {holder}
      </Text>
      <View style={styles.cardBody}>
        <View style={styles.cardTexts}>
          <Text style={styles.operator}>{textOf(record, 'nomeOperadora')}</Text>
          <Text style={styles.year}>
            {'Ano de exercício - '}
            <Text variant="bold" style={styles.yearValue}>
              {year}
            </Text>
          </Text>
        </View>
        <View style={styles.downloadColumn}>
          {/* Stays active while loading: a second tap asks again. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Baixar"
            accessibilityHint={`Abre o informe de ${year} de ${holder}`}
            aria-busy={loading}
            onPress={() => onDownload(record, row)}
            style={({ pressed }) => [styles.download, pressed && styles.pressed]}
          >
            {loading ? <SlinLoader /> : <Icon code={Glyph.downloadCloud} size={20} color={colors.money} />}
          </Pressable>
          <Text variant="light" style={styles.caption} importantForAccessibility="no" accessibilityElementsHidden>
            Baixar
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 4,
    marginBottom: 8,
    paddingLeft: 15,
    paddingTop: 15,
    paddingRight: 10,
    paddingBottom: 10,
    ...shadows.row,
  },
  holder: { color: colors.textSecondary, fontSize: 15, marginBottom: 10 },
  cardBody: { flexDirection: 'row', alignItems: 'center' },
  cardTexts: { flex: 1 },
  operator: { color: colors.textSecondary, fontSize: 14, marginBottom: 10 },
  year: { color: colors.textSecondary, fontSize: 14, marginBottom: 10 },
  yearValue: {},
  downloadColumn: { alignItems: 'center', marginRight: 10 },
  download: { width: 48, height: 48, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressedWash },
  caption: { color: colors.textSecondary, fontSize: 14 },
});
