/**
 * The screens a visitor does not need to see the landing page. On the web their code comes in three
 * bundles of their own, fetched during the splash once the landing page has all it needs, one after
 * the other: the login page (what the landing page's first button opens), the public shell's other
 * pages, then the logged area. The code they share comes in bundles of its own beside the first one
 * that needs it (the export splits by owners), so the first load carries only the start-up, the
 * splash and the landing page. Phones have every screen inside the app already and take them at once
 * (production web builds drop the `require` branch, so nothing is bundled twice).
 */
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { debugLog } from '@/debugLog';
import type { RouteName, ScreenProps } from '@/navigation';
import { LOADER_RING_SIZE, LoaderDisc, TurningRing } from '@/screens/commons/TurningRing';
import { CONNECTION_MESSAGE } from '@/service/outcome';
import { colors, paletteSheet, spacing } from '@/theme';
import { Button } from '@/ui/start';
import { lazyModule } from '../lazyModule';
import { loadRemainingFonts } from '../textFonts';

type LoginScreen = typeof import('./loginScreen');
type PublicScreens = typeof import('./publicScreens');
type DeferredScreens = typeof import('./deferredScreens');

interface Split<M> {
  /** Starts fetching the bundle (once at a time); resolves when its screens can be drawn. */
  preload(): Promise<M>;
  /** Whether its screens can be drawn now, and a watch for when they can, without fetching. */
  ready(): boolean;
  watchReady(watcher: () => void): () => void;
  screen<K extends keyof M>(name: K): M[K];
}

function split<M>(eager: M | null, load: () => Promise<M>): Split<M> {
  const bundle = lazyModule(eager, load);
  const watchers = new Set<() => void>();
  const preload = () =>
    bundle.load().then((module) => {
      for (const watcher of [...watchers]) watcher();
      watchers.clear();
      return module;
    });
  return {
    preload,
    ready: () => bundle.now() !== null,
    watchReady(watcher) {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
    screen(name) {
      const ready = bundle.now();
      if (ready) return ready[name];
      function SplitScreen(props: object) {
        const [module, setModule] = useState(bundle.now);
        const [failed, setFailed] = useState(false);
        useEffect(() => {
          if (module || failed) return;
          let live = true;
          preload().then(
            (ready) => live && setModule(ready),
            (error: unknown) => {
              debugLog('screen bundle did not load:', error instanceof Error ? error.message : String(error));
              if (!live) return;
              // The message stands in the page itself, so no toast is laid over it.
              AccessibilityInfo.announceForAccessibility(CONNECTION_MESSAGE);
              setFailed(true);
            },
          );
          return () => {
            live = false;
          };
        }, [module, failed]);
        // A toast may not come either (its library is fetched the same way), and an empty page would
        // leave the member no way on: the message stays, and pressing it asks again.
        if (failed) {
          return (
            <View style={styles.failed}>
              <Button label={CONNECTION_MESSAGE} size="small" formWidth onPress={() => setFailed(false)} />
            </View>
          );
        }
        // A press that opens one of these screens before its code is in shows its page at once: the
        // indicator stands there until the code comes.
        if (!module) return <WaitingForCode />;
        const Screen = module[name] as ComponentType<object>;
        return <Screen {...props} />;
      }
      return SplitScreen as M[typeof name];
    },
  };
}

const loginPage = split<LoginScreen>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone builds' eager branch
  Platform.OS === 'web' ? null : (require('./loginScreen') as LoginScreen),
  () => import('./loginScreen'),
);
const publicPages = split<PublicScreens>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone builds' eager branch
  Platform.OS === 'web' ? null : (require('./publicScreens') as PublicScreens),
  () => import('./publicScreens'),
);

const deferred = split<DeferredScreens>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone builds' eager branch
  Platform.OS === 'web' ? null : (require('./deferredScreens') as DeferredScreens),
  () => import('./deferredScreens'),
);

/** Named on the page's timeline: what was fetched before it is what the splash and the landing page needed. */
const FETCH_AHEAD_MARK = 'other screens fetched ahead';

/**
 * Fetches the other screens' code, then the toast library and the fonts only they use, so that a
 * press on the landing page finds its page ready. The splash asks for them once the landing page's
 * fonts are in (its images asked for before), so the network, idle for the rest of the 4 s, brings
 * them without delaying it. The code comes first, one bundle at a time, the login page's first: on a
 * slow network each is what a press waits for, and sharing the line would delay them all. A fetch
 * that failed is tried again at the next ask; the ones after it are fetched all the same.
 */
let markedAhead = false;

