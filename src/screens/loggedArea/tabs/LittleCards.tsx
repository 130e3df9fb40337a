import { useState } from 'react';
import { View } from 'react-native';

import { useDataLib } from '@/dataLib';
import { PHONE_MOBILE_MASK } from '@/format/format';
import { newCard, type CardReason } from '@/service/messaging';
import { colors, fontSizes, MIN_TOUCH, paletteSheet, spacing, controlSpacing } from '@/theme';
import { checkFilled, SwitchRow, Text, useFieldState, type FieldProps } from '@/ui';
import { MessagingForm } from '../../commons/MessagingForm';
import { useRequests, type Attempt } from '../../commons/requests';

const REASONS: readonly CardReason[] = ['Erro no nome', 'Erro na data de nascimento', 'Erro de carência', 'Extravio'];

const INVALID_FIELDS_TEXT = 'Há campos inválidos';
const NO_REASON_TEXT = 'Você deve selecionar um motivo.';

/** The request form for a second copy of the member card. */
export function LittleCars() {
  const model = useDataLib();

  const nameField = useFieldState();
  const cpfField = useFieldState();
  const addressField = useFieldState();
  const phoneField = useFieldState();
  const emailField = useFieldState();
  const [reason, setReason] = useState<CardReason | ''>('');
  const requests = useRequests();
  const loading = requests.loading;

  // One reason at a time, and flipping the chosen one again keeps it: only another reason replaces it.
  const reasonNameError = reason === 'Erro no nome';
  const reasonBirthDateError = reason === 'Erro na data de nascimento';
  const reasonGracePeriodError = reason === 'Erro de carência';
  const reasonLost = reason === 'Extravio';
  const reasonFlags = [reasonNameError, reasonBirthDateError, reasonGracePeriodError, reasonLost];

  // The form's own validation toasts: centre, long, white text on their own fills.
  function validForm(attempt: Attempt): boolean {
    // Only an exactly empty text is missing; a blank counts as filled.
    if (!checkFilled(nameField, cpfField, addressField, phoneField, emailField)) {
      attempt.toast(INVALID_FIELDS_TEXT, { fill: { background: colors.toastInvalid, text: colors.onToast } });
      return false;
    }
    if (!reasonFlags.includes(true)) {
      attempt.toast(NO_REASON_TEXT, { fill: { background: colors.toastNoReason, text: colors.onToast } });
      return false;
    }
    return true;
  }

  function resetForm(): void {
    for (const field of [nameField, cpfField, addressField, phoneField, emailField]) field.setText('');
    setReason('');
  }

  async function sendForm(attempt: Attempt): Promise<void> {
    const fields = {
      nome: nameField.text,
      cpf: cpfField.text,
      endereco: addressField.text,
      telefone: phoneField.text,
      email: emailField.text,
    };
    const outcome = await attempt.send((signal) => newCard(model.serviceToken, fields, reason, signal));
    attempt.show(outcome);
    if (outcome.kind === 'ok' && outcome.value.reset) resetForm();
  }

  // One press of "Avançar" is one try, its validation included: a new press takes its toasts away.
  function onAdvance(): void {
    requests.run('send', async (attempt) => {
      if (validForm(attempt)) await sendForm(attempt);
    });
  }

  // In the order the form shows them.
  const fields: FieldProps[] = [
    { label: 'Nome', ...nameField.props, autoCapitalize: 'words' },
    { label: 'CPF', ...cpfField.props },
    { label: 'Endereço', ...addressField.props },
    {
      label: 'Telefone',
      ...phoneField.props,
      mask: PHONE_MOBILE_MASK,
      keyboardType: 'phone-pad',
    },
    {
      label: 'E-mail',
      ...emailField.props,
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    },
  ];
  return (
    <MessagingForm
      testID="LittleCars"
      intro="Para solicitar a segunda via da carteirinha do seu plano preencha o formulário abaixo:"
      loading={loading}
      sendLabel="Avançar"
      onSend={onAdvance}
      sendMarginTop={10}
      fields={fields}
    >
      <Text variant="semiBold" style={styles.reasonTitle} accessibilityRole="header" aria-level={2}>
        Motivo
      </Text>
      <View style={styles.switches}>
        {REASONS.map((label, index) => (
          <View key={label}>{buildSwitch(label, reasonFlags[index] === true, () => setReason(label))}</View>
        ))}
      </View>
    </MessagingForm>
  );
}

/** `buildSwitch`: any change, on or off, selects this reason; the position the member chose is not used. */
function buildSwitch(label: string, value: boolean, onChange: () => void) {
  return <SwitchRow label={label} value={value} onValueChange={onChange} style={styles.switchRow} />;
}

const styles = paletteSheet(() => ({
  reasonTitle: {
    fontSize: fontSizes.sm,
    color: colors.textPrimary,
    marginHorizontal: spacing['3xl'],
    marginTop: spacing.sm,
  },
  switches: { marginBottom: spacing.md, marginTop: spacing.xs },
  // The switch row stands 35 in from the left, further than the fields' inset.
  switchRow: { paddingLeft: 35, paddingRight: controlSpacing.lg, minHeight: MIN_TOUCH },
}));
