import { useState } from 'react';
import { AccessibilityInfo, View } from 'react-native';
import Toast from 'react-native-root-toast';

import { useDataLib } from '../../../dataLib';
import { PHONE_MOBILE_MASK } from '../../../service/format';
import { newCard, type CardReason } from '../../../service/messaging';
import { colors, MIN_TOUCH, paletteSheet } from '../../../theme';
import { Field, SwitchRow, Text, useFieldChain, type FieldProps } from '../../../ui';
import { formFieldStyle, MessagingForm } from '../../commons/MessagingForm';
import { prefersReducedMotion } from '../../commons/motion';
import { useRequests } from '../../commons/requests';
import { showOutcome } from '../../commons/toast';

const REASONS: readonly CardReason[] = ['Erro no nome', 'Erro na data de nascimento', 'Erro de carência', 'Extravio'];

const INVALID_FIELDS_TEXT = 'Há campos inválidos';
const NO_REASON_TEXT = 'Você deve selecionar um motivo.';

/** The form's own validation toasts: centre, long, white text on their own backgrounds. */
function showFormToast(text: string, backgroundColor: string): void {
  Toast.show(text, {
    position: Toast.positions.CENTER,
    duration: Toast.durations.LONG,
    animation: !prefersReducedMotion(),
    backgroundColor,
    textColor: colors.onToast,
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
  const requests = useRequests();
  const loading = requests.loading;

  // One reason at a time, and flipping the chosen one again keeps it: only another reason replaces it.
  const reasonNameError = reason === 'Erro no nome';
  const reasonBirthDateError = reason === 'Erro na data de nascimento';
  const reasonGracePeriodError = reason === 'Erro de carência';
  const reasonLost = reason === 'Extravio';
  const reasonFlags = [reasonNameError, reasonBirthDateError, reasonGracePeriodError, reasonLost];

  function validForm(): boolean {
    // Only an exactly empty text is missing; a blank counts as filled.
    const missing = {
      name: nameField === '',
      cpf: cpfField === '',
      address: addressField === '',
      phone: phoneField === '',
      email: emailField === '',
    };
    setNameMissing(missing.name);
    setCpfMissing(missing.cpf);
    setAddressMissing(missing.address);
    setPhoneMissing(missing.phone);
    setEmailMissing(missing.email);
    if (Object.values(missing).includes(true)) {
      showFormToast(INVALID_FIELDS_TEXT, colors.toastInvalid);
      return false;
    }
    if (!reasonFlags.includes(true)) {
      showFormToast(NO_REASON_TEXT, colors.toastNoReason);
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

  function sendForm(): void {
    requests.run('send', async (attempt) => {
      const fields = {
        nome: nameField,
        cpf: cpfField,
        endereco: addressField,
        telefone: phoneField,
        email: emailField,
      };
      const outcome = await attempt.send((signal) => newCard(model.serviceToken, fields, reason, signal));
      showOutcome(outcome);
      if (outcome.kind === 'ok' && outcome.value.reset) resetForm();
    });
  }

  function onAdvance(): void {
    if (validForm()) sendForm();
  }

  // In the order the form shows them.
  const fields: FieldProps[] = [
    { label: 'Nome', value: nameField, onChangeText: setNameField, missing: nameMissing, autoCapitalize: 'words' },
    { label: 'CPF', value: cpfField, onChangeText: setCpfField, missing: cpfMissing },
    { label: 'Endereço', value: addressField, onChangeText: setAddressField, missing: addressMissing },
    {
      label: 'Telefone',
      value: phoneField,
      onChangeText: setPhoneField,
      missing: phoneMissing,
      mask: PHONE_MOBILE_MASK,
      keyboardType: 'phone-pad',
    },
    {
      label: 'E-mail',
      value: emailField,
      onChangeText: setEmailField,
      missing: emailMissing,
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    },
  ];
  const chain = useFieldChain(fields.length, onAdvance);

  return (
    <MessagingForm
      testID="LittleCars"
      intro="Para solicitar a segunda via da carteirinha do seu plano preencha o formulário abaixo:"
      loading={loading}
      sendLabel="Avançar"
      onSend={onAdvance}
      sendMarginTop={10}
    >
      {fields.map((field, position) => (
        <Field key={field.label} style={formFieldStyle} {...field} {...chain(position)} />
      ))}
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
    fontSize: 14,
    color: colors.textPrimary,
    marginHorizontal: 40,
    marginTop: 10,
  },
  switches: { marginBottom: 15, marginTop: 5 },
  switchRow: { paddingLeft: 35, paddingRight: 16, minHeight: MIN_TOUCH },
}));
