import { Platform, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { keyPresses } from './keyPresses';
import { LabelArea } from './LabelArea';
import { Text } from './Text';
import { colors, fontSizes, paletteSheet, useColors, controlSpacing } from '../theme';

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
  const palette = useColors();
  return (
    <LabelArea style={[styles.row, style]} onPress={() => onValueChange(!value)}>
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
        // the native switch is told its role. The web's checkbox flips on Space by itself; Enter too, as a switch may.
        {...(Platform.OS === 'web'
          ? { activeThumbColor: palette.brand, ...keyPresses('switch', () => onValueChange(!value)) }
          : { accessibilityRole: 'switch' as const })}
      />
      <View style={styles.labelArea}>
        <Text variant="medium" style={styles.label}>
          {label}
        </Text>
      </View>
    </LabelArea>
  );
}

const styles = paletteSheet(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  labelArea: { flex: 1, minHeight: 44, justifyContent: 'center', paddingLeft: controlSpacing.sm },
  label: { color: colors.textSecondary, fontSize: fontSizes.base, paddingVertical: controlSpacing.sm },
}));
