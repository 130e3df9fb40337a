/*
 * Runs the field state hook through a small real form, so the tests see what a member sees: the
 * mark under a field and the show/hide control. Text typed into a field goes to the hook's state,
 * pressing the button runs the check over both fields, and the marks are then counted on the
 * screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Field } from './Field';
import { checkFilled, useFieldState } from './fieldState';
import { Pressable } from './Pressable';
import { Text } from './Text';

function Form({ onChecked }: { onChecked: (filled: boolean) => void }) {
  const name = useFieldState();
  // The flag makes this field secret: the hook then adds the hidden state and its toggle to the
  // props.
  const password = useFieldState(true);
  return (
    <>
      <Field label="Nome" {...name.props} />
      <Field label="Senha" {...password.props} />
      <Pressable accessibilityRole="button" onPress={() => onChecked(checkFilled(name, password))}>
        <Text>Enviar</Text>
      </Pressable>
    </>
  );
}

describe('form field state', () => {
  it.each([
    { typed: { Nome: '', Senha: '' }, filled: false, marks: 2 },
    // The first empty field does not stop the others from being marked.
    { typed: { Nome: '', Senha: 'x' }, filled: false, marks: 1 },
    { typed: { Nome: 'Ana', Senha: '' }, filled: false, marks: 1 },
    // A blank is text: only the exactly empty field is missing.
    { typed: { Nome: ' ', Senha: ' ' }, filled: true, marks: 0 },
  ])('checking $typed marks every empty field at once', async ({ typed, filled, marks }) => {
    const onChecked = jest.fn();
    await render(<Form onChecked={onChecked} />);
    // Each change is awaited, because the check reads the text held by the last render.
    for (const [label, text] of Object.entries(typed)) {
      await fireEvent.changeText(screen.getByLabelText(label), text);
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(onChecked).toHaveBeenCalledWith(filled);
    expect(screen.queryAllByText('Campo obrigatório')).toHaveLength(marks);
  });

  it('a filled field loses its mark at the next check, and only the secret one is hidden with a control', async () => {
    await render(<Form onChecked={() => undefined} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(screen.queryAllByText('Campo obrigatório')).toHaveLength(2);
    // Typing does not touch the mark, which changes only in a check, hence the second press before
    // counting again.
    await fireEvent.changeText(screen.getByLabelText('Nome'), 'Ana');
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(screen.queryAllByText('Campo obrigatório')).toHaveLength(1);

    // A plain field gets no hidden state from the hook, so undefined passes here as well as false.
    expect(screen.getByLabelText('Nome').props.secureTextEntry).toBeFalsy();
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    expect(screen.getAllByRole('button', { name: 'Mostrar senha' })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
  });
});
