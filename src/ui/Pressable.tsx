import {
  Pressable as NativePressable,
  type GestureResponderEvent,
  type PressableProps as NativePressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keyPresses } from './keyPresses';
import './focusRing';

interface PressableProps extends Omit<NativePressableProps, 'style'> {
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  /** Opacity while pressed; without it a press leaves the look alone. */
  pressedOpacity?: number;
}

/**
 * Every pressable area of the app: the platform's pressable with the press feedback by name. On the
 * web the kit's focus ring marks it when the keyboard reaches it, and it answers the keys its role
 * promises.
 */
export function Pressable({ style, pressedOpacity, ...rest }: PressableProps) {
  const { onPress, disabled } = rest;
  const role = rest.accessibilityRole ?? rest.role;
  const keys =
    onPress && disabled !== true ? keyPresses(role, () => onPress(undefined as unknown as GestureResponderEvent)) : {};
  return (
    <NativePressable
      {...rest}
      {...keys}
      style={(state) => [
        typeof style === 'function' ? style(state) : style,
        pressedOpacity !== undefined && state.pressed && { opacity: pressedOpacity },
      ]}
    />
  );
}
