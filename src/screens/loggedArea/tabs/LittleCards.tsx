import { useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import Toast from 'react-native-root-toast';

import { useDataLib } from '../../../dataLib';
import { PHONE_MOBILE_MASK } from '../../../service/format';
import { newCard, type CardReason } from '../../../service/messaging';
import { colors, fonts, MIN_TOUCH } from '../../../theme';
import { MaskedField } from '../../commons/MaskedField';
import { formFieldStyle, MessagingForm } from '../../commons/MessagingForm';
import { usePending } from '../../commons/pending';
import { showOutcome } from '../../commons/toast';

export const REASONS: readonly CardReason[] = [
  'Erro no nome',
  'Erro na data de nascimento',
  'Erro de carência',
  'Extravio',
];

export const INVALID_FIELDS_TEXT = 'Há campos inválidos';
export const NO_REASON_TEXT = 'Você deve selecionar um motivo.';
const INVALID_FIELDS_BACKGROUND = 'rgba(0, 0, 0, 0.706)';
const NO_REASON_BACKGROUND = 'rgba(187, 41, 51, 0.824)';

/** The form's own validation toasts: centre, long, white text on their own backgrounds. */
function showFormToast(text: string, backgroundColor: string): void {
  Toast.show(text, {
    position: Toast.positions.CENTER,
    duration: Toast.durations.LONG,
    backgroundColor,
    textColor: colors.white,
    opacity: 1,
    accessibilityRole: 'alert',
    accessibilityLabel: text,
  });
  AccessibilityInfo.announceForAccessibility(text);
}

/** The request form for a second copy of the member card. */
export function LittleCars() {
  const model = useDataLib();

  const [nameField, setNameField] = useState('');
  const [cpfField, setCpfField] = useState('');
  const [addressField, setAddressField] = useState('');
  const [phoneField, setPhoneField] = useState('');
  const [emailField, setEmailField] = useState('');
  const [reason, setReason] = useState<CardReason | ''>('');
  const [nameMissing, setNameMissing] = useState(false);
  const [cpfMissing, setCpfMissing] = useState(false);
  const [addressMissing, setAddressMissing] = useState(false);
  const [phoneMissing, setPhoneMissing] = useState(false);
  const [emailMissing, setEmailMissing] = useState(false);
  const { loading, track } = usePending();

  // One reason at a time, and flipping the chosen one again keeps it: only another reason replaces it.
  const reasonNameError = reason === 'Erro no nome';
  const reasonBirthDateError = reason === 'Erro na data de nascimento';
  const reasonGracePeriodError = reason === 'Erro de carência';
  const reasonLost = reason === 'Extravio';
  const reasonFlags = [reasonNameError, reasonBirthDateError, reasonGracePeriodError, reasonLost];

  function validForm(): boolean {
    // Only an exactly empty text is missing; a blank counts as filled.
    const missing = [nameField, cpfField, addressField, phoneField, emailField].map((text) => text === '');
    setNameMissing(missing[0]);
    setCpfMissing(missing[1]);
    setAddressMissing(missing[2]);
    setPhoneMissing(missing[3]);
    setEmailMissing(missing[4]);
    if (missing.includes(true)) {
      showFormToast(INVALID_FIELDS_TEXT, INVALID_FIELDS_BACKGROUND);
      return false;
    }
    if (!reasonFlags.includes(true)) {
      showFormToast(NO_REASON_TEXT, NO_REASON_BACKGROUND);
      return false;
    }
    return true;
  }

  function resetForm(): void {
    setNameField('');
    setCpfField('');
    setAddressField('');
    setPhoneField('');
    setEmailField('');
    setReason('');
  }

  async function sendForm(): Promise<void> {
    const outcome = await track(() =>
      newCard(
        model.serviceToken,
        { nome: nameField, cpf: cpfField, endereco: addressField, telefone: phoneField, email: emailField },
        reason,
      ),
    );
    showOutcome(outcome);
    if (outcome.kind === 'ok' && outcome.value.reset) resetForm();
  }

  function onAdvance(): void {
    if (validForm()) void sendForm();
  }

  return (
    <MessagingForm
      testID="LittleCars"
      intro="Para solicitar a segunda via da carteirinha do seu plano preencha o formulário abaixo:"
      loading={loading}
      sendLabel="Avançar"
      onSend={onAdvance}
      sendMarginTop={10}
    >
      <MaskedField
        style={formFieldStyle}
        label="Nome"
        value={nameField}
        onChangeText={setNameField}
        missing={nameMissing}
        autoCapitalize="words"
      />
      <MaskedField
        style={formFieldStyle}
        label="CPF"
        value={cpfField}
        onChangeText={setCpfField}
        missing={cpfMissing}
      />
      <MaskedField
        style={formFieldStyle}
        label="Endereço"
        value={addressField}
        onChangeText={setAddressField}
        missing={addressMissing}
      />
      <MaskedField
        style={formFieldStyle}
        label="Telefone"
        value={phoneField}
        onChangeText={setPhoneField}
        mask={PHONE_MOBILE_MASK}
        keyboardType="phone-pad"
        missing={phoneMissing}
      />
      <MaskedField
        style={formFieldStyle}
        label="E-mail"
        value={emailField}
        onChangeText={setEmailField}
        missing={emailMissing}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <Text style={styles.reasonTitle} accessibilityRole="header">
        Motivo
      </Text>
      <View style={styles.switches}>
        {REASONS.map((label, index) => (
          <ReasonSwitch key={label} label={label} value={reasonFlags[index]} onChange={() => setReason(label)} />
        ))}
      </View>
    </MessagingForm>
  );
}

// The web switch takes its "on" thumb colour from a prop of its own.
const WEB_SWITCH_COLORS = Platform.OS === 'web' ? { activeThumbColor: colors.brandRed } : {};

/** `buildSwitch`: any change, on or off, selects this reason; the position the member chose is not used. */
function ReasonSwitch({ label, value, onChange }: { label: string; value: boolean; onChange: () => void }) {
  return (
    <View style={styles.switchRow}>
      <Switch
        accessible
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        thumbColor={value ? colors.brandRed : '#FAFAFA'}
        trackColor={{ false: '#BDBDBD', true: '#C46262' }}
        ios_backgroundColor="#BDBDBD"
        {...WEB_SWITCH_COLORS}
      />
      {/* The label is a larger target for the same choice; the switch carries the accessible name. */}
      <Pressable accessible={false} onPress={onChange} style={styles.switchLabelArea}>
        <Text style={styles.switchLabel}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  reasonTitle: {
    fontFamily: fonts.medium,
    fontWeight: '600',
    fontSize: 14,
    color: colors.black,
    marginHorizontal: 40,
    marginTop: 10,
  },
  switches: { marginBottom: 15, marginTop: 5 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 35, paddingRight: 16, minHeight: MIN_TOUCH },
  switchLabelArea: { flex: 1, minHeight: MIN_TOUCH, justifyContent: 'center', paddingLeft: 8 },
  switchLabel: { fontFamily: fonts.medium, fontWeight: '500', fontSize: 16, color: colors.grey },
});
