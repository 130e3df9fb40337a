import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FontsReadyContext } from '@/start/fontsReady';
import { launchFirstFrameAt } from '@/start/launchClock';
import { NATIVE_SPLASH_LIMIT_MS, releaseNativeSplash } from '@/start/nativeSplash';
import { stackScreens } from '@/start/screens/splitScreens';
import { SplashStartContext } from '@/start/splashStart';
import { ROBOTO, useStartFonts } from '@/start/textFonts';
import { ConfigError, getConfig, type AppConfig } from './config';
import { useMoreContrast } from './contrastSetting';
import { DataLib, DataLibProvider } from './dataLib';
import { debugLog } from './debugLog';
import { RestartContext } from './restart';
import { ErrorBoundary } from './screens/commons/ErrorBoundary';
import { HomeOrvane } from './screens/HomeOrvane';
import { Splash } from './screens/Splash';
import { Session, SessionProvider } from './session';
import { AppStack, type ScreenTable } from './stack';
import {
  brandColors,
  colors,
  ColorsContext,
  fonts,
  fontSizes,
  moreContrastColors,
  paletteSheet,
  setActivePalette,
  controlSpacing,
} from './theme';
import { ICON_FONT, Text } from './ui/start';

const APP_TITLE = 'Orvane Saúde';

/** Only the weights the screens use, plus the icon font. */
const FONT_SOURCES = {
  [fonts.light]: ROBOTO.light,
  [fonts.regular]: ROBOTO.regular,
  [fonts.medium]: ROBOTO.medium,
  [fonts.semiBold]: ROBOTO.semiBold,
  [fonts.bold]: ROBOTO.bold,
  [fonts.icons]: ICON_FONT,
};

/** The screens of the stack; every move between them is a push. The first load's are imported here. */
const SCREENS: ScreenTable = stackScreens({ Splash, HomeOrvane });

/** The stateful body of a root: owns the session model of this root and its navigation stack. */
function MyAppHome({ config, session }: { config: AppConfig; session: Session }) {
  const [model] = useState(() => new DataLib(config.serviceToken));
  return (
    <SessionProvider session={session}>
      <DataLibProvider model={model}>
        <AppStack screens={SCREENS} initialRouteName="Splash" title={APP_TITLE} />
      </DataLibProvider>
    </SessionProvider>
  );
}

/** Shown instead of the app when the build's configuration is missing or malformed. */
function ConfigErrorScreen({ error }: { error: ConfigError }) {
  useEffect(releaseNativeSplash, []);
  return (
    <ScrollView contentContainerStyle={styles.errorPage}>
      <Text variant="bold" style={styles.errorTitle} accessibilityRole="header">
        O aplicativo não pôde iniciar
      </Text>
      <Text style={styles.errorText}>{error.message}</Text>
      <Text variant="code" style={styles.errorVariable} selectable>
        {error.variable}
      </Text>
      <Text style={styles.errorHint}>
        Corrija essa variável de configuração na compilação e abra o aplicativo de novo.
      </Text>
    </ScrollView>
  );
}

type ConfigResult = { ok: true; config: AppConfig } | { ok: false; error: ConfigError };

function loadConfig(): ConfigResult {
  try {
    return { ok: true, config: getConfig() };
  } catch (error) {
    if (error instanceof ConfigError) return { ok: false, error };
    throw error;
  }
}

interface RootRun {
  generation: number;
  session: Session;
}

/**
 * The root. Leaving the logged area ends the current session, which cancels its requests and
 * silences their replies, then mounts a brand-new `MyAppHome` with a session of its own.
 */
export function MyApp() {
  const [run, setRun] = useState<RootRun>(() => ({ generation: 0, session: new Session() }));
  const current = useRef(run);
  const restart = useCallback(() => {
    // Ended at once, before the new root draws: a reply arriving meanwhile finds its session gone.
    current.current.session.end();
    current.current = { generation: current.current.generation + 1, session: new Session() };
    setRun(current.current);
  }, []);
  const { generation, session } = run;
  const [configResult] = useState(loadConfig);
  // Read before anything is drawn; only the root the app starts with was on screen since then.
  const [launchAt] = useState(launchFirstFrameAt);
  const [fontsLoaded, fontError] = useStartFonts(FONT_SOURCES);
  const palette = useMoreContrast() ? moreContrastColors : brandColors;
  // Set while this draw runs, so everything drawn from here on takes the member's palette. On the
  // phones the answer comes during the splash, before any screen that it changes is drawn.
  setActivePalette(palette);

  useEffect(() => {
    // The splash lets the launch screen go once its images are drawn; this ends it on any other path.
    const timer = setTimeout(releaseNativeSplash, NATIVE_SPLASH_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (fontError) debugLog('fonts did not load; using the platform fonts:', fontError.message);
  }, [fontError]);

  if (!configResult.ok) return <ConfigErrorScreen error={configResult.error} />;
  return (
    <SafeAreaProvider>
      {/* A toast of the old session goes with it: the toast host starts over with the root. */}
      <RootSiblingParent key={generation}>
        <RestartContext.Provider value={restart}>
          <FontsReadyContext.Provider value={fontsLoaded || fontError !== null}>
            <ColorsContext.Provider value={palette}>
              <ErrorBoundary key={generation} onRestart={restart}>
                <SplashStartContext.Provider value={generation === 0 ? launchAt : null}>
                  <MyAppHome key={generation} config={configResult.config} session={session} />
                </SplashStartContext.Provider>
              </ErrorBoundary>
            </ColorsContext.Provider>
          </FontsReadyContext.Provider>
        </RestartContext.Provider>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

/**
 * Entry point: the status bar set for a light background (its brightness is light, so its content is
 * drawn dark over the white splash and the light shells), then the root.
 */
export function main() {
  return (
    <>
      <StatusBar style="dark" />
      <MyApp />
    </>
  );
}

const styles = paletteSheet(() => ({
  errorPage: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: controlSpacing.xl,
    backgroundColor: colors.surface,
  },
  errorTitle: {
    fontSize: fontSizes['5xl'],
    color: colors.brand,
    marginBottom: controlSpacing.lg,
  },
  errorText: {
    fontSize: fontSizes.base,
    color: colors.textTitle,
    marginBottom: controlSpacing.md,
  },
  errorVariable: {
    fontSize: fontSizes.base,
    color: colors.textTitle,
    marginBottom: controlSpacing.md,
  },
  errorHint: {
    fontSize: fontSizes.sm,
    color: colors.textSecondary,
  },
}));
