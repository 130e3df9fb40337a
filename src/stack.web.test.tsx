/*
 * Drives the web stack through the screens' own calls and checks which screens are mounted, which
 * are visible, and where the browser history stands. A proxy table puts the same probe screen
 * behind nearly every route name; its labelled buttons call the navigation object, and its effects
 * write to module-level mocks and logs that are reset before each test. Route keys join the route
 * name and a running number, so an expected key shows which build of a screen is meant. The tests
 * fall into three groups: the plain stack, a screen prepared ahead of its push, and the stack tied
 * to a fake history whose moves arrive late, as a browser's do.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RouteName, ScreenProps } from './navigation';
import {
  AppStack,
  useBackAction,
  useFocusEffect,
  useNavigation,
  useOffTop,
  type HistoryPort,
  type ScreenTable,
} from './stack.web';

// The web's own stack, driven the way the screens drive it: pushes, back controls, a screen that
// refuses to leave, and the focus effects that hook the hardware back action.

const rendered = jest.fn<void, [key: string]>();
/**
 * Filled from an effect that depends on the route key, so a second entry for the same key means
 * the screen was mounted again, not merely drawn again.
 */
const mounts = jest.fn<void, [key: string]>();
const mountCount = (key: string) => mounts.mock.calls.filter(([mountedKey]) => mountedKey === key).length;
const renderCount = (key: string) => rendered.mock.calls.filter(([drawn]) => drawn === key).length;
const focusLog: string[] = [];
const offTopLog: string[] = [];
/**
 * Read when a beforeRemove event arrives, not when a screen is drawn, so a test can flip it
 * between two presses without drawing anything again.
 */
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
  // The mock returns undefined, so React gets no cleanup function from this effect.
  useEffect(() => mounts(route.key), [route.key]);
  const params = route.params as { initialIndex?: number } | undefined;
  // The memoized callback changes with the route key alone. A new function on each draw would
  // rerun the effect and put blur and focus pairs in the log that no navigation caused.
  useFocusEffect(
    useCallback(() => {
      focusLog.push(`focus ${route.key}`);
      return () => void focusLog.push(`blur ${route.key}`);
    }, [route.key]),
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Refusal is limited to FaqPage, so the other probes can still be closed while the flag is
        // set. A move that would close several screens can therefore meet one that refuses among
        // others that agree.
        if (refuseBack && route.name === 'FaqPage') event.preventDefault();
      }),
    [navigation, route.name],
  );
  return (
    <View testID={`screen-${route.key}`}>
      <TopWatcher screenKey={route.key} />
      <Text>{`${route.name} tapped ${taps} page ${params?.initialIndex ?? '-'}`}</Text>
      <Button label={`count ${route.key}`} onPress={() => setTaps((n) => n + 1)} />
      <Button label={`faq from ${route.key}`} onPress={() => navigation.push('FaqPage')} />
      <Button label={`shell from ${route.key}`} onPress={() => navigation.push('TabLogged', { initialIndex: 2 })} />
      <Button label={`shell 3 from ${route.key}`} onPress={() => navigation.push('TabLogged', { initialIndex: 3 })} />
      <Button label={`back from ${route.key}`} onPress={() => navigation.goBack()} />
      <Button label={`prepare faq from ${route.key}`} onPress={() => navigation.prepare?.('FaqPage')} />
      <Button
        label={`prepare shell from ${route.key}`}
        onPress={() => navigation.prepare?.('TabLogged', { initialIndex: 2 })}
      />
      <Button label={`drop prepared from ${route.key}`} onPress={() => navigation.dropPrepared?.()} />
      <Button label={`lay out prepared from ${route.key}`} onPress={() => navigation.layOutPrepared?.()} />
    </View>
  );
}

/** Watches its screen leave the top, as a page's requests do, and counts its own draws. */
const TopWatcher = memo(function TopWatcher({ screenKey }: { screenKey: string }) {
  // The prefix keeps these draws apart from the probe's own, which are recorded under the bare
  // route key. As the component is memoized and its one prop stays the same, a probe redraw after
  // a tap does not raise this count.
  rendered(`watcher ${screenKey}`);
  useOffTop(useCallback(() => void offTopLog.push(screenKey), [screenKey]));
  return null;
});

