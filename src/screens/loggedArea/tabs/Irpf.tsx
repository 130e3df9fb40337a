import { View } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { listOf, objectAt, textOf, valueAsReceived, type JsonObject, type SentValue } from '@/service/json';
import { getInform } from '@/service/statements';
import { colors, fontSizes, paletteSheet, shadows, spacing, controlSpacing } from '@/theme';
import { Glyph, Icon, Pressable, Text } from '@/ui';
import { useDocumentOpener, type DocumentPress } from '../../commons/documentOpener';
import { _launchURL as openLink } from '../../commons/launchUrl';
import { ReportPage } from '../../commons/ReportPage';
import { useRequests, type Attempt } from '../../commons/requests';
import { SlinLoader } from '../../commons/SlinLoader';

type Props = ScreenProps<'IrpfDowloadList'>;

/** What a row's fetch yields when there is nothing to open. */
const ERROR_RESULT = 'error';

/** The member's income-tax statements, each with its own download control. */
export function IrpfDowloadList({ navigation, route }: Props) {
  const statementList = route.params.list;
  const documents = listOf(statementList, 'documentos');
  const requests = useRequests();
  const opener = useDocumentOpener();
  // Each row is its own control: its mark is up from the tap until the document was handed to the
  // system (or the member was told why not), and a tap while it is up does nothing.
  const rowControl = (row: number) => `row:${row}`;
  const loadingRows = Array.from({ length: documents.length + 1 }, (_, row) => requests.running(rowControl(row)));

  /** The statement link request for one row: the link, or "error" once the member has been told why not. */
  async function generateBankslip(attempt: Attempt, cpfTitular: SentValue, codigo: SentValue): Promise<string> {
    const kw = valueAsReceived(statementList, 'kw') ?? null;
    const outcome = await attempt.send((signal) => getInform(kw, cpfTitular, codigo, signal), { quiet: true });
    if (outcome.kind === 'ok') return outcome.value;
    attempt.show(outcome);
    return ERROR_RESULT;
  }

  async function _launchURL(press: DocumentPress, link: string) {
    // After an error reply the row is usable at once; "error" opens nothing (its tab closes with
    // the try) and is only logged.
    if (link === ERROR_RESULT) {
      void openLink(link);
      return;
    }
    await press.show(link);
  }

  function download(record: JsonObject, row: number) {
    requests.run(rowControl(row), async (attempt) => {
      const press = opener.press(attempt, rowControl(row));
      if (press.held !== null) return press.show(press.held);
      // The record's values go as received; an absent one is sent as null, keeping its key in the body.
      const link = await generateBankslip(
        attempt,
        valueAsReceived(record, 'cpfTitular') ?? null,
        valueAsReceived(record, 'codigo') ?? null,
      );
      await _launchURL(press, link);
    });
  }

  return (
    <ReportPage
      title="Informe de rendimentos"
      navigation={navigation}
      heading={{ text: 'Lista de IRPF', size: fontSizes['4xl'] }}
      rowCount={documents.length}
      renderRow={(row) =>
        irpfItem(row, objectAt(documents, row - 1), (record, at) => download(record, at), loadingRows)
      }
      bottomPadding={10}
      contentStyle={styles.content}
      extraData={loadingRows}
    />
  );
}

/** Row i (under the heading, from 1) is the card of statement record i - 1. */
function irpfItem(
  row: number,
  record: JsonObject,
  onDownload: (record: JsonObject, row: number) => void,
  loadingRows: readonly boolean[],
) {
  const loading = loadingRows[row] === true;
  const holder = textOf(record, 'nomeTitular');
  const year = textOf(record, 'anoCalendario');
  const operator = textOf(record, 'nomeOperadora');
  return (
    <View style={styles.card}>
      <Text variant="semiBold" style={styles.holder}>
        {holder}
      </Text>
      <View style={styles.cardBody}>
        <View style={styles.cardTexts}>
          <Text style={styles.operator}>{operator}</Text>
          <Text style={styles.year}>
            {'Ano de exercício - '}
            <Text variant="bold" style={styles.yearValue}>
              {year}
            </Text>
          </Text>
        </View>
        <View style={styles.downloadColumn}>
          {/* A tap while the row loads does nothing: one tap, one document. */}
          <Pressable
            accessibilityRole="button"
            // Each row's control told apart from the others by its statement's year and operator.
            accessibilityLabel={`Baixar informe ${year}, ${operator}`}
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

const styles = paletteSheet(() => ({
  content: { padding: spacing.sm },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 4,
    marginBottom: controlSpacing.sm,
    paddingLeft: spacing.md,
    paddingTop: spacing.md,
    paddingRight: spacing.sm,
    paddingBottom: spacing.sm,
    ...shadows.row,
  },
  holder: { color: colors.textSecondary, fontSize: fontSizes.md, marginBottom: spacing.sm },
  cardBody: { flexDirection: 'row', alignItems: 'center' },
  cardTexts: { flex: 1 },
  operator: { color: colors.textSecondary, fontSize: fontSizes.sm, marginBottom: spacing.sm },
  year: { color: colors.textSecondary, fontSize: fontSizes.sm, marginBottom: spacing.sm },
  yearValue: {},
  downloadColumn: { alignItems: 'center', marginRight: spacing.sm },
  download: { width: 48, height: 48, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressedWash },
  caption: { color: colors.textSecondary, fontSize: fontSizes.sm },
}));