export function fetchSplitScreens(): void {
  if (Platform.OS === 'web' && !markedAhead) {
    markedAhead = true;
    performance.mark?.(FETCH_AHEAD_MARK);
  }
  // The toast library's loader comes with the login page's code, keeping it out of the first load.
  const rest = () => {
    void loadRemainingFonts();
    loginPage
      .preload()
      .then((login) => login.loadToastLibrary())
      .catch(() => undefined);
  };
  const inTurn: (() => Promise<unknown>)[] = [loginPage.preload, publicPages.preload, deferred.preload];
  void inTurn
    .reduce<Promise<unknown>>((previous, next) => previous.then(next, next), Promise.resolve())
    .then(rest, rest);
}

/** Time for the landing page to draw before a fetch asked again competes with it for the network. */
const PRELOAD_DELAY_MS = 200;

/**
 * Asks again shortly after the landing page is up, for when the splash's fetch failed (or a root
 * started without it); nothing is fetched twice. Returns the cancel, for an effect's cleanup.
 */
export function preloadSplitScreens(): () => void {
  const timer = setTimeout(fetchSplitScreens, PRELOAD_DELAY_MS);
  return () => clearTimeout(timer);
}

export const LoginForm = loginPage.screen('LoginForm');

/**
 * Whether the login page's code is in (at once on the phones), for a page that builds it ahead;
 * asks for no fetch.
 */
export function useLoginFormCode(): boolean {
  return useSyncExternalStore(loginPage.watchReady, loginPage.ready);
}
export const SendActivationCode = publicPages.screen('SendActivationCode');
export const RegisterUser = publicPages.screen('RegisterUser');
export const InsertCode = publicPages.screen('InsertCode');
export const BankSlipOut = publicPages.screen('BankSlipOut');
/**
 * Every stack screen, and the load that brings it: the first load (the splash and the public shell,
 * which `main.tsx` imports itself) or the bundle of `deferredScreens.ts`. `main.tsx`'s screen table
 * is built from it, so a new screen is one entry here, its route and its export in its bundle.
 */
const STACK_SCREENS = {
  Splash: 'first load',
  HomeOrvane: 'first load',
  FaqPage: 'deferredScreens',
  HomeLogged: 'deferredScreens',
  TabLogged: 'deferredScreens',
  PlanDetailsPage: 'deferredScreens',
  Coparticipation: 'deferredScreens',
  PaidOutListPage: 'deferredScreens',
  IrpfDowloadList: 'deferredScreens',
} as const satisfies Record<RouteName, 'first load' | 'deferredScreens'>;

type StackScreens = typeof STACK_SCREENS;
type ComingWith<Load> = { [Name in RouteName]: StackScreens[Name] extends Load ? Name : never }[RouteName];
type FirstLoadName = ComingWith<'first load'>;
type DeferredName = ComingWith<'deferredScreens'>;

/** The first load's screens, which `main.tsx` hands over (this module may not import them: they import it). */
type FirstLoadScreens = { [Name in FirstLoadName]: ComponentType<ScreenProps<Name>> };

/** Every screen of the stack, by route (the stack's `ScreenTable`). */
type AllScreens = { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

/** `true` when two sets of names are the same. */
type SameNames<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * The stack's screens, by route. The bundle and the table must name the same screens: a table entry
 * its bundle does not export, or a bundle export the table does not name, leaves this taking a
 * message instead of the screens, so the call in `main.tsx` fails the type check.
 */
export function stackScreens(
  first: SameNames<DeferredName, keyof DeferredScreens> extends true
    ? FirstLoadScreens
    : 'deferredScreens.ts and STACK_SCREENS name different screens',
): AllScreens {
  const screens: Partial<Record<RouteName, unknown>> = {};
  for (const name of Object.keys(STACK_SCREENS) as RouteName[]) {
    screens[name] =
      STACK_SCREENS[name] === 'first load'
        ? (first as FirstLoadScreens)[name as FirstLoadName]
        : deferredScreens[name as DeferredName];
  }
  return screens as AllScreens;
}

// The wrappers are made once, as the module loads, so each screen keeps one component type.
const deferredScreens = Object.fromEntries(
  (Object.keys(STACK_SCREENS) as RouteName[])
    .filter((name): name is DeferredName => STACK_SCREENS[name] === 'deferredScreens')
    .map((name) => [name, deferred.screen(name)]),
) as { [Name in DeferredName]: DeferredScreens[Name] };

/**
 * The full loading indicator's look (a purple ring turning in a white disc), for a page whose code is
 * still on its way: `Loader` itself turns with `Animated`, which comes with that code. The ring turns
 * by the page's own style animation, so it keeps turning while the arriving code runs.
 */
function WaitingForCode() {
  return (
    <View style={styles.waiting}>
      <View
        style={styles.indicator}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Carregando"
        accessibilityState={{ busy: true }}
      >
        <LoaderDisc>
          <TurningRing size={LOADER_RING_SIZE} color={colors.loaderRing} />
        </LoaderDisc>
      </View>
    </View>
  );
}

const styles = paletteSheet(() => ({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  indicator: { margin: spacing.md },
}));
