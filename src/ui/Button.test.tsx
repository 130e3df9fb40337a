/*
 * Renders the brand button in each state and variant and checks what a press does, what assistive
 * technology is told and which colours and face are drawn. The expected colours come from the
 * active palette when the tables are built, which works because no test here switches it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { colors, fonts } from '../theme';

describe('the brand button', () => {
  it.each([
    ['ready', {}, 1, { disabled: false, busy: false }, colors.brand],
    ['disabled', { disabled: true }, 0, { disabled: true, busy: false }, colors.disabledFill],
    ['busy', { busy: true }, 0, { disabled: false, busy: true }, colors.brand],
  ])(
    'when %s: presses reach it %i time(s), and it says so to assistive technology',
    async (_state, props, presses, state, fill) => {
      const onPress = jest.fn();
      await render(<Button label="Entrar" onPress={onPress} {...props} />);
      const button = screen.getByRole('button', { name: 'Entrar' });
      // Two different guards stop this press: a disabled button passes `disabled` to its
      // pressable, while a busy one stays enabled and its own handler drops the call.
      await fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
      expect(button.props.accessibilityState).toMatchObject(state);
      expect(button).toHaveStyle({ backgroundColor: fill });
    },
  );

  it.each([
    ['brand', colors.brand, fonts.regular],
    ['deep', colors.brandDeep, fonts.bold],
  ] as const)('the %s variant: its fill and its label face', async (variant, fill, face) => {
    await render(<Button label="Precisa de ajuda?" variant={variant} onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Precisa de ajuda?' })).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Precisa de ajuda?')).toHaveStyle({
      fontFamily: face,
      color: colors.onBrand,
      fontSize: 20,
    });
  });
});
