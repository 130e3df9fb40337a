/*
 * Covers the masking function by itself, then the field that applies it on typing. The table feeds
 * raw, already masked and malformed text through the patterns; the component tests type into a
 * field whose owner keeps the value, and look at both the callback and what is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MaskedField, maskText } from './MaskedField';
import { CEP_MASK, PHONE_HOME_MASK, PHONE_MOBILE_MASK } from '../../service/format';

describe('maskText', () => {
  // Digits alone decide the result: "+11 98765.4321" reduces to 11987654321 and is punctuated
  // afresh. The home mask has ten places, so an eleventh digit is dropped, and "0131" gets no
  // hyphen because no digit follows it.
  it.each([
    ['bare mobile digits', '11987654321', PHONE_MOBILE_MASK, '(11) 98765-4321'],
    ['a mobile number already masked', '(11) 98765-4321', PHONE_MOBILE_MASK, '(11) 98765-4321'],
    ['a mobile number with other punctuation', '+11 98765.4321', PHONE_MOBILE_MASK, '(11) 98765-4321'],
    ['a twelfth digit', '119876543210', PHONE_MOBILE_MASK, '(11) 98765-4321'],
    ['bare home digits', '1133334444', PHONE_HOME_MASK, '(11) 3333-4444'],
    ['a mobile number in the home mask', '11987654321', PHONE_HOME_MASK, '(11) 9876-5432'],
    ['a bare CEP', '01310100', CEP_MASK, '01310-100'],
    ['a CEP already masked', '01310-100', CEP_MASK, '01310-100'],
    ['a CEP with letters in it', 'CEP 01310 100', CEP_MASK, '01310-100'],
    ['a partial CEP', '0131', CEP_MASK, '0131'],
    ['no digits at all', 'sem telefone', PHONE_MOBILE_MASK, ''],
    ['an empty text', '', CEP_MASK, ''],
  ])('puts %s through the mask', (_name, text, mask, shown) => {
    expect(maskText(text, mask)).toBe(shown);
  });
});

/**
 * The field is controlled, so its text changes only if the owner passes the new value back; this
 * owner does so, after reporting it to the spy.
 */
function Harness({ mask, onText }: { mask?: string; onText: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <MaskedField
      label="Campo"
      value={value}
      mask={mask}
      onChangeText={(text) => {
        onText(text);
        setValue(text);
      }}
    />
  );
}

describe('MaskedField', () => {
  it('hands the masked text, punctuation included, to its owner', async () => {
    const onText = jest.fn();
    await render(<Harness mask={CEP_MASK} onText={onText} />);
    // The "x" is dropped, leaving nine digits for eight places, so the final 5 goes too.
    await fireEvent.changeText(screen.getByLabelText('Campo'), '01310x1005');
    expect(onText).toHaveBeenLastCalledWith('01310-100');
    expect(screen.getByLabelText('Campo').props.value).toBe('01310-100');
  });

  it('takes free text as typed without a mask', async () => {
    const onText = jest.fn();
    await render(<Harness onText={onText} />);
    await fireEvent.changeText(screen.getByLabelText('Campo'), ' Rua 1, ap. 2 ');
    expect(onText).toHaveBeenLastCalledWith(' Rua 1, ap. 2 ');
  });

  it('names its required-field message after the field', async () => {
    await render(<MaskedField label="CPF" value="" onChangeText={() => undefined} missing />);
    // Label matching on a string is exact, so this finds the message and not the input, which is
    // labelled just "CPF".
    expect(screen.getByLabelText('CPF: Campo obrigatório')).toHaveTextContent('Campo obrigatório');
  });
});
