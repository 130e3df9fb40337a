/**
 * The navigation stack on the web. On the web React Navigation's native stack is only a pile of
 * full-window views, one shown, with no transition; its router, linking, header and colour code
 * came to about 50 KB of gzipped script in the first load. This keeps the same behaviour and the
 * same surface for the screens (`StackNavigation` in navigation.ts) in a few lines.
 *
 * Every pushed screen stays mounted beneath the one on top, hidden from sight, from screen readers
 * and from the keyboard, as the phones' stack keeps it.
 */
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type EffectCallback,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { BeforeRemoveEvent, RouteName, StackNavigation, StackRoute } from './navigation';
import type { AppStackProps } from './stack';
import { colors } from './theme';

export type { AppStackProps, ScreenTable } from './stack';

type AnyRoute = StackRoute<RouteName>;
type Listener = (event: BeforeRemoveEvent) => void;

interface Entry {
  route: AnyRoute;
  navigation: StackNavigation;
  listeners: Set<Listener>;
}

const NavigationContext = createContext<StackNavigation | null>(null);
const FocusedContext = createContext(false);

/** Asks the leaving screens, top first; any of them may keep the stack as it is. */
function allowedToLeave(leaving: Entry[], type: string): boolean {
  let prevented = false;
  const event: BeforeRemoveEvent = { data: { action: { type } }, preventDefault: () => (prevented = true) };
  for (const entry of [...leaving].reverse()) {
    for (const listener of [...entry.listeners]) listener(event);
    if (prevented) return false;
  }
  return true;
}

/** The routes of one stack and what changes them; a new root makes a new one. */
class StackModel {
  private entries: readonly Entry[];
  private count = 0;
  private readonly watchers = new Set<() => void>();

  constructor(initialRouteName: RouteName) {
    this.entries = [this.entry(initialRouteName, undefined)];
  }

  /** Bottom first; the last one is on top. */
  readonly current = (): readonly Entry[] => this.entries;

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  private set(entries: readonly Entry[]): void {
    this.entries = entries;
    for (const watcher of [...this.watchers]) watcher();
  }

  private entry(name: RouteName, params: unknown): Entry {
    const route = { key: `${name}-${this.count++}`, name, params } as AnyRoute;
    const listeners = new Set<Listener>();
    const navigation: StackNavigation = {
      push: (...[screen, screenParams]: [RouteName, unknown?]) => {
        this.set([...this.entries, this.entry(screen, screenParams)]);
      },
      // Removes this screen and any above it, as a back control on it means; the first screen stays.
      goBack: () => {
        const index = this.entries.findIndex((entry) => entry.route.key === route.key);
        if (index <= 0 || !allowedToLeave(this.entries.slice(index), 'GO_BACK')) return;
        this.set(this.entries.slice(0, index));
      },
      addListener: (_type, listener) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
    return { route, navigation, listeners };
  }
}

export function AppStack({ screens, initialRouteName, title }: AppStackProps) {
  const [model] = useState(() => new StackModel(initialRouteName));
  const stack = useSyncExternalStore(model.subscribe, model.current);

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = title;
  }, [title]);

  const top = stack.length - 1;
  return (
    <View style={styles.stack}>
      {stack.map((entry, index) => (
        <Scene
          key={entry.route.key}
          entry={entry}
          screen={screens[entry.route.name] as SceneProps['screen']}
          focused={index === top}
        />
      ))}
    </View>
  );
}

interface SceneProps {
  entry: Entry;
  screen: ComponentType<{ navigation: StackNavigation; route: AnyRoute }>;
  focused: boolean;
}

// Memoized, and the screen element too: a push re-renders the stack, and a screen beneath must not
// draw again for it (only what reads the focus does, when the screen loses or regains the top).
const Scene = memo(function Scene({ entry, screen: Screen, focused }: SceneProps) {
  const content = useMemo(() => <Screen navigation={entry.navigation} route={entry.route} />, [Screen, entry]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.scene, !focused && styles.hidden]} aria-hidden={!focused}>
      <NavigationContext.Provider value={entry.navigation}>
        <FocusedContext.Provider value={focused}>{content}</FocusedContext.Provider>
      </NavigationContext.Provider>
    </View>
  );
});

/** The stack of the screen this is called in. */
export function useNavigation(): StackNavigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation is called outside a screen of the stack.');
  return navigation;
}

/** Runs `effect` while the screen is on top of the stack; pass a memoized callback. */
export function useFocusEffect(effect: EffectCallback): void {
  const focused = useContext(FocusedContext);
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}

const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: colors.frameBackground },
  scene: { backgroundColor: colors.frameBackground },
  hidden: { display: 'none' },
});
