/*
 * Keeps the registration fields as form state and posts them when the member sends the form. The
 * plan is read once, on the first render, and turned into a flat record of texts keyed like the
 * request body. A single field table then drives the inputs: its keys pick the value to show and
 * the one to update, and its masks and keyboard hints are passed to the shared form. Sending does
 * not touch the fields, so the member's edits are still there when the loading state ends.
 */
import { useState } from 'react';

import { useDataLib } from '@/dataLib';
import { applyMask, CEP_MASK, PHONE_HOME_MASK, PHONE_MOBILE_MASK } from '@/format/format';
import { listOf, objectAt, objectOf, textOf, type JsonValue } from '@/service/json';
import { updateRegister, type RegisterFields } from '@/service/messaging';
import { MessagingForm } from '../../commons/MessagingForm';
import { useRequests } from '../../commons/requests';

/**
 * Typed as any JSON value, or undefined when there is no plan, because its shape has not been
 * checked; fieldsFromPlan copes with missing or mistyped parts.
 */
type Props = { plan: JsonValue | undefined };

/**
 * Ties the field table and setField to the request's own keys, so a misspelt key fails to compile.
 */
type FieldKey = keyof RegisterFields;

interface FieldSpec {
  key: FieldKey;
  label: string;
  /**
   * A field without a mask shows and sends its text as typed.
   */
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
function fieldsFromPlan(plan: JsonValue | undefined): RegisterFields {
  // A missing or mistyped part does not stop the filling: the fields read from it come out as
  // empty texts.
  const contact = objectOf(plan, 'contato');
  const address = objectOf(plan, 'endereco');
  // Only the first beneficiary gives the name; any further ones in the list are ignored.
  const holder = objectAt(listOf(plan, 'beneficiarios'), 0);
  return {
    telcelular: applyMask(textOf(contact, 'telcelular'), PHONE_MOBILE_MASK),
    email: textOf(contact, 'email'),
    telresidencial: applyMask(textOf(contact, 'telresidencial'), PHONE_HOME_MASK),
    nome: textOf(holder, 'nome'),
    cep: applyMask(textOf(address, 'cep'), CEP_MASK),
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
  const requests = useRequests();
  const loading = requests.loading;

  function setField(key: FieldKey, text: string): void {
    // Builds on the current state instead of the rendered one, so two changes arriving before the
    // next render are both kept.
    setFields((current) => ({ ...current, [key]: text }));
  }

  function sendForm(): void {
    requests.run('send', async (attempt) => {
      // Sends the fields of the render in which the button was pressed, with nothing validated
      // first: an emptied name goes out as an empty text.
      const outcome = await attempt.send((signal) => updateRegister(model.serviceToken, fields, signal));
      // Every outcome is handed on for its notice, and the form is neither cleared nor refilled
      // afterwards.
      attempt.show(outcome);
    });
  }

  return (
    <MessagingForm
      testID="UpdateRegister"
      intro={'Edite ou adicione os novos dados nos campos abaixo e clique em "Atualizar dados".'}
      introAlign="center"
      loading={loading}
      sendLabel="Atualizar dados"
      onSend={sendForm}
      sendMarginTop={25}
      fields={FIELDS.map((field) => ({
        label: field.label,
        value: fields[field.key],
        // The key comes from the table entry, so an edit changes just that entry's value in the
        // shared record.
        onChangeText: (text: string) => setField(field.key, text),
        mask: field.mask,
        keyboardType: field.keyboardType,
        autoCapitalize: field.autoCapitalize,
      }))}
    />
  );
}
