/*
 * Exercises the exit confirmation through a small screen that has an exit control and renders the
 * dialog the hook returns. The operating system is passed in as an argument, so the wording and
 * actions of all three platforms are checked in one run. A mock in the restart context shows
 * whether the app would start over; `openDialog` presses the exit control and returns that mock.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { RestartContext } from '@/restart';
import { useExitConfirmation } from './ExitConfirmation';

function ExitHarness({ operatingSystem }: { operatingSystem: string }) {
  const { _exitLoggedArea, exitDialog } = useExitConfirmation(operatingSystem);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Sair" onPress={_exitLoggedArea}>
        <Text>Sair</Text>
      </Pressable>
      {exitDialog}
    </>
  );
}

async function openDialog(operatingSystem: string) {
  const restart = jest.fn();
  await render(
    <RestartContext.Provider value={restart}>
      <ExitHarness operatingSystem={operatingSystem} />
    </RestartContext.Provider>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
  return restart;
}

/**
 * The exit control stays in the tree beside the open dialog, so it is filtered out to leave the
 * dialog's own actions in drawn order.
 */
const actionNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => name !== 'Sair');

describe.each([
  ['ios', ['Você tem certeza que deseja sair da área logada do aplicativo?'], ['Não', 'Sim']],
  ['android', ['Você tem certeza que deseja sair', 'da área logada do aplicativo?'], ['Cancelar', 'Sim']],
  ['web', ['Você tem certeza que deseja sair', 'da área logada do aplicativo?'], ['Cancelar', 'Sim']],
])('exit confirmation on %s', (operatingSystem, lines, actions) => {
  it('shows its title, message lines and actions in order', async () => {
    await openDialog(operatingSystem);
    expect(screen.getByText('Sair do aplicativo')).toBeTruthy();
    // A string matches a whole text element, so the two-line message must be drawn as two
    // elements, the iOS one as one.
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(actionNames()).toEqual(actions);
  });

  it('draws each action as written, without changing its case', async () => {
    await openDialog(operatingSystem);
    for (const action of actions) {
      const label = within(screen.getByRole('button', { name: action })).getByText(action);
      // Flattening merges nested style arrays; a style that sets no transform counts as 'none'.
      expect(StyleSheet.flatten(label.props.style).textTransform ?? 'none').toBe('none');
    }
  });

  it('closes on the first action without starting over, and starts over on "Sim"', async () => {
    const restart = await openDialog(operatingSystem);
    await fireEvent.press(screen.getByRole('button', { name: actions[0] }));
    expect(screen.queryByText('Sair do aplicativo')).toBeNull();
    expect(restart).not.toHaveBeenCalled();
    // Opening it again on the same mounted screen shows that cancelling leaves the exit control
    // working.
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('the system closing the dialog', () => {
  it('is the same as the first action: the dialog closes and the app is not started over', async () => {
    const restart = await openDialog('android');
    // Android's back button over a modal reaches the app as the modal's close request.
    const modal = screen.container.queryAll((node) => node.type === 'Modal')[0];
    // Fails with a clear message when no modal is found, and narrows the type for the event below.
    if (!modal) throw new Error('the dialog is not a modal');
    await fireEvent(modal, 'requestClose');
    expect(screen.queryByText('Sair do aplicativo')).toBeNull();
    expect(restart).not.toHaveBeenCalled();
  });
});
