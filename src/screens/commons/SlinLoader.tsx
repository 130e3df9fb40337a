import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { LOADING_LABEL } from './Loader';
import { SpinningRing } from './Spinner';

/** The slim loading indicator: no background, so it can sit on a coloured card. */
export function SlinLoader() {
  if (Platform.OS === 'ios') {
    return <ActivityIndicator size="small" accessibilityLabel={LOADING_LABEL} accessibilityState={{ busy: true }} />;
  }
  return (
    <View
      style={styles.outer}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      accessibilityState={{ busy: true }}
    >
      <SpinningRing size={20} color={colors.brandRed} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    margin: 15,
    width: 20,
    height: 20,
    alignSelf: 'center',
  },
});
