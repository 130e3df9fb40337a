/**
 * The navigation stack on the web. On the web React Navigation's native stack is only a pile of
 * full-window views, one shown, with no transition; its router, linking, header and colour code
 * came to about 50 KB of gzipped script in the first load. This keeps the same behaviour and the
 * same surface for the screens (`StackNavigation` in navigation.ts) in a few lines.
 *
 * Every pushed screen stays mounted beneath the one on top, hidden from sight, from screen readers
 * and from the keyboard, as the phones' stack keeps it.
 * The screen of the next push may be built ahead (`prepare`), hidden in the same way above the top
 * one, so that its push only shows it; any other change of the stack drops it.
 *
 * Each screen is also an entry of the browser's history, so the browser's Back does what the
 * phone's back does: it closes the top screen unless a `beforeRemove` listener refuses (the public
 * shell does), and a refused Back moves the browser forward again so the member stays on the page.
 * Forward never reopens a screen that Back closed (on a phone it is gone, and reopening the logged
 * home from the login page would skip "Entrar"): the browser is sent back to the top screen's
 * entry. An entry holds only its position and the page load it belongs to, never a route's params.
 * A new root (leaving the logged area) takes over the current entry; the older entries beneath it
 * lead back to the new root's top screen, so no Back shows the old screens again.
 */
import {
  createContext,
  memo,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type EffectCallback,
} from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import type { BeforeRemoveEvent, RouteName, StackNavigation, StackRoute } from './navigation';
import { useFocusOutWhenHidden, useTitleFocus } from './screenFocus';
import type { AppStackProps } from './stack';
import { colors, paletteSheet } from './theme';

export type { AppStackProps, ScreenTable } from './stack';

type AnyRoute = StackRoute<RouteName>;
type Listener = (event: BeforeRemoveEvent) => void;

/** The screen built ahead, and whether it is laid out yet. */
interface Prepared {
  entry: Entry;
  laidOut: boolean;
}

interface Entry {
  route: AnyRoute;
  navigation: StackNavigation;
  listeners: Set<Listener>;
  /** What a browser Back does first while the screen is on top (closing its dialog); latest wins. */
  backActions: (() => void)[];
  /** What runs each time the screen stops being on top (`useOffTop`). */
  offTop: Set<() => void>;
}

const NavigationContext = createContext<StackNavigation | null>(null);
const EntryContext = createContext<Entry | null>(null);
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

/** The part of the browser's history the stack uses; stubbed in tests. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Calls `listener` with the state of the entry the browser moved to; returns the unsubscribe. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The window's history, or nothing where there is none (the native test runner). */
function windowHistory(): HistoryPort | null {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return null;
  if (typeof window.addEventListener !== 'function') return null;
  const history = window.history;
  return {
    get state() {
      return history.state as unknown;
    },
    pushState: (state) => history.pushState(state, ''),
    replaceState: (state) => history.replaceState(state, ''),
    go: (delta) => history.go(delta),
    onPopState(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handle);
      return () => window.removeEventListener('popstate', handle);
    },
  };
}

/** Tells this page load's entries from those of an earlier load of the same tab (F5 keeps them). */
const PAGE_LOAD = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

interface Mark {
  load: string;
  pos: number;
}

const markOf = (pos: number) => ({ stack: { load: PAGE_LOAD, pos } });

function readMark(state: unknown): Mark | null {
  const mark = (state as { stack?: Partial<Mark> } | null)?.stack;
  if (!mark || typeof mark.load !== 'string' || typeof mark.pos !== 'number') return null;
  return { load: mark.load, pos: mark.pos };
}

