import type { ReactNode } from 'react';
import { Platform, Pressable as NativePressable, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { LABEL_ELEMENT_ROLE } from './Field';
import { Text } from './Text';
import { themed, useColors } from '../theme';

interface SwitchRowProps {
  /** The text after the switch; also the switch's accessible name. */
  label: string;
  value: boolean;
  /** Called with the position the member asked for, from the switch or from a tap on its label. */
  onValueChange: (value: boolean) => void;
  /** Where the row stands: insets, margins, height. */
  style?: StyleProp<ViewStyle>;
}

/** A switch (on: brand red knob on a light red track) followed by its grey label, one focus stop. */
export function SwitchRow({ label, value, onValueChange, style }: SwitchRowProps) {
  const styles = useStyles();
  const palette = useColors();
  return (
    <Row style={[styles.row, style]} onPress={() => onValueChange(!value)}>
      <Switch
        // An accessible element, so screen readers and tests find it by its role on Android too.
        accessible
        accessibilityLabel={label.trim()}
        value={value}
        onValueChange={onValueChange}
        thumbColor={value ? palette.brand : palette.switchThumbOff}
        trackColor={{ true: palette.switchTrackOn, false: palette.switchTrackOff }}
        ios_backgroundColor={palette.switchTrackOff}
        // The web's checkbox carries its role and takes its "on" knob colour from a prop of its own;
        // the native switch is told its role.
        {...(Platform.OS === 'web' ? { activeThumbColor: palette.brand } : { accessibilityRole: 'switch' as const })}
      />
      <View style={styles.labelArea}>
        <Text variant="medium" style={styles.label}>
          {label}
        </Text>
      </View>
    </Row>
  );
}

/**
 * The label is a larger target for the same switch. On the web the row is the switch's label
 * element, which flips it by itself; on the phones a pressable row that screen readers skip (the
 * switch carries the name).
 */
function Row({ style, onPress, children }: { style: StyleProp<ViewStyle>; onPress: () => void; children: ReactNode }) {
  if (Platform.OS === 'web') {
    return (
      <View role={LABEL_ELEMENT_ROLE} style={style}>
        {children}
      </View>
    );
  }
  return (
    <NativePressable accessible={false} focusable={false} onPress={onPress} style={style}>
      {children}
    </NativePressable>
  );
}

const useStyles = themed((c) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  labelArea: { flex: 1, minHeight: 44, justifyContent: 'center', paddingLeft: 8 },
  label: { color: c.textSecondary, fontSize: 16, paddingVertical: 8 },
}));
