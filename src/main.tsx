import { NavigationContainer, DefaultTheme, DarkTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { useColorScheme } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getConfig } from './config';
import { DataLib, DataLibProvider } from './dataLib';
import type { RootStackParamList } from './navigation';
import { RestartContext } from './restart';
import HomeOrvane from './screens/HomeOrvane';
import Splash from './screens/Splash';
import FaqPage from './screens/loggedArea/FaqPage';
import HomeLogged from './screens/loggedArea/HomeLogged';
import TabLogged from './screens/loggedArea/TabLogged';
import Coparticipation from './screens/loggedArea/tabs/CoParticipation';
import IrpfDowloadList from './screens/loggedArea/tabs/Irpf';
import PaidOutListPage from './screens/loggedArea/tabs/PaidOutListPage';
import PlanDetailsPage from './screens/loggedArea/tabs/PlanDetailsPage';
import { colors } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

function frameTheme(dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: colors.primary, background: colors.frameBackground },
  };
}

/** The stateful body of a root: owns the session model of this root and its navigation stack. */
export function MyAppHome() {
  const [model] = useState(() => new DataLib(getConfig().serviceToken));
  const scheme = useColorScheme();
  return (
    <DataLibProvider model={model}>
      <NavigationContainer theme={frameTheme(scheme === 'dark')} documentTitle={{ formatter: () => 'Orvane Saúde' }}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, gestureEnabled: false }}>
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

/** The root. Leaving the logged area bumps `generation`, which mounts a brand-new `MyAppHome`. */
export function MyApp() {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <RestartContext.Provider value={restart}>
          <MyAppHome key={generation} />
        </RestartContext.Provider>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

/** Entry point: light status bar, then the root. */
export default function main() {
  return (
    <>
      <StatusBar style="light" />
      <MyApp />
    </>
  );
}