/** Reaches the stack through the hook, as the public pages do. */
function HookUser() {
  const navigation = useNavigation();
  return <Button label="hook push" onPress={() => navigation.push('HomeLogged')} />;
}

/**
 * The target is empty and there is no trap for listing keys, so the table answers a lookup by name
 * but enumerates as having no screens. It suits a stack that reads the component for a given
 * route, not one that loops over the keys.
 */
const SCREENS = new Proxy({} as ScreenTable, {
  get: (_target, name) => (name === 'HomeOrvane' ? HookUser : Probe),
});

const idsOf = (elements: { props: { testID?: string } }[]) => elements.map((element) => element.props.testID);
/** The screens a member can see or reach with a screen reader (the queries leave hidden ones out). */
const visible = () => idsOf(screen.getAllByTestId(/^screen-/));
/** Every screen still mounted, shown or not. */
const mounted = () => idsOf(screen.getAllByTestId(/^screen-/, { includeHiddenElements: true }));

/**
 * The first screen takes number 0, hence keys such as Splash-0 in the tests. Later routes count on
 * from there whatever their name, and a number is not used again after its screen is gone.
 */
async function start(initialRouteName: RouteName = 'Splash') {
  await render(<AppStack screens={SCREENS} initialRouteName={initialRouteName} title="Orvane Saúde" />);
}

// The logs are constants held by the closures above, so they are emptied in place through their
// length; the mocks lose their recorded calls but stay the same functions.
beforeEach(() => {
  rendered.mockClear();
  mounts.mockClear();
  focusLog.length = 0;
  offTopLog.length = 0;
  refuseBack = false;
});

describe('the web navigation stack', () => {
  it('shows only the top screen and keeps the ones beneath mounted with their state', async () => {
    await start();
    await fireEvent.press(screen.getByRole('button', { name: 'count Splash-0' }));
    await fireEvent.press(screen.getByRole('button', { name: 'shell from Splash-0' }));

    // The plain query leaves hidden screens out and the second one includes them; the difference
    // between the two lists is what lies mounted beneath the top.
    expect(visible()).toEqual(['screen-TabLogged-1']);
    expect(mounted()).toEqual(['screen-Splash-0', 'screen-TabLogged-1']);
    expect(screen.queryByRole('button', { name: 'count Splash-0' })).toBeNull();
    expect(screen.getByText('TabLogged tapped 0 page 2')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'back from TabLogged-1' }));
    expect(visible()).toEqual(['screen-Splash-0']);
    // One tap was counted before the push, so a remounted Splash would read 0 here. The dash
    // stands for a route without an initialIndex.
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
    // The baseline is taken when FaqPage-2 is on top and both measured screens are already beneath
    // it. Whatever drawing going under may cost them is thus left out, and the two further pushes
    // must add nothing.
    const before = [renderCount('Splash-0'), renderCount('FaqPage-1')];
    await fireEvent.press(screen.getByRole('button', { name: 'faq from FaqPage-2' }));
    await fireEvent.press(screen.getByRole('button', { name: 'faq from FaqPage-3' }));
    expect([renderCount('Splash-0'), renderCount('FaqPage-1')]).toEqual(before);
  });

  it('runs a focus effect while its screen is on top, and again when it comes back on top', async () => {
    await start();
    await fireEvent.press(screen.getByRole('button', { name: 'faq from Splash-0' }));
    await fireEvent.press(screen.getByRole('button', { name: 'back from FaqPage-1' }));
    // The order matters as well as the content: the screen leaving the top cleans up before the
    // next one starts, so two screens' focus effects do not overlap.
    expect(focusLog).toEqual([
      'focus Splash-0',
      'blur Splash-0',
      'focus FaqPage-1',
      'blur FaqPage-1',
      'focus Splash-0',
    ]);
  });

  it('runs an off-top action each time its screen goes under another, and draws nothing again for it', async () => {
    await start();
    const draws = renderCount('watcher Splash-0');
    await fireEvent.press(screen.getByRole('button', { name: 'faq from Splash-0' }));
    await fireEvent.press(screen.getByRole('button', { name: 'back from FaqPage-1' }));
    await fireEvent.press(screen.getByRole('button', { name: 'faq from Splash-0' }));
    // Splash-0 went under twice, hence two entries. FaqPage-1 also left the top in between, but by
    // being removed, and the exact match shows that a removal does not run the off-top action.
    expect(offTopLog).toEqual(['Splash-0', 'Splash-0']);
    expect(renderCount('watcher Splash-0')).toBe(draws);
  });

  it('keeps a screen whose beforeRemove listener refuses, and never removes the first screen', async () => {
    await start();
    await fireEvent.press(screen.getByRole('button', { name: 'back from Splash-0' }));
    expect(visible()).toEqual(['screen-Splash-0']);

    await fireEvent.press(screen.getByRole('button', { name: 'faq from Splash-0' }));
    // Set after FaqPage-1 is already on screen; its listener reads the flag afresh on the next
    // back press.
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
    // goBack acts on the screen it belongs to, not on whatever is on top: from Splash-0,
    // FaqPage-1, TabLogged-2 it takes away FaqPage-1 and the shell above it, leaving Splash-0.
    await fireEvent.press(hiddenBack);
    expect(mounted()).toEqual(['screen-Splash-0']);
  });

  it('lets a page reach its stack through the hook, and refuses a hook outside any screen', async () => {
    await start('HomeOrvane');
    await fireEvent.press(screen.getByRole('button', { name: 'hook push' }));
    expect(visible()).toEqual(['screen-HomeLogged-1']);

    // React reports an error thrown while drawing through console.error; the empty mock keeps that
    // expected report out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<HookUser />)).rejects.toThrow('outside a screen');
  });
});

