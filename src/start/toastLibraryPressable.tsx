// What the toast library wraps its message in on the web, instead of its pressable (see
// metro.config.js): a tap still takes the toast away, but the toast is no keyboard stop and never
// takes the focus from where the member was. It is announced by its alert role.
import type { ReactNode } from 'react';
import { View } from 'react-native';

interface ToastPressProps {
  onPress?: () => void;
  children?: ReactNode;
}

function ToastPress({ onPress, children }: ToastPressProps) {
  return (
    <View onStartShouldSetResponder={() => true} onResponderRelease={() => onPress?.()}>
      {children}
    </View>
  );
}

export default ToastPress;
