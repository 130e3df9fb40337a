import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, paletteSheet, spacing } from '@/theme';
import { SpinningRing } from './Spinner';
import { LOADER_RING_SIZE, LoaderDisc } from './TurningRing';

const LOADING_LABEL = 'Carregando';

/** The room an indicator keeps around itself: the ring's margin; iOS's own indicator keeps none. */
export const LOADER_OWN_MARGIN = Platform.OS === 'ios' ? 0 : spacing.md;

/** The full loading indicator: the iOS activity indicator on iOS, a purple ring in a white disc elsewhere. */
export function Loader() {
  return (
    <LoadingIndicator style={styles.outer}>
      <LoaderDisc>
        <SpinningRing size={LOADER_RING_SIZE} color={colors.loaderRing} />
      </LoaderDisc>
    </LoadingIndicator>
  );
}

/** What both indicators share: iOS shows its own; elsewhere `children` drawn as one named progress bar. */
export function LoadingIndicator({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  if (Platform.OS === 'ios') {
    return <ActivityIndicator size="small" accessibilityLabel={LOADING_LABEL} accessibilityState={{ busy: true }} />;
  }
  return (
    <View
      style={style}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      accessibilityState={{ busy: true }}
    >
      {children}
    </View>
  );
}

const styles = paletteSheet(() => ({
  outer: {
    margin: LOADER_OWN_MARGIN,
    alignSelf: 'center',
  },
}));
