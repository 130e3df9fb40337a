import type { ReactNode } from 'react';
import { Platform, Pressable, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** react-native-web draws a view with this role as an HTML label element (the types do not list it). */
const LABEL_ELEMENT_ROLE = 'label' as unknown as ViewProps['role'];

/** Marks a box whose focus ring goes around it when the input inside has focus (focusRing.web.ts). */
const FOCUS_RING_WITHIN: object = { dataSet: { focusRing: 'within' } };

interface LabelAreaProps {
  /** What a tap on the area does on the phones: focus the input, flip the switch. */
  onPress: () => void;
  /** The area draws the focus ring of the input inside it. */
  ringWithin?: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The area around a field's input or a switch and their visible label, one target for both. On the
 * web it is the control's label element, which focuses or flips it by itself and is no focus stop
 * of its own. On the phones a pressable area that screen readers and keyboards skip (the control
 * inside carries the name).
 */
export function LabelArea({ onPress, ringWithin = false, style, children }: LabelAreaProps) {
  if (Platform.OS === 'web') {
    return (
      <View role={LABEL_ELEMENT_ROLE} {...(ringWithin ? FOCUS_RING_WITHIN : {})} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable accessible={false} focusable={false} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
