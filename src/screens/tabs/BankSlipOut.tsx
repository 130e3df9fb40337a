import { useEffect, useState } from 'react';
import { Animated, FlatList, Platform, View } from 'react-native';

import { PublicPage, type PublicPageProps } from '@/navigation';
import { useFocusAcrossReload } from '@/screenFocus';
import { getBankSlips, getUrlBankslip } from '@/service/billing';
import { valueAsReceived, type JsonValue } from '@/service/json';
import { fetchDigitableLines, type DigitableLine } from '@/sessionFlows';
import { colors, fontSizes, paletteSheet, spacing, controlSpacing } from '@/theme';
import { Button, Field, Text } from '@/ui';
import { useCompactLayout } from '../commons/deviceModel';
import { useDocumentOpener } from '../commons/documentOpener';
import { Loader } from '../commons/Loader';
import { startMotion } from '../commons/motion';
import { useRequests } from '../commons/requests';
import { SlipCard } from '../commons/SlipCard';
import { TitleBar } from '../commons/TitleBar';

type Props = PublicPageProps;

interface SearchResult {
  /** The CPF the charges were listed for; their slips are opened with it. */
  cpf: string;
  slips: JsonValue[];
  lines: DigitableLine[];
}

const EMPTY_RESULT: SearchResult = { cpf: '', slips: [], lines: [] };

/** Bank slip second copy for a visitor: open charges of a CPF with their digitable lines. */
export function BankSlipOut({ selectPage }: Props) {
  const compactLayout = useCompactLayout();
  const requests = useRequests();
  const documents = useDocumentOpener();
  const loading = requests.loading;
  const results = useFocusAcrossReload(loading);
  const [cpfField, setCpfField] = useState('');
  const [cpfError, setCpfError] = useState(false);
  const [result, setResult] = useState<SearchResult>(EMPTY_RESULT);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const timer = setTimeout(() => {
      startMotion(opacity, { toValue: 1, duration: 200, useNativeDriver: Platform.OS !== 'web' });
    }, 10);
    return () => clearTimeout(timer);
  }, [opacity]);

  // "Buscar" pressed again for the CPF being searched does nothing: one press, one list of
  // requests. Pressed for another CPF, it drops that search, so the list shown is always the one
  // of the CPF asked for last. What the page shows changes only when a search completes.
  const search = () => {
    const cpf = cpfField;
    requests.run(
      'search',
      async (attempt) => {
        // Only the empty text is missing: a CPF of blanks is sent as typed.
        if (cpf === '') {
          setCpfError(true);
          return;
        }
        const charges = await attempt.send((signal) => getBankSlips(cpf, signal));
        attempt.show(charges);
        if (charges.kind !== 'ok') return;
        // The page keeps what it shows while the lines come in, one request at a time.
        const codes = charges.value.map((charge) => valueAsReceived(charge, 'codigo') ?? null);
        const lines = await attempt.wait(fetchDigitableLines(codes, cpf, attempt.show, attempt.signal));
        if (!lines) return;
        // Slips and lines change together, so every card appears at once with its own line.
        setCpfError(false);
        setResult({ cpf, slips: charges.value, lines });
      },
      cpf,
    );
  };

  // The whole list gives way to the indicator while a link is fetched, so one control serves every card.
  const getUrlBankslipOf = (charge: JsonValue) =>
    requests.run('open', async (attempt) => {
      const cpf = result.cpf;
      const code = valueAsReceived(charge, 'codigo') ?? null;
      const press = documents.press(attempt, JSON.stringify([cpf, code]));
      if (press.held !== null) return press.show(press.held);
      const link = await attempt.send((signal) => getUrlBankslip(cpf, code, signal));
      attempt.show(link);
      if (link.kind !== 'ok') return;
      await press.show(link.value);
    });

  const searchButton = (
    <Button
      label="Buscar"
      size="small"
      busy={requests.running('search', cpfField)}
      onPress={search}
      style={[styles.searchButton, compactLayout ? styles.searchButtonCompact : styles.searchButtonBeside]}
    />
  );

  return (
    <Animated.View style={[styles.page, { opacity }]}>
      <TitleBar title="Lista de boletos" onBack={() => selectPage(PublicPage.Home)} />
      <View style={styles.searchRow}>
        <Field
          label="CPF"
          size="large"
          value={cpfField}
          onChangeText={setCpfField}
          missing={cpfError}
          autoCapitalize="none"
          onSubmitEditing={search}
          returnKeyType="search"
          style={styles.field}
        />
        {compactLayout ? null : searchButton}
      </View>
      {compactLayout ? searchButton : null}
      {/* The cards give way to the indicator while a link comes: the focus comes back to the one pressed. */}
      <View style={styles.results} ref={results}>
        {loading ? (
          <View style={styles.loader}>
            <Loader />
          </View>
        ) : result.slips.length > 0 ? (
          <FlatList
            data={result.slips}
            keyExtractor={(_item, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => (
              <SlipCard
                variant="public"
                charge={item}
                line={result.lines[index] ?? null}
                compactLayout={compactLayout}
                loading={false}
                onOpen={() => getUrlBankslipOf(item)}
              />
            )}
          />
        ) : (
          <Text variant="semiBold" style={styles.prompt}>
            Digite um CPF para listar seus boletos.
          </Text>
        )}
      </View>
    </Animated.View>
  );
}

const styles = paletteSheet(() => ({
  page: { flex: 1, backgroundColor: colors.background },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: spacing['3xl'],
    paddingRight: controlSpacing.lg,
    paddingTop: spacing['2xl'],
  },
  field: { width: 230, maxWidth: '70%' },
  searchButton: { minWidth: 88 },
  searchButtonBeside: { marginLeft: controlSpacing.md, marginTop: spacing.xs },
  searchButtonCompact: { alignSelf: 'flex-start', marginLeft: spacing['3xl'], marginTop: controlSpacing.md },
  results: { flex: 1, marginTop: spacing.lg },
  // The loading indicator sits centred, raised 200 from the bottom.
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 200 },
  list: { paddingHorizontal: spacing.sm, paddingBottom: spacing.sm },
  prompt: {
    color: colors.textSecondary,
    fontSize: fontSizes['3xl'],
    textAlign: 'center',
    marginTop: spacing['2xl'],
    paddingHorizontal: spacing.lg,
  },
}));
