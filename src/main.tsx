import { NavigationContainer, DefaultTheme, DarkTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useColorScheme } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfigError, getConfig, type AppConfig } from './config';
import { DataLib, DataLibProvider } from './dataLib';
import { debugLog } from './debugLog';
import { FontsReadyContext } from './fontsReady';
import type { RootStackParamList } from './navigation';
import { RestartContext } from './restart';
import HomeOrvane from './screens/HomeOrvane';
import Splash from './screens/Splash';
import { ErrorBoundary } from './screens/commons/ErrorBoundary';
import { ICON_FONT } from './screens/commons/Icon';
import {
  Coparticipation,
  FaqPage,
  HomeLogged,
  IrpfDowloadList,
  PaidOutListPage,
  PlanDetailsPage,
  TabLogged,
} from './screens/splitScreens';
import { fontsForStart, ROBOTO } from './textFonts';
import { colors, fonts } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const APP_TITLE = 'Orvane Saúde';

/** Only the weights the screens use, plus the icon font. */
const FONT_SOURCES = {
  [fonts.regular]: ROBOTO.regular,
  [fonts.medium]: ROBOTO.medium,
  [fonts.bold]: ROBOTO.bold,
  [fonts.icons]: ICON_FONT,
};

const START_FONTS = fontsForStart(FONT_SOURCES);

export function frameTheme(dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: colors.primary, background: colors.frameBackground },
    fonts: {
      regular: { fontFamily: fonts.regular, fontWeight: 'normal' },
      medium: { fontFamily: fonts.medium, fontWeight: 'normal' },
      bold: { fontFamily: fonts.bold, fontWeight: 'normal' },
      heavy: { fontFamily: fonts.bold, fontWeight: 'normal' },
    },
  };
}

/** The stateful body of a root: owns the session model of this root and its navigation stack. */
export function MyAppHome({ config }: { config: AppConfig }) {
  const [model] = useState(() => new DataLib(config.serviceToken));
  const scheme = useColorScheme();
  return (
    <DataLibProvider model={model}>
      <NavigationContainer theme={frameTheme(scheme === 'dark')} documentTitle={{ formatter: () => APP_TITLE }}>
        <Stack.Navigator
          initialRouteName="Splash"
          screenOptions={{ headerShown: false, gestureEnabled: false, title: APP_TITLE }}
        >
          <Stack.Screen name="Splash" component={Splash} />
          <Stack.Screen name="HomeOrvane" component={HomeOrvane} />
          <Stack.Screen name="FaqPage" component={FaqPage} />
          <Stack.Screen name="HomeLogged" component={HomeLogged} />
          <Stack.Screen name="TabLogged" component={TabLogged} />
          <Stack.Screen name="PlanDetailsPage" component={PlanDetailsPage} />
          <Stack.Screen name="Coparticipation" component={Coparticipation} />
          <Stack.Screen name="PaidOutListPage" component={PaidOutListPage} />
          <Stack.Screen name="IrpfDowloadList" component={IrpfDowloadList} />
        </Stack.Navigator>
      </NavigationContainer>
    </DataLibProvider>
  );
}

/** Shown instead of the app when the build's configuration is missing or malformed. */
export function ConfigErrorScreen({ error }: { error: ConfigError }) {
  return (
    <ScrollView contentContainerStyle={styles.errorPage}>
      <Text style={styles.errorTitle} accessibilityRole="header">
        O aplicativo não pôde iniciar
      </Text>
      <Text style={styles.errorText}>{error.message}</Text>
      <Text style={styles.errorVariable} selectable>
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

/** The root. Leaving the logged area bumps `generation`, which mounts a brand-new `MyAppHome`. */
export function MyApp() {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  const [configResult] = useState(loadConfig);
  const [fontsLoaded, fontError] = useFonts(START_FONTS);

  useEffect(() => {
    if (fontError) debugLog('fonts did not load; using the platform fonts:', fontError.message);
  }, [fontError]);

  if (!configResult.ok) return <ConfigErrorScreen error={configResult.error} />;
  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <RestartContext.Provider value={restart}>
          <FontsReadyContext.Provider value={fontsLoaded || fontError !== null}>
            <ErrorBoundary key={generation} onRestart={restart}>
              <MyAppHome key={generation} config={configResult.config} />
            </ErrorBoundary>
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
export default function main() {
  return (
    <>
      <StatusBar style="dark" />
      <MyApp />
    </>
  );
}

const styles = StyleSheet.create({
  errorPage: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  errorTitle: {
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.brandRed,
    marginBottom: 16,
  },
  errorText: {
    fontSize: 16,
    color: colors.text,
    marginBottom: 12,
  },
  errorVariable: {
    fontSize: 16,
    fontFamily: 'monospace',
    color: colors.text,
    marginBottom: 12,
  },
  errorHint: {
    fontSize: 14,
    color: colors.grey,
  },
});
