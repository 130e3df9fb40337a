/*
 * Offers the report buttons of the logged area and prepares what the next screen needs before
 * opening it. The payment and coparticipation buttons work from data already in the shared model,
 * while the income-tax button first fetches a list. That request runs through `useRequests`, whose
 * `loading` state swaps the income-tax button for an indicator and leaves the other buttons
 * usable.
 */
import { ScrollView, View } from 'react-native';

import { useDataLib } from '@/dataLib';
import type { JsonObject } from '@/service/json';
import { getListInform } from '@/service/statements';
import { storePaidSlips } from '@/sessionFlows';
import { useNavigation } from '@/stack';
import { colors, column, paletteSheet, spacing, useContentWidth } from '@/theme';
import { buildButtons2ColorsIcon, Glyph } from '@/ui';
import { Loader, LOADER_OWN_MARGIN } from '../../commons/Loader';
import { useRequests, type Attempt } from '../../commons/requests';
import { showErrorToast } from '../../commons/toast';

const NO_COPARTICIPATION_MESSAGE = 'Não há dados de coparticipação!';

const ICON_PAYMENTS = { code: Glyph.paymentStatement, size: 28 };
const ICON_COPARTICIPATION = { code: Glyph.coparticipationStatement, size: 29 };
const ICON_IRPF = { code: Glyph.incomeTax, size: 29 };

/** Page 1 of the logged shell: the payment, coparticipation and income-tax reports. */
export function Reports() {
  const model = useDataLib();
  const navigation = useNavigation();
  const width = useContentWidth();
  const requests = useRequests();
  const loading = requests.loading;

  function openPaidSlips() {
    // Must come before the push: the opened page reads `paidSlips` from the model. Storing again
    // on each press replaces the former list, so it follows the current charges.
    storePaidSlips(model);
    navigation.push('PaidOutListPage');
  }

  function openCoparticipation() {
    // The button depends on `hasCoparticipation`, which can be true while the list is empty, so
    // the list is checked here.
    if (model.coparticipations.length > 0) navigation.push('Coparticipation');
    else showErrorToast(NO_COPARTICIPATION_MESSAGE);
  }

  /** The statement list request; `null` when there is no list to open (the notice has been shown). */
  async function generateBankslip(attempt: Attempt, cpf: string, sessionKey: string): Promise<JsonObject | null> {
    // The signal belongs to this attempt and is passed on so that the request can be aborted.
    const outcome = await attempt.send((signal) => getListInform(cpf, sessionKey, signal));
    // Runs for a good outcome too, which shows no toast; a refusal shows its own text and a
    // failure the connection message.
    attempt.show(outcome);
    return outcome.kind === 'ok' ? outcome.value : null;
  }

  function openIrpf() {
    requests.run('irpf', async (attempt) => {
      // Read once before the wait, so the request and the list carry the same key even if the
      // model changes in between.
      const sessionKey = model.sessionKey;
      const list = await generateBankslip(attempt, model.cpf, sessionKey);
      // The notice is already on screen at this point, so the attempt simply ends and the button
      // comes back.
      if (!list) return;
      // The statement link request takes the session key from the list itself.
      list.kw = sessionKey;
      attempt.moveOn(() => navigation.push('IrpfDowloadList', { list }));
    });
  }

  // The top margin differs by place: 0 for the first button and `spacing.xl` for those below it.
  // The side margins come from the shared style.
  const margin = (top: number) => [styles.button, { marginTop: top }];

  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, column]}>
      {buildButtons2ColorsIcon({
        width,
        label: 'Extrato de pagamentos',
        onPress: openPaidSlips,
        icon: ICON_PAYMENTS,
        margin: margin(0),
        variant: 'reports',
      })}
      {model.hasCoparticipation
        ? buildButtons2ColorsIcon({
            width,
            label: 'Extrato de coparticipação',
            onPress: openCoparticipation,
            icon: ICON_COPARTICIPATION,
            margin: margin(spacing.xl),
            variant: 'reports',
          })
        : null}
      {loading ? (
        <View style={styles.loader}>
          <Loader />
        </View>
      ) : (
        buildButtons2ColorsIcon({
          width,
          label: 'Informe IRPF',
          onPress: openIrpf,
          icon: ICON_IRPF,
          margin: margin(spacing.xl),
          variant: 'reports',
        })
      )}
    </ScrollView>
  );
}

const styles = paletteSheet(() => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: spacing['2xl'], paddingBottom: spacing['2xl'] },
  button: { marginHorizontal: spacing['2xl'] },
  // 20 below the button above, whatever room the platform's indicator keeps around itself.
  loader: { marginTop: spacing.lg - LOADER_OWN_MARGIN, alignItems: 'center' },
}));
