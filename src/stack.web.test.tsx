import { fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RouteName, ScreenProps } from './navigation';
import { AppStack, useFocusEffect, useNavigation, type ScreenTable } from './stack.web';

// The web's own stack, driven the way the screens drive it: pushes, back controls, a screen that
// refuses to leave, and the focus effects that hook the hardware back action.

const rendered = jest.fn<void, [key: string]>();
const renderCount = (key: string) => rendered.mock.calls.filter(([drawn]) => drawn === key).length;
const focusLog: string[] = [];
let refuseBack = false;

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** A screen with its own counter, so a remount would show as a reset. */
function Probe({ route, navigation }: ScreenProps<RouteName>) {
  const [taps, setTaps] = useState(0);
  rendered(route.key);
  const params = route.params as { initialIndex?: number } | undefined;
  useFocusEffect(
    useCallback(() => {
      focusLog.push(`focus ${route.key}`);
      return () => void focusLog.push(`blur ${route.key}`);
    }, [route.key]),
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (refuseBack && route.name === 'FaqPage') event.preventDefault();
      }),
    [navigation, route.name],
  );
  return (
    <View testID={`screen-${route.key}`}>
      <Text>{`${route.name} tapped ${taps} page ${params?.initialIndex ?? '-'}`}</Text>
      <Button label={`count ${route.key}`} onPress={() => setTaps((n) => n + 1)} />
      <Button label={`faq from ${route.key}`} onPress={() => navigation.push('FaqPage')} />
      <Button label={`shell from ${route.key}`} onPress={() => navigation.push('TabLogged', { initialIndex: 2 })} />
      <Button label={`back from ${route.key}`} onPress={() => navigation.goBack()} />
    </View>
  );
}

/** Reaches the stack through the hook, as the public pages do. */
function HookUser() {
  const navigation = useNavigation();
  return <Button label="hook push" onPress={() => navigation.push('HomeLogged')} />;
}

const SCREENS = new Proxy({} as ScreenTable, {
  get: (_target, name) => (name === 'HomeOrvane' ? HookUser : Probe),
});

const idsOf = (elements: { props: { testID?: string } }[]) => elements.map((element) => element.props.testID);
/** The screens a member can see or reach with a screen reader (the queries leave hidden ones out). */
const visible = () => idsOf(screen.getAllByTestId(/^screen-/));
/** Every screen still mounted, shown or not. */
const mounted = () => idsOf(screen.getAllByTestId(/^screen-/, { includeHiddenElements: true }));

async function start(initialRouteName: RouteName = 'Splash') {
  await render(<AppStack screens={SCREENS} initialRouteName={initialRouteName} title="Orvane Saúde" />);
}

beforeEach(() => {
  rendered.mockClear();
  focusLog.length = 0;
  refuseBack = false;
});

describe('the web navigation stack', () => {
  it('shows only the top screen and keeps the ones beneath mounted with their state', async () => {
    await start();
    await fireEvent.press(screen.getByRole('button', { name: 'count Splash-0' }));
    await fireEvent.press(screen.getByRole('button', { name: 'shell from Splash-0' }));

    expect(visible()).toEqual(['screen-TabLogged-1']);
    expect(mounted()).toEqual(['screen-Splash-0', 'screen-TabLogged-1']);
    expect(screen.queryByRole('button', { name: 'count Splash-0' })).toBeNull();
    expect(screen.getByText('TabLogged tapped 0 page 2')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'back from TabLogged-1' }));
    expect(visible()).toEqual(['screen-Splash-0']);
    expect(screen.getByText('Splash tapped 1 page -')).toBeTruthy();
    expect(screen.queryByTestId('screen-TabLogged-1')).toBeNull();
  });

  it('gives every push a route of its own, even of the same screen', async () => {
    await start();
    await fireEvent.press(screen.getByRole('button', { name: 'faq from Splash-0' }));
    await fireEvent.press(screen.getByRole('button', { name: 'faq from FaqPage-1' }));
    expect(mounted()).toEqual(['screen-Splash-0', 'screen-FaqPage-1', 'screen-FaqPage-2']);
  });

  it('does not draw the screens beneath again when a screen is pushed', async () => {
    await start();
    await fireEvent.press(screen.getByRole('button', { name: 'faq from Splash-0' }));
    await fireEvent.press(screen.getByRole('button', { name: 'faq from FaqPage-1' }));
    const before = [renderCount('Splash-0'), renderCount('FaqPage-1')];
    await fireEvent.press(screen.getByRole('button', { name: 'faq from FaqPage-2' }));
    await fireEvent.press(screen.getByRole('button', { name: 'faq from FaqPage-3' }));
    expect([renderCount('Splash-0'), renderCount('FaqPage-1')]).toEqual(before);
  });

  it('runs a focus effect while its screen is on top, and again when it comes back on top', async () => {
    await start();
    await fireEvent.press(screen.getByRole('button', { name: 'faq from Splash-0' }));
    await fireEvent.press(screen.getByRole('button', { name: 'back from FaqPage-1' }));
    expect(focusLog).toEqual([
      'focus Splash-0',
      'blur Splash-0',
      'focus FaqPage-1',
      'blur FaqPage-1',
      'focus Splash-0',
    ]);
  });

  it('keeps a screen whose beforeRemove listener refuses, and never removes the first screen', async () => {
    await start();
    await fireEvent.press(screen.getByRole('button', { name: 'back from Splash-0' }));
    expect(visible()).toEqual(['screen-Splash-0']);

    await fireEvent.press(screen.getByRole('button', { name: 'faq from Splash-0' }));
    refuseBack = true;
    await fireEvent.press(screen.getByRole('button', { name: 'back from FaqPage-1' }));
    expect(visible()).toEqual(['screen-FaqPage-1']);

    refuseBack = false;
    await fireEvent.press(screen.getByRole('button', { name: 'back from FaqPage-1' }));
    expect(visible()).toEqual(['screen-Splash-0']);
  });

  it('removes a screen beneath and those above it when its own back control is used', async () => {
    await start();
    await fireEvent.press(screen.getByRole('button', { name: 'faq from Splash-0' }));
    await fireEvent.press(screen.getByRole('button', { name: 'shell from FaqPage-1' }));
    // A late callback of the hidden help screen.
    const hiddenBack = screen.getByRole('button', { name: 'back from FaqPage-1', includeHiddenElements: true });
    await fireEvent.press(hiddenBack);
    expect(mounted()).toEqual(['screen-Splash-0']);
  });

  it('lets a page reach its stack through the hook, and refuses a hook outside any screen', async () => {
    await start('HomeOrvane');
    await fireEvent.press(screen.getByRole('button', { name: 'hook push' }));
    expect(visible()).toEqual(['screen-HomeLogged-1']);

    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<HookUser />)).rejects.toThrow('outside a screen');
  });
});
