/*
 * Drives `Field` and `useFieldChain` through rendered screens, checking what a member sees, what
 * assistive technology is told and what text the owner receives. The harness components hold the
 * state that `Field` leaves to its owner, so each change travels through `onChangeText`, into
 * state and back as `value`. Password, error and mask behaviour are checked on single fields, and
 * the last suite links three fields to follow Enter from one to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { Field } from './Field';
import { useFieldChain } from './fieldChain';
import { CEP_MASK, PHONE_HOME_MASK, PHONE_MOBILE_MASK } from '../format/format';

/**
 * Owns both the text and the hidden state, because `Field` only reports a press through
 * `onToggleObscure`; the label and `secureTextEntry` change only once this state comes back as
 * props.
 */
function PasswordHarness({ missing = false }: { missing?: boolean }) {
  const [value, setValue] = useState('');
  const [obscure, setObscure] = useState(true);
  return (
    <Field
      label="Senha"
      size="large"
      value={value}
      onChangeText={setValue}
      obscure={obscure}
      onToggleObscure={() => setObscure((o) => !o)}
      missing={missing}
    />
  );
}

describe('field', () => {
  it('names the input by its label and hides characters until the control shows them, renaming the control each time', async () => {
    await render(<PasswordHarness />);
    const input = screen.getByLabelText('Senha');
    await fireEvent.changeText(input, 'senha123');
    expect(input.props.value).toBe('senha123');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.autoCorrect).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
    // With the characters shown and no mask, the field counts as plain text, so corrections come
    // back on; hiding them again turns them off.
    expect(screen.getByLabelText('Senha').props.autoCorrect).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Mostrar senha' })).toBeTruthy();
  });

  it('is one stop for screen readers and keyboards: the input, not the box around it', async () => {
    await render(<Field label="CPF" value="" onChangeText={() => undefined} />);
    // Collects every node that could take focus by any of three signs, so a box made focusable
    // around the input would add a second entry and break the one-name list below.
    const focusable = screen.container.queryAll(
      (node) => node.props.accessible === true || node.props.focusable === true || node.type === 'TextInput',
    );
    expect(focusable.map((node) => node.props.accessibilityLabel)).toEqual(['CPF']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows "Campo obrigatório" only while missing (missing=%s)', async (missing, count) => {
    await render(<PasswordHarness missing={missing} />);
    expect(screen.queryAllByText('Campo obrigatório')).toHaveLength(count);
  });

  it('announces the required-field message as it appears, named after its field', async () => {
    // The error's effect reads `Platform.OS` when it runs, so replacing it before the render is
    // enough to take the iOS branch, the only one that calls `announceForAccessibility`.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const view = await render(<Field label="CPF" value="" onChangeText={() => undefined} />);
    // Drops anything recorded by the first render, so the call checked below can only come from
    // the field becoming `missing`.
    announce.mockClear();
    await view.rerender(<Field label="CPF" value="" onChangeText={() => undefined} missing />);
    const error = screen.getByLabelText('CPF: Campo obrigatório');
    expect(error).toHaveTextContent('Campo obrigatório');
    expect(error.props.accessibilityRole).toBe('alert');
    expect(error.props.accessibilityLiveRegion).toBe('polite');
    expect(announce).toHaveBeenCalledWith('CPF: Campo obrigatório');
    // A string label matches in full, so 'CPF' finds the input and not the error, whose name is
    // 'CPF: Campo obrigatório'.
    expect(screen.getByLabelText('CPF').props['aria-invalid']).toBe(true);
  });

  it('has no show/hide control unless asked for one', async () => {
    await render(<Field label="CPF" value="" onChangeText={() => undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('CPF').props.secureTextEntry).toBe(false);
  });
});

function MaskHarness({
  label = 'Campo',
  mask,
  onText = () => undefined,
}: {
  label?: string;
  mask?: string;
  onText?: (text: string) => void;
}) {
  const [value, setValue] = useState('');
  return (
    <Field
      label={label}
      value={value}
      mask={mask}
      onChangeText={(text) => {
        // Sees the text after `Field` has applied the mask, exactly as a form would store it.
        onText(text);
        setValue(text);
      }}
    />
  );
}

describe('masked field', () => {
  it('hands the masked text, punctuation included, to its owner, on a number pad without corrections', async () => {
    const onText = jest.fn();
    await render(<MaskHarness mask={CEP_MASK} onText={onText} />);
    // Nine digits and a stray letter: the "x" is dropped, the hyphen is placed after 01310, and
    // the ninth digit, 5, finds no place left, giving 01310-100.
    await fireEvent.changeText(screen.getByLabelText('Campo'), '01310x1005');
    expect(onText).toHaveBeenLastCalledWith('01310-100');
    const input = screen.getByLabelText('Campo');
    expect(input.props.value).toBe('01310-100');
    expect(input.props.keyboardType).toBe('number-pad');
    expect(input.props.autoCorrect).toBe(false);
  });

  // U+200F: a right-to-left mark; U+200B: a zero-width space; U+00A0: a no-break space.
  // A CPF field is free text: it keeps whatever is typed or pasted, the service gets it as it is.
  it.each<[string, { mask?: string }, string, string]>([
    ['CPF', {}, '\u200F«529.982.247-25»\u200B ✅', '\u200F«529.982.247-25»\u200B ✅'],
    ['CPF', {}, 'CPF:\u00A052998224725;', 'CPF:\u00A052998224725;'],
    ['CPF', {}, 'AbC-çÇ_z9é', 'AbC-çÇ_z9é'],
    ['mobile phone', { mask: PHONE_MOBILE_MASK }, '\u200F📞 (21)\u00A098877–6655!', '(21) 98877-6655'],
    ['home phone', { mask: PHONE_HOME_MASK }, '\u202A(21) 2233-4455\u202C 🏠', '(21) 2233-4455'],
    ['CEP', { mask: CEP_MASK }, 'CEP:\u200B01310‑100 📍', '01310-100'],
  ])('shapes a %s pasted whole as it shapes the same text typed', async (_field, rule, text, shaped) => {
    const pasted = jest.fn();
    await render(
      <>
        <MaskHarness label="Colado" {...rule} onText={pasted} />
        <MaskHarness label="Digitado" {...rule} />
      </>,
    );
    await fireEvent.changeText(screen.getByLabelText('Colado'), text);
    expect(pasted).toHaveBeenLastCalledWith(shaped);
    expect(screen.getByLabelText('Colado').props.value).toBe(shaped);

    // Typed: one character (an emoji is one) after another, each change on top of the field's text.
    for (const character of Array.from(text)) {
      // Looked up anew for each character, since the mask may have changed the text: the next
      // character must follow what the field now holds, not the raw characters typed so far.
      const input = screen.getByLabelText('Digitado');
      await fireEvent.changeText(input, String(input.props.value) + character);
    }
    expect(screen.getByLabelText('Digitado').props.value).toBe(shaped);
  });

  it('takes free text as typed without a mask', async () => {
    const onText = jest.fn();
    await render(<MaskHarness onText={onText} />);
    await fireEvent.changeText(screen.getByLabelText('Campo'), ' Rua 1, ap. 2 ');
    expect(onText).toHaveBeenLastCalledWith(' Rua 1, ap. 2 ');
    expect(screen.getByLabelText('Campo').props.autoCorrect).toBe(true);
  });
});

/**
 * The input nodes by position, filled as the harness renders, so the test can replace their
 * `focus`.
 */
const inputs: ({ focus: () => void } | null)[] = [];

function ChainHarness({ onDone }: { onDone: () => void }) {
  // The count must match the number of labels below, as it tells the chain which position is last
  // and so runs `onDone`.
  const chain = useFieldChain(3, onDone);
  return (
    <>
      {['Nome', 'CPF', 'E-mail'].map((label, position) => {
        const linked = chain(position);
        return (
          <Field
            key={label}
            label={label}
            value=""
            onChangeText={() => undefined}
            {...linked}
            inputRef={(node) => {
              inputs[position] = node;
              // This `inputRef` comes after the spread and replaces the chain's own, so the node
              // has to be passed on or the chain could not focus the field.
              linked.inputRef?.(node);
            }}
          />
        );
      })}
    </>
  );
}

describe('Enter through a form', () => {
  it('moves from each field to the next and, in the last, does what the main button does', async () => {
    const onDone = jest.fn();
    await render(<ChainHarness onDone={onDone} />);
    const [name, cpf, email] = ['Nome', 'CPF', 'E-mail'].map((label) => screen.getByLabelText(label));
    const focused: number[] = [];
    // Runs after the render, when the nodes exist; each `focus` now records its position instead
    // of moving real focus.
    inputs.forEach((input, position) => {
      input!.focus = () => focused.push(position);
    });

    expect(name!.props.returnKeyType).toBe('next');
    await fireEvent(name!, 'submitEditing');
    expect(focused).toEqual([1]);
    await fireEvent(cpf!, 'submitEditing');
    expect(focused).toEqual([1, 2]);
    expect(onDone).not.toHaveBeenCalled();

    expect(email!.props.returnKeyType).toBe('go');
    await fireEvent(email!, 'submitEditing');
    expect(onDone).toHaveBeenCalledTimes(1);
    // Enter in the last field runs the action and moves focus nowhere, so the list is unchanged.
    expect(focused).toEqual([1, 2]);
  });
});
