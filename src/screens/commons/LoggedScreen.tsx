import type { ReactNode } from 'react';
import { View } from 'react-native';

import { colors, paletteSheet } from '@/theme';

/** A logged screen's frame: the page's background under its content, the exit confirmation over it. */
export function LoggedScreen({ exitDialog, children }: { exitDialog: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      {children}
      {exitDialog}
    </View>
  );
}

const styles = paletteSheet(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