describe('a screen built ahead for the next push', () => {
  // The query skips hidden elements, so this helper fails on a button the member could not reach.
  // Tests that act from a screen beneath the top go through fireEvent with includeHiddenElements
  // instead.
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  /** Lets React finish the low-priority build of the screen prepared. */
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

  it('is built out of sight and out of reach, with no focus effect, and its push shows that same screen', async () => {
    await start();
    await press('prepare faq from Splash-0');
    await settle();
    expect(mounted()).toEqual(['screen-Splash-0', 'screen-FaqPage-1']);
    expect(visible()).toEqual(['screen-Splash-0']);
    expect(screen.queryByRole('button', { name: 'count FaqPage-1' })).toBeNull();
    // Being mounted is not being on top: the prepared screen's ordinary effects have run, but its
    // focus effect has to wait for the push.
    expect(focusLog).toEqual(['focus Splash-0']);
    // Never on top yet, it has not left the top either.
    expect(offTopLog).toEqual([]);

    await press('faq from Splash-0');
    expect(visible()).toEqual(['screen-FaqPage-1']);
    // A count of one, under the key given at preparation, shows that the push adopted the built
    // screen. A separate build would have carried the key FaqPage-2.
    expect(mountCount('FaqPage-1')).toBe(1);
    expect(focusLog).toEqual(['focus Splash-0', 'blur Splash-0', 'focus FaqPage-1']);
    // Asked for again while built, it stays the one screen.
    await press('back from FaqPage-1');
    expect(mounted()).toEqual(['screen-Splash-0']);
  });

  // Each row holds the case name, the button that prepares, the button that pushes and the screen
  // expected. Preparing uses up number 1, so the pushed screen must be number 2; TabLogged-1 in
  // the second row would mean a screen built for initialIndex 2 was shown for a push asking for 3.
  it.each([
    ['another screen is pushed', 'prepare faq from Splash-0', 'shell from Splash-0', 'screen-TabLogged-2'],
    [
      'its screen is pushed with other params',
      'prepare shell from Splash-0',
      'shell 3 from Splash-0',
      'screen-TabLogged-2',
    ],
  ])('is dropped when %s, and the push builds its own', async (_case, prepare, push, pushed) => {
    await start();
    await press(prepare);
    await settle();
    await press(push);
    await settle();
    expect(mounted()).toEqual(['screen-Splash-0', pushed]);
    expect(visible()).toEqual([pushed]);
  });

  it('is let go when the screen that asked for it drops it, and a push afterwards builds the screen afresh', async () => {
    await start();
    await press('prepare shell from Splash-0');
    await settle();
    expect(mounted()).toEqual(['screen-Splash-0', 'screen-TabLogged-1']);
    await press('drop prepared from Splash-0');
    await settle();
    expect(mounted()).toEqual(['screen-Splash-0']);
    await press('shell from Splash-0');
    expect(mounted()).toEqual(['screen-Splash-0', 'screen-TabLogged-2']);
    // The first shell was mounted once and let go; the later push mounted TabLogged-2 rather than
    // reviving it.
    expect(mountCount('TabLogged-1')).toBe(1);
  });

  it('is kept when a screen beneath the top asks to drop it', async () => {
    await start();
    await press('faq from Splash-0');
    await press('prepare shell from FaqPage-1');
    await settle();
    // The request comes from Splash-0 while FaqPage-1 is on top. Preparation belongs to the top
    // screen, so a late call from beneath must leave TabLogged-2 in place.
    await fireEvent.press(
      screen.getByRole('button', { name: 'drop prepared from Splash-0', includeHiddenElements: true }),
    );
    await settle();
    expect(mounted()).toEqual(['screen-Splash-0', 'screen-FaqPage-1', 'screen-TabLogged-2']);
  });

  it('is dropped by a back move, and a push afterwards builds the screen afresh', async () => {
    await start();
    await press('faq from Splash-0');
    await press('prepare shell from FaqPage-1');
    await settle();
    expect(mounted()).toEqual(['screen-Splash-0', 'screen-FaqPage-1', 'screen-TabLogged-2']);
    await press('back from FaqPage-1');
    await settle();
    expect(mounted()).toEqual(['screen-Splash-0']);
    await press('shell from Splash-0');
    expect(mounted()).toEqual(['screen-Splash-0', 'screen-TabLogged-3']);
  });

  it('is not built when a screen beneath the top asks for it', async () => {
    await start();
    await press('faq from Splash-0');
    // The screen beneath is out of reach of the member, but its code may still ask (a late image load).
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'prepare shell from Splash-0', includeHiddenElements: true }));
    });
    // Building is deferred work, so without this wait the check below would also pass if a build
    // had merely been scheduled.
    await settle();
    expect(mounted()).toEqual(['screen-Splash-0', 'screen-FaqPage-1']);
  });

  /** How the scene of a screen is kept from sight: not displayed, laid out but unseen, or shown. */
  const sceneOf = (key: string) => {
    // Climbs from the probe's own view to the nearest ancestor that sets aria-hidden at all, true
    // or false; that ancestor is taken as the scene, and its style tells how it is hidden.
    let node = screen.getByTestId(`screen-${key}`, { includeHiddenElements: true }).parent;
    while (node && node.props['aria-hidden'] === undefined) node = node.parent;
    const style = StyleSheet.flatten(node?.props.style) as { display?: string; visibility?: string };
    // Display is tested first, so a scene that is not displayed is reported as such whatever its
    // visibility says.
    if (style.display === 'none') return 'not displayed';
    return style.visibility === 'hidden' ? 'laid out, unseen' : 'shown';
  };

  it('is laid out, still unseen, only once the screen on top says its push is near; a new one starts over', async () => {
    await start();
    await press('faq from Splash-0');
    await press('prepare shell from FaqPage-1');
    await settle();
    expect(sceneOf('TabLogged-2')).toBe('not displayed');
    // The screen beneath has no say.
    await act(async () => {
      fireEvent.press(
        screen.getByRole('button', { name: 'lay out prepared from Splash-0', includeHiddenElements: true }),
      );
    });
    await settle();
    expect(sceneOf('TabLogged-2')).toBe('not displayed');

    await press('lay out prepared from FaqPage-1');
    await settle();
    expect([sceneOf('TabLogged-2'), sceneOf('Splash-0'), sceneOf('FaqPage-1')]).toEqual([
      'laid out, unseen',
      'not displayed',
      'shown',
    ]);
    // Preparing FaqPage replaces the prepared shell and takes number 3. The layout granted to
    // TabLogged-2 does not carry over, so the new screen starts out not displayed until its own
    // turn comes.
    await press('prepare faq from FaqPage-1');
    await settle();
    expect(sceneOf('FaqPage-3')).toBe('not displayed');
    await press('faq from FaqPage-1');
    expect(sceneOf('FaqPage-3')).toBe('shown');
  });

  it('asked for twice, is built once', async () => {
    await start();
    await press('prepare shell from Splash-0');
    await press('prepare shell from Splash-0');
    await settle();
    await press('shell from Splash-0');
    expect(mounted()).toEqual(['screen-Splash-0', 'screen-TabLogged-1']);
    expect(mountCount('TabLogged-1')).toBe(1);
  });
});

