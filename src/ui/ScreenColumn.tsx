import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { column } from '../theme';

/** A screen's body in the content column (see `CONTENT_COLUMN`): full width on the phones. */
export function ScreenColumn({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.body, column, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
