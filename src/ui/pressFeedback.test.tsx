/*
 * Renders the kit's Pressable in a forced pressed or unpressed state and checks the style that
 * ends up on the button. Each test goes through drawPressable, which spreads its props last and
 * then finds the element by role and label, so a case that replaces either of those would not be
 * found.
 */
import { render, screen } from '@testing-library/react-native';

import { Pressable } from '.';

// RN's Pressable takes `testOnly_pressed` to draw its pressed state without a gesture.
async function drawPressable(props: Partial<Parameters<typeof Pressable>[0]> & { testOnly_pressed?: boolean }) {
  await render(<Pressable accessibilityRole="button" accessibilityLabel="Abrir" {...props} />);
  return screen.getByRole('button', { name: 'Abrir' });
}

describe('press feedback', () => {
  test.each([
    ['fades to its opacity while pressed', 0.7, true, { opacity: 0.7 }],
    ['keeps its look when not pressed', 0.7, false, { opacity: undefined }],
    ['without an opacity keeps its look while pressed', undefined, true, { opacity: undefined }],
  ])('a pressable %s', async (_case, pressedOpacity, pressed, style) => {
    const button = await drawPressable({ pressedOpacity, testOnly_pressed: pressed, style: { margin: 3 } });
    expect(button).toHaveStyle({ margin: 3, ...style });
  });

  test('the fade is laid over a style drawn from the press state, and wins over its opacity', async () => {
    const button = await drawPressable({
      pressedOpacity: 0.6,
      testOnly_pressed: true,
      // The pressed opacity must beat the 1 returned here, while the border of 2 proves the
      // function received pressed as true.
      style: ({ pressed }) => ({ opacity: 1, borderWidth: pressed ? 2 : 0 }),
    });
    expect(button).toHaveStyle({ opacity: 0.6, borderWidth: 2 });
  });
});