/**
 * A browser history as a tab keeps it: entries before the app belong to another site, pushState
 * drops the entries ahead, and every move (the member's or the app's own `go`) fires popstate later.
 */
class FakeHistory implements HistoryPort {
  /**
   * Index 0 is the other site and index 1 the entry the app opens on, so with the browser in step
   * the index equals the number of screens: 3 screens mean index 3 of 4 entries.
   */
  entries: unknown[] = ['another site', null];
  index = 1;
  private readonly listeners = new Set<(state: unknown) => void>();
  private readonly moves: number[] = [];

  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // Entries ahead of the current one are cut before the new one is added: at index 1 of 3
    // entries a push leaves 3 entries and index 2. The clone mirrors what browsers do with state,
    // so later changes to the object do not reach the entry, and a value that cannot be cloned
    // throws.
    this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = structuredClone(state);
  }
  go(delta: number) {
    // Only queues the move. The index stays put until settle runs, which lets a test place a push
    // between the app's request to move and its arrival.
    this.moves.push(delta);
  }
  onPopState(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The member's Back (or Forward, with a positive count). */
  press(delta = -1) {
    this.moves.push(delta);
  }
  /** Runs the pending moves, including those the app asks for while handling one. */
  settle() {
    // A listener may call go while handling a move, which lengthens the queue; the guard stops
    // after 50 rounds should the app and the history keep answering each other.
    for (let guard = 0; this.moves.length > 0 && guard < 50; guard++) {
      const delta = this.moves.shift()!;
      const index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      // A move stopped by either end of the list changes nothing and so fires no event: Forward on
      // the last entry is silent.
      if (index === this.index) continue;
      this.index = index;
      if (index === 0) return; // the tab left the app
      // Loops over a copy, so a listener added or removed while one is being handled does not
      // alter who hears this move.
      for (const listener of [...this.listeners]) listener(this.state);
    }
  }
  get onAnotherSite() {
    return this.index === 0;
  }
}

