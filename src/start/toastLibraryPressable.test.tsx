// The toast library's tap target on the web: a tap still takes the toast away, and the box offers
// the keyboard nothing to stop at.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import ToastPress from './toastLibraryPressable';

/** The view around a text that answers taps. */
function tapTarget(text: string) {
  let node = screen.getByText(text).parent;
  while (node && node.props.onResponderRelease === undefined) node = node.parent;
  if (!node) throw new Error(`nothing around "${text}" takes a tap`);
  return node;
}

describe("a toast's tap target", () => {
  it('hides the toast on a tap, and is neither focusable nor a control', async () => {
    const onPress = jest.fn();
    await render(
      <ToastPress onPress={onPress}>
        <Text>Há campos inválidos</Text>
      </ToastPress>,
    );
    const box = tapTarget('Há campos inválidos');
    await fireEvent(box, 'responderRelease');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(box.props).not.toHaveProperty('focusable', true);
    expect(box.props.accessibilityRole ?? box.props.role).toBeUndefined();
    expect(box.props.tabIndex).toBeUndefined();
  });

  it('takes a tap without an action of its own', async () => {
    await render(
      <ToastPress>
        <Text>Texto copiado</Text>
      </ToastPress>,
    );
    await fireEvent(tapTarget('Texto copiado'), 'responderRelease');
    expect(screen.getByText('Texto copiado')).toBeTruthy();
  });
});
