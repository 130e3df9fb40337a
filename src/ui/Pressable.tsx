import {
  Pressable as NativePressable,
  type PressableProps as NativePressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import './focusRing';

interface PressableProps extends Omit<NativePressableProps, 'style'> {
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  /** Opacity while pressed; without it a press leaves the look alone. */
  pressedOpacity?: number;
}

/**
 * Every pressable area of the app: the platform's pressable with the press feedback by name. On the
 * web the kit's focus ring marks it when the keyboard reaches it.
 */
export function Pressable({ style, pressedOpacity, ...rest }: PressableProps) {
  return (
    <NativePressable
      {...rest}
      style={(state) => [
        typeof style === 'function' ? style(state) : style,
        pressedOpacity !== undefined && state.pressed && { opacity: pressedOpacity },
      ]}
    />
  );
}