describe('the web stack in the browser history', () => {
  let history: FakeHistory;

  async function startWith(initialRouteName: RouteName = 'Splash') {
    await render(
      <AppStack screens={SCREENS} initialRouteName={initialRouteName} title="Orvane Saúde" history={() => history} />,
    );
  }
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  async function browser(delta: number) {
    history.press(delta);
    // The moves run inside act, so the screen changes they cause are applied before the test reads
    // the tree.
    await act(async () => history.settle());
  }
  /** The entry shown is the last one of the app's, so Back and Forward line up with the screens. */
  const onTopEntry = (screens: number) => {
    expect(history.index).toBe(history.entries.length - 1);
    // The slice leaves out the other site's entry, so the count covers the app's own entries.
    expect(history.entries.slice(1)).toHaveLength(screens);
  };

  beforeEach(() => {
    history = new FakeHistory();
  });

  it('gives every pushed screen an entry, and Back closes the top screen as the phone back does', async () => {
    await startWith();
    await press('faq from Splash-0');
    await press('shell from FaqPage-1');
    onTopEntry(3);

    await browser(-1);
    expect(mounted()).toEqual(['screen-Splash-0', 'screen-FaqPage-1']);
    await browser(-1);
    expect(mounted()).toEqual(['screen-Splash-0']);
    // Back moves the index without deleting anything: the two closed screens' entries still lie
    // ahead of it.
    expect(history.index).toBe(1);
    expect(screen.getByText('Splash tapped 0 page -')).toBeTruthy();
  });

  it('keeps a screen that refuses and puts the browser back on its entry, however often Back is pressed', async () => {
    await startWith();
    await press('faq from Splash-0');
    refuseBack = true;
    // Repeating shows that the position is restored after each refusal. From index 2, two Backs
    // left uncorrected would already reach the other site at index 0.
    for (let i = 0; i < 4; i++) {
      await browser(-1);
      expect(visible()).toEqual(['screen-FaqPage-1']);
      onTopEntry(2);
    }
    expect(history.onAnotherSite).toBe(false);
  });

  it('closes every screen above an entry several steps back, unless one of them refuses', async () => {
    await startWith();
    await press('faq from Splash-0');
    await press('shell from FaqPage-1');
    await press('shell from TabLogged-2');
    refuseBack = true; // the help screen, two below the top
    // From index 4 to index 1 would close FaqPage-1 and both shells. The refusal of the lowest
    // keeps all four: the shells above it, which do not object, are not closed on the way.
    await browser(-3);
    expect(mounted()).toHaveLength(4);
    onTopEntry(4);

    refuseBack = false;
    await browser(-2);
    expect(mounted()).toEqual(['screen-Splash-0', 'screen-FaqPage-1']);
  });

  it('does not reopen a closed screen on Forward, and a push afterwards drops the stale entries', async () => {
    await startWith();
    await press('count Splash-0');
    await press('faq from Splash-0');
    await browser(-1);
    await browser(+1);
    expect(mounted()).toEqual(['screen-Splash-0']);
    // Forward reached the stale entry at index 2, and with no screen to match it the browser was
    // brought back to index 1.
    expect(history.index).toBe(1);
    expect(screen.getByText('Splash tapped 1 page -')).toBeTruthy();

    await press('shell from Splash-0');
    onTopEntry(2);
    await browser(-1);
    expect(mounted()).toEqual(['screen-Splash-0']);
  });

  it('moves the browser back with an in-app back control, also when a push follows at once', async () => {
    await startWith();
    await press('faq from Splash-0');
    await press('faq from FaqPage-1');
    await press('back from FaqPage-2');
    // The browser's move arrives after the next push: the push must still land on the right entry.
    await press('shell from FaqPage-1');
    // The back control's move was still pending when the shell was pushed. An entry written
    // straight away would have landed above FaqPage-2's and left five entries; the expected result
    // is four, with the shell in FaqPage-2's place.
    await act(async () => history.settle());
    expect(mounted()).toEqual(['screen-Splash-0', 'screen-FaqPage-1', 'screen-TabLogged-3']);
    onTopEntry(3);
    await browser(-1);
    expect(mounted()).toEqual(['screen-Splash-0', 'screen-FaqPage-1']);
  });

  it('lets an open dialog take the Back: the dialog closes, the screen stays, the next Back closes it', async () => {
    function WithDialog({ navigation }: ScreenProps<RouteName>) {
      const [open, setOpen] = useState(false);
      const close = useCallback(() => setOpen(false), []);
      // The handler is given only while the dialog is open; null hands Back to the stack again,
      // which is why the second Back closes the screen.
      useBackAction(open ? close : null);
      return (
        <View testID="screen-dialog">
          <Button label="open dialog" onPress={() => setOpen(true)} />
          {open ? <Text>dialog</Text> : null}
          <Button label="shell" onPress={() => navigation.push('TabLogged', { initialIndex: 0 })} />
        </View>
      );
    }
    await render(
      <AppStack
        screens={new Proxy({} as ScreenTable, { get: (_t, name) => (name === 'FaqPage' ? WithDialog : Probe) })}
        initialRouteName="Splash"
        title="Orvane Saúde"
        history={() => history}
      />,
    );
    await press('faq from Splash-0');
    await press('open dialog');
    await browser(-1);
    expect(screen.queryByText('dialog')).toBeNull();
    expect(visible()).toEqual(['screen-dialog']);
    // The Back that closed the dialog was spent on it, so the browser must be on the screen's
    // entry again, ready for the next one.
    onTopEntry(2);
    await browser(-1);
    expect(visible()).toEqual(['screen-Splash-0']);
  });

  it('gives a screen built ahead no entry until its push', async () => {
    await startWith();
    await press('prepare faq from Splash-0');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    onTopEntry(1);
    await press('faq from Splash-0');
    onTopEntry(2);
    await browser(-1);
    expect(mounted()).toEqual(['screen-Splash-0']);
  });

  it('keeps route params out of the entries', async () => {
    function Pusher({ navigation }: ScreenProps<RouteName>) {
      return (
        <Button
          label="statements"
          onPress={() => navigation.push('IrpfDowloadList', { list: { kw: 'session-key-123', cpf: '52998224725' } })}
        />
      );
    }
    await render(
      <AppStack
        screens={new Proxy({} as ScreenTable, { get: (_t, name) => (name === 'Splash' ? Pusher : Probe) })}
        initialRouteName="Splash"
        title="Orvane Saúde"
        history={() => history}
      />,
    );
    await press('statements');
    // Browsers keep entry state across a reload, beyond the life of the page's memory. The whole
    // history is therefore searched for the two parameter values and for the route name as well.
    const stored = JSON.stringify(history.entries);
    expect(stored).not.toMatch(/session-key-123|52998224725|IrpfDowloadList/);
  });

  it('lets a new root take over the current entry, so Back never reaches the old screens', async () => {
    const first = await render(
      <AppStack screens={SCREENS} initialRouteName="Splash" title="Orvane Saúde" history={() => history} />,
    );
    await press('faq from Splash-0');
    await press('shell from FaqPage-1');
    await press('shell from TabLogged-2');
    await first.unmount();
    await startWith();
    await press('faq from Splash-0');
    refuseBack = true;
    // The new root takes over index 4 and its FaqPage-1 sits at index 5, so six uncorrected Backs
    // would be more than enough to pass the old entries and reach the other site.
    for (let i = 0; i < 6; i++) {
      await browser(-1);
      expect(mounted()).toEqual(['screen-Splash-0', 'screen-FaqPage-1']);
      expect(history.onAnotherSite).toBe(false);
    }
    // The new root's first screen, too, leads nowhere older.
    refuseBack = false;
    await browser(-1);
    expect(mounted()).toEqual(['screen-Splash-0']);
    // Four Backs from the new first screen's index 4 would end at index 0 if they were not
    // countered.
    for (let i = 0; i < 4; i++) {
      await browser(-1);
      expect(mounted()).toEqual(['screen-Splash-0']);
      expect(history.onAnotherSite).toBe(false);
    }
  });

  it('starts afresh on an entry left by an earlier page load', async () => {
    // The entry has the shape of a stack position but names another load and claims position 5.
    // Taken at its word it would not fit a stack holding one screen, so the new stack has to count
    // from its own start.
    history.replaceState({ stack: { load: 'an earlier load', pos: 5 } });
    await startWith();
    await press('faq from Splash-0');
    await browser(-1);
    expect(mounted()).toEqual(['screen-Splash-0']);
    expect(history.index).toBe(1);
  });
});
