import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDataLib } from '../../../dataLib';
import { CEP_MASK, PHONE_HOME_MASK, PHONE_MOBILE_MASK } from '../../../service/format';
import { listOf, objectAt, objectOf, textOf, type JsonValue } from '../../../service/json';
import { updateRegister, type RegisterFields } from '../../../service/messaging';
import { colors, fonts } from '../../../theme';
import { Loader } from '../../commons/Loader';
import { MaskedField, maskText } from '../../commons/MaskedField';
import { usePending } from '../../commons/pending';
import { showOutcome } from '../../commons/toast';

type Props = { plan: JsonValue | undefined };

type FieldKey = keyof RegisterFields;

interface FieldSpec {
  key: FieldKey;
  label: string;
  mask?: string;
  keyboardType?: 'email-address' | 'phone-pad' | 'number-pad';
  autoCapitalize?: 'none' | 'words' | 'characters';
}

/** The fields in the order the form shows them; `key` is the body key each one is sent as. */
const FIELDS: readonly FieldSpec[] = [
  { key: 'nome', label: 'Nome', autoCapitalize: 'words' },
  { key: 'email', label: 'E-mail', keyboardType: 'email-address', autoCapitalize: 'none' },
  { key: 'telcelular', label: 'Telefone celular', mask: PHONE_MOBILE_MASK, keyboardType: 'phone-pad' },
  { key: 'telresidencial', label: 'Telefone fixo', mask: PHONE_HOME_MASK, keyboardType: 'phone-pad' },
  { key: 'logradouro', label: 'Endereço' },
  { key: 'numero', label: 'Número' },
  { key: 'complemento', label: 'Complemento' },
  { key: 'bairro', label: 'Bairro', autoCapitalize: 'words' },
  { key: 'cidade', label: 'Cidade', autoCapitalize: 'words' },
  { key: 'uf', label: 'UF', autoCapitalize: 'characters' },
  { key: 'cep', label: 'CEP', mask: CEP_MASK, keyboardType: 'number-pad' },
];

/** The form as the first plan fills it; missing values give empty fields, masked ones are shown in their mask. */
export function fieldsFromPlan(plan: JsonValue | undefined): RegisterFields {
  const contact = objectOf(plan, 'contato');
  const address = objectOf(plan, 'endereco');
  const holder = objectAt(listOf(plan, 'beneficiarios'), 0);
  return {
    telcelular: maskText(textOf(contact, 'telcelular'), PHONE_MOBILE_MASK),
    email: textOf(contact, 'email'),
    telresidencial: maskText(textOf(contact, 'telresidencial'), PHONE_HOME_MASK),
    nome: textOf(holder, 'nome'),
    cep: maskText(textOf(address, 'cep'), CEP_MASK),
    logradouro: textOf(address, 'logradouro'),
    numero: textOf(address, 'numero'),
    complemento: textOf(address, 'complemento'),
    bairro: textOf(address, 'bairro'),
    cidade: textOf(address, 'cidade'),
    uf: textOf(address, 'uf'),
  };
}

/** The registration update form, filled once from the member's first plan. */
export function UpdateRegister({ plan }: Props) {
  const model = useDataLib();
  // Filled when the page is created only: later changes of the plan do not overwrite the member's edits.
  const [fields, setFields] = useState<RegisterFields>(() => fieldsFromPlan(plan));
  const { loading, track } = usePending();

  function setField(key: FieldKey, text: string): void {
    setFields((current) => ({ ...current, [key]: text }));
  }

  async function sendForm(): Promise<void> {
    const outcome = await track(() => updateRegister(model.serviceToken, fields));
    showOutcome(outcome);
  }

  if (loading) {
    return (
      <View style={styles.loading}>
        <View style={styles.loaderBox}>
          <Loader />
        </View>
      </View>
    );
  }

  return (
    <ScrollView
      testID="UpdateRegister"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <Text style={styles.intro}>
        Edite ou adicione os novos dados nos campos abaixo e clique em &quot;Atualizar dados&quot;.
      </Text>
      {FIELDS.map((field) => (
        <MaskedField
          key={field.key}
          style={styles.field}
          label={field.label}
          value={fields[field.key]}
          onChangeText={(text) => setField(field.key, text)}
          mask={field.mask}
          keyboardType={field.keyboardType}
          autoCapitalize={field.autoCapitalize}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Atualizar dados"
        onPress={() => void sendForm()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Atualizar dados</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightBackground },
  content: { paddingBottom: 40 },
  loading: { flex: 1, backgroundColor: colors.lightBackground, alignItems: 'center', justifyContent: 'center' },
  loaderBox: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  intro: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.black,
    textAlign: 'center',
    marginHorizontal: 40,
    marginTop: 20,
    marginBottom: 10,
  },
  field: { marginHorizontal: 40, marginVertical: 10 },
  button: {
    backgroundColor: colors.brandRed,
    borderRadius: 3,
    minHeight: 50,
    marginHorizontal: 40,
    marginTop: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: fonts.regular, fontSize: 20, color: colors.white },
});
