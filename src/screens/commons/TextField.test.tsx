/*
 * Renders the labelled input through `buildTextField` and checks what a user or a screen reader
 * would find: names, hidden text, the error line and the show/hide control. The password cases go
 * through a small stateful component, since the field keeps neither its text nor its visibility;
 * the last case calls the builder directly with fixed values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { buildTextField } from './TextField';

function PasswordHarness({ missing = false }: { missing?: boolean }) {
  const [value, setValue] = useState('');
  const [obscure, setObscure] = useState(true);
  return buildTextField({
    label: 'Senha',
    value,
    onChangeText: setValue,
    obscure,
    showToggle: true,
    missing,
    onToggle: () => setObscure((o) => !o),
  });
}

describe('text field', () => {
  it('names the input by its label and hides characters until the control shows them, renaming the control each time', async () => {
    await render(<PasswordHarness />);
    const input = screen.getByLabelText('Senha');
    await fireEvent.changeText(input, 'senha123');
    expect(input.props.value).toBe('senha123');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.autoCorrect).toBe(false);

    // The button's name tells what a press will do, so it flips with `obscure`: finding it by the
    // other name further down already proves the toggle ran.
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Senha').props.autoCorrect).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Mostrar senha' })).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows "Campo obrigatório" only while missing (missing=%s)', async (missing, count) => {
    await render(<PasswordHarness missing={missing} />);
    expect(screen.queryAllByText('Campo obrigatório')).toHaveLength(count);
  });

  it('has no show/hide control unless asked for one', async () => {
    // `onToggle` is passed but `showToggle` stays at its false default; the builder needs both
    // before it draws the button.
    await render(buildTextField({ label: 'CPF', value: '', onChangeText: () => undefined, onToggle: () => undefined }));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('CPF').props.secureTextEntry).toBe(false);
  });
});
