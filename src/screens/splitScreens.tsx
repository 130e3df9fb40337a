/**
 * The screens a visitor does not need to see the landing page. On the web their code comes in one
 * bundle of its own, fetched once the landing page is up, so the first load carries only the
 * start-up, the splash and the landing page (two bundles would share their common code through a
 * third one that the page loads at start). Phones have every screen inside the app already and
 * take them at once (production web builds drop the `require` branch, so nothing is bundled twice).
 */
import { useEffect, useState, type ComponentType } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { debugLog } from '../debugLog';
import { CONNECTION_MESSAGE } from '../service/outcome';
import { loadRemainingFonts } from '../textFonts';
import { paletteSheet } from '../theme';
import { Button } from '../ui/start';
import { lazyModule } from './commons/lazyModule';
import { loadToastLibrary } from './commons/toast';

type DeferredScreens = typeof import('./deferredScreens');

interface Split<M> {
  /** Starts fetching the bundle (once at a time); resolves when its screens can be drawn. */
  preload(): Promise<M>;
  screen<K extends keyof M>(name: K): M[K];
}

function split<M>(eager: M | null, load: () => Promise<M>): Split<M> {
  const bundle = lazyModule(eager, load);
  const preload = bundle.load;
  return {
    preload,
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
        if (!module) return null;
        const Screen = module[name] as ComponentType<object>;
        return <Screen {...props} />;
      }
      return SplitScreen as M[typeof name];
    },
  };
}

const deferred = split<DeferredScreens>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone builds' eager branch
  Platform.OS === 'web' ? null : (require('./deferredScreens') as DeferredScreens),
  () => import('./deferredScreens'),
);

/** Time for the landing page to draw before its bundle competes with it for the network. */
const PRELOAD_DELAY_MS = 200;

/**
 * Fetches the other screens' code, the toast library and the fonts only they use shortly after the
 * landing page is up, so a tap on it finds its page ready. Returns the cancel, for an effect's cleanup.
 */
export function preloadSplitScreens(): () => void {
  const timer = setTimeout(() => {
    void loadRemainingFonts();
    loadToastLibrary().catch(() => undefined);
    deferred.preload().catch(() => undefined);
  }, PRELOAD_DELAY_MS);
  return () => clearTimeout(timer);
}

export const LoginForm = deferred.screen('LoginForm');
export const SendActivationCode = deferred.screen('SendActivationCode');
export const RegisterUser = deferred.screen('RegisterUser');
export const InsertCode = deferred.screen('InsertCode');
export const BankSlipOut = deferred.screen('BankSlipOut');
export const FaqPage = deferred.screen('FaqPage');

export const HomeLogged = deferred.screen('HomeLogged');
export const TabLogged = deferred.screen('TabLogged');
export const Coparticipation = deferred.screen('Coparticipation');
export const IrpfDowloadList = deferred.screen('IrpfDowloadList');
export const PaidOutListPage = deferred.screen('PaidOutListPage');
export const PlanDetailsPage = deferred.screen('PlanDetailsPage');

const styles = paletteSheet(() => ({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
}));
