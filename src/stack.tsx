/**
 * The navigation stack on the phones: React Navigation's native stack, with the platform's own
 * transitions and back handling. The web build takes stack.web.tsx instead; both give the screens
 * the same small surface (`StackNavigation` in navigation.ts).
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  NavigationContext,
  useFocusEffect as useNativeFocusEffect,
  useNavigation as useNativeNavigation,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect, useState, type ComponentType, type EffectCallback } from 'react';
import { useColorScheme } from 'react-native';

import type { RootStackParamList, RouteName, ScreenProps, StackNavigation } from './navigation';
import { colors, navigationFonts } from './theme';

/** Every screen of the stack, by route name. */
export type ScreenTable = { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

export interface AppStackProps {
  screens: ScreenTable;
  initialRouteName: RouteName;
  /** The window title on the platforms that have one, and each screen's title. */
  title: string;
}

function frameTheme(dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: colors.framePrimary, background: colors.frameBackground },
    fonts: navigationFonts,
  };
}

/**
 * Screens that refuse the back action (their own BackHandler and beforeRemove listeners) also refuse
 * iOS's edge swipe, which is the system back there; every other screen keeps it.
 */
const BACK_REFUSED: ReadonlySet<RouteName> = new Set<RouteName>(['HomeOrvane']);

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppStack({ screens, initialRouteName, title }: AppStackProps) {
  const scheme = useColorScheme();
  return (
    <NavigationContainer theme={frameTheme(scheme === 'dark')} documentTitle={{ formatter: () => title }}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, title }}>
        {(Object.keys(screens) as RouteName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] as ComponentType<object>}
            options={BACK_REFUSED.has(name) ? { gestureEnabled: false } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The stack of the screen this is called in. */
export function useNavigation(): StackNavigation {
  return useNativeNavigation<StackNavigation>();
}

/** Runs `effect` while the screen is on top of the stack; pass a memoized callback. */
export function useFocusEffect(effect: EffectCallback): void {
  useNativeFocusEffect(effect);
}

/**
 * Runs `action` each time the screen this is called in stops being on top, without drawing the
 * screen again for it; pass a memoized callback.
 */
export function useOffTop(action: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', action), [navigation, action]);
}

/** Whether the screen this is called in is on top of the stack (outside a screen: true). */
export function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}

/** The browser's Back on the web (stack.web.tsx); on the phones a modal takes the back action itself. */
export function useBackAction(_action: (() => void) | null): void {}
