/**
 * The navigation of a screen under test: a recorder with the stack surface the screens use, put
 * where the phones' stack puts a screen's navigation, so `useNavigation` and `useFocusEffect`
 * answer from it and a screen's `navigation` prop can be the same object.
 */
import { NavigationContext } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import type { BeforeRemoveEvent, RootStackParamList, RouteName, ScreenProps, StackNavigation } from '../src/navigation';

export interface TestNavigation extends StackNavigation {
  push: jest.Mock;
  goBack: jest.Mock;
  /** Asks the `beforeRemove` listeners, as the stack does before a screen leaves; true when one kept it. */
  leave(type: string): boolean;
}

/** A fresh recorder: the screen is on top, nothing has been pushed. */
export function testNavigation(): TestNavigation {
  const listeners = new Map<string, Set<(event: BeforeRemoveEvent) => void>>();
  return {
    push: jest.fn(),
    goBack: jest.fn(),
    addListener(type: string, listener: (event: BeforeRemoveEvent) => void) {
      const set = listeners.get(type) ?? new Set();
      listeners.set(type, set);
      set.add(listener);
      return () => void set.delete(listener);
    },
    leave(type) {
      let kept = false;
      const event: BeforeRemoveEvent = { data: { action: { type } }, preventDefault: () => (kept = true) };
      for (const listener of [...(listeners.get('beforeRemove') ?? [])]) listener(event);
      return kept;
    },
    // What the focus hook asks of the stack: the screen under test is always the one on top.
    isFocused: () => true,
  } as TestNavigation;
}

export function NavigationProvider({ navigation, children }: { navigation: TestNavigation; children: ReactNode }) {
  return <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>;
}

/** `element` as a screen of the stack whose navigation is `navigation`. */
export function onStack(navigation: TestNavigation, element: ReactElement): ReactElement {
  return <NavigationProvider navigation={navigation}>{element}</NavigationProvider>;
}

/** A stack screen's props, with `navigation` as its stack. */
export function screenProps<Name extends RouteName>(
  navigation: TestNavigation,
  name: Name,
  params: RootStackParamList[Name],
): ScreenProps<Name> {
  return { navigation, route: { key: name, name, params } };
}