/** A route of this screen with these params (compared key by key: a push writes them afresh). */
function sameRoute(route: AnyRoute, name: RouteName, params: unknown): boolean {
  if (route.name !== name) return false;
  const a = route.params as Record<string, unknown> | undefined;
  const b = params as Record<string, unknown> | undefined;
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** The routes of one stack and what changes them; a new root makes a new one. */
class StackModel {
  private entries: readonly Entry[];
  private count = 0;
  private readonly watchers = new Set<() => void>();
  /** A screen built ahead for the next push, beneath sight; the next change of the stack adopts or drops it. */
  private prepared: Entry | null = null;
  /** Whether the screen built ahead is laid out already (`layOutPrepared`), or not displayed yet. */
  private preparedLaidOut = false;
  private readonly preparedWatchers = new Set<(prepared: Prepared | null) => void>();

  // History positions count entries of this page load. The first screen is at `base`; screen i at base + i.
  private history: HistoryPort | null = null;
  private base = 0;
  /** The position the browser shows. */
  private at = 0;
  /** Entries base..synced in the browser belong to the screens of the stack as it is now. */
  private synced = 0;
  /** A move of ours (`go`) is under way; its popstate comes later. */
  private travelling = false;

  constructor(initialRouteName: RouteName) {
    this.entries = [this.entry(initialRouteName, undefined)];
  }

  /** Bottom first; the last one is on top. */
  readonly current = (): readonly Entry[] => this.entries;

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  /** Told of the screen built ahead for the next push, or null when there is none any more. */
  readonly watchPrepared = (watcher: (prepared: Prepared | null) => void): (() => void) => {
    this.preparedWatchers.add(watcher);
    watcher(this.preparedNow());
    return () => this.preparedWatchers.delete(watcher);
  };

  private preparedNow(): Prepared | null {
    return this.prepared ? { entry: this.prepared, laidOut: this.preparedLaidOut } : null;
  }

  private tellPrepared(): void {
    const prepared = this.preparedNow();
    for (const watcher of [...this.preparedWatchers]) watcher(prepared);
  }

  private setPrepared(entry: Entry | null): void {
    if (entry === this.prepared) return;
    this.prepared = entry;
    this.preparedLaidOut = false;
    this.tellPrepared();
  }

  private layOutPrepared(): void {
    if (!this.prepared || this.preparedLaidOut) return;
    this.preparedLaidOut = true;
    this.tellPrepared();
  }

  private prepare(name: RouteName, params: unknown): void {
    if (this.prepared && sameRoute(this.prepared.route, name, params)) return;
    this.setPrepared(this.entry(name, params));
  }

  /** Ties the stack to the browser's history until the returned function is called. */
  attach(history: HistoryPort): () => void {
    const mark = readMark(history.state);
    // A new root of the same page load takes over the entry the browser is on; a fresh load starts at 0.
    this.base = mark && mark.load === PAGE_LOAD ? mark.pos : 0;
    this.at = this.synced = this.base;
    this.history = history;
    history.replaceState(markOf(this.base));
    this.sync();
    const stop = history.onPopState((state) => this.moved(state));
    return () => {
      stop();
      if (this.history === history) this.history = null;
    };
  }

  private top(): number {
    return this.base + this.entries.length - 1;
  }

  private set(entries: readonly Entry[]): void {
    this.entries = entries;
    // Built for a push on top of the stack as it was: any other change leaves it without a place.
    if (this.prepared) this.setPrepared(null);
    this.synced = Math.min(this.synced, this.top());
    this.sync();
    for (const watcher of [...this.watchers]) watcher();
  }

  /** Brings the browser to the top screen's entry: back or forward over entries that exist, or new ones. */
  private sync(): void {
    const history = this.history;
    if (!history || this.travelling) return;
    const target = this.at > this.top() ? this.top() : Math.min(this.synced, this.top());
    if (this.at !== target) {
      this.travelling = true;
      history.go(target - this.at);
      return;
    }
    while (this.at < this.top()) {
      this.at += 1;
      history.pushState(markOf(this.at));
    }
    this.synced = this.at;
  }

  /** The browser moved to another entry (Back, Forward, or a move of ours arriving). */
  private moved(state: unknown): void {
    const mark = readMark(state);
    // Entries of an earlier load, or none of ours: nothing of this stack to show.
    if (!mark || mark.load !== PAGE_LOAD) return;
    this.at = mark.pos;
    const backAction = this.entries.at(-1)?.backActions.at(-1);
    if (this.travelling) {
      this.travelling = false;
    } else if (mark.pos < this.top() && backAction) {
      // An open dialog takes the Back, as on a phone: it closes and the screen stays.
      backAction();
    } else if (mark.pos >= this.base && mark.pos < this.top()) {
      const keep = mark.pos - this.base + 1;
      const type = this.top() - mark.pos === 1 ? 'GO_BACK' : 'POP';
      if (allowedToLeave(this.entries.slice(keep), type)) {
        this.synced = mark.pos;
        this.set(this.entries.slice(0, keep));
        return;
      }
    }
    // Refused, Forward to a closed screen, or an entry of an older root: back to the top screen's entry.
    this.sync();
  }

  private entry(name: RouteName, params: unknown): Entry {
    const route = { key: `${name}-${this.count++}`, name, params } as AnyRoute;
    const listeners = new Set<Listener>();
    const navigation: StackNavigation = {
      push: (...[screen, screenParams]: [RouteName, unknown?]) => {
        const ready = this.prepared;
        const next = ready && sameRoute(ready.route, screen, screenParams) ? ready : this.entry(screen, screenParams);
        this.set([...this.entries, next]);
      },
      // Only the screen on top knows what comes next: a screen beneath (a splash whose images came after
      // its push) asks for nothing.
      prepare: (...[screen, screenParams]: [RouteName, unknown?]) => {
        if (this.entries.at(-1)?.route.key === route.key) this.prepare(screen, screenParams);
      },
      layOutPrepared: () => {
        if (this.entries.at(-1)?.route.key === route.key) this.layOutPrepared();
      },
      dropPrepared: () => {
        if (this.entries.at(-1)?.route.key === route.key) this.setPrepared(null);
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
    return { route, navigation, listeners, backActions: [], offTop: new Set() };
  }
}

export function AppStack({
  screens,
  initialRouteName,
  title,
  history = windowHistory,
}: AppStackProps & { history?: () => HistoryPort | null }) {
  const [model] = useState(() => new StackModel(initialRouteName));
  const stack = useSyncExternalStore(model.subscribe, model.current);
  // Drawn as a transition: React builds it in slices between the frames of the screen on top, and a
  // push that comes first simply builds it itself.
  const [prepared, setPrepared] = useState<Prepared | null>(null);
  useEffect(() => model.watchPrepared((next) => startTransition(() => setPrepared(next))), [model]);

  useEffect(() => {
    const port = history();
    return port ? model.attach(port) : undefined;
  }, [model, history]);

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = title;
  }, [title]);

  const top = stack.length - 1;
  // The screen built ahead sits above the top one, out of sight like the screens beneath (laid out
  // once its push is near); its push then only shows it, with the same key, so nothing of it is
  // drawn again.
  const scenes = prepared && !stack.includes(prepared.entry) ? [...stack, prepared.entry] : stack;
  return (
    <View style={styles.stack}>
      {scenes.map((entry, index) => (
        <Scene
          key={entry.route.key}
          entry={entry}
          screen={screens[entry.route.name] as SceneProps['screen']}
          focused={index === top}
          laidOutAhead={index > top && prepared?.laidOut === true}
        />
      ))}
    </View>
  );
}

interface SceneProps {
  entry: Entry;
  screen: ComponentType<{ navigation: StackNavigation; route: AnyRoute }>;
  focused: boolean;
  /** Built ahead of its push and laid out already, so that the push only has to draw it. */
  laidOutAhead: boolean;
}

// Memoized, and the screen element too: a push re-renders the stack, and a screen beneath must not
// draw again for it (only what reads the focus does, when the screen loses or regains the top).
const Scene = memo(function Scene({ entry, screen: Screen, focused, laidOutAhead }: SceneProps) {
  const content = useMemo(() => <Screen navigation={entry.navigation} route={entry.route} />, [Screen, entry]);
  const scene = useRef<HostInstance>(null);
  // A screen that comes on top, pushed or uncovered, takes the focus to its title.
  useTitleFocus(scene, focused ? true : null, true);
  useFocusOutWhenHidden(scene, !focused);
  // After the screen's own effects, so that what its pages watch with is in place; a screen built
  // ahead has not been on top yet, so it has nothing to leave.
  const wasOnTop = useRef(false);
  useEffect(() => {
    if (focused) wasOnTop.current = true;
    else if (wasOnTop.current) for (const action of [...entry.offTop]) action();
  }, [focused, entry]);
  return (
    <View
      ref={scene}
      style={[StyleSheet.absoluteFill, styles.scene, !focused && (laidOutAhead ? styles.unseen : styles.hidden)]}
      aria-hidden={!focused}
    >
      <NavigationContext.Provider value={entry.navigation}>
        <EntryContext.Provider value={entry}>
          <FocusedContext.Provider value={focused}>{content}</FocusedContext.Provider>
        </EntryContext.Provider>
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

/**
 * Runs `action` each time the screen this is called in stops being on top, without drawing the
 * screen again for it (as `useOnTop` would); pass a memoized callback.
 */
export function useOffTop(action: () => void): void {
  const entry = useContext(EntryContext);
  useEffect(() => {
    if (!entry) return;
    entry.offTop.add(action);
    return () => {
      entry.offTop.delete(action);
    };
  }, [entry, action]);
}

/** Whether the screen this is called in is on top of the stack (outside a screen: true). */
export function useOnTop(): boolean {
  const entry = useContext(EntryContext);
  const focused = useContext(FocusedContext);
  return entry === null || focused;
}

/**
 * While `action` is given, a browser Back on this screen runs it instead of closing the screen
 * (a modal dialog closes, as the phone's back closes it). Outside a screen it does nothing.
 */
export function useBackAction(action: (() => void) | null): void {
  const entry = useContext(EntryContext);
  useEffect(() => {
    if (!entry || !action) return;
    entry.backActions.push(action);
    return () => {
      const index = entry.backActions.lastIndexOf(action);
      if (index >= 0) entry.backActions.splice(index, 1);
    };
  }, [entry, action]);
}

const styles = paletteSheet(() => ({
  stack: { flex: 1, backgroundColor: colors.frameBackground },
  scene: { backgroundColor: colors.frameBackground },
  hidden: { display: 'none' },
  unseen: { visibility: 'hidden', pointerEvents: 'none' },
}));
