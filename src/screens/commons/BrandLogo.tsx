import { Image, StyleSheet } from 'react-native';

import { LOGO, LOGO_ASPECT } from './brandImages';

/** The brand logo 80 high at its own aspect, named for screen readers. */
export function BrandLogo() {
  return (
    <Image
      source={LOGO}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Orvane Saúde"
    />
  );
}

const styles = StyleSheet.create({
  logo: { height: 80, width: 80 * LOGO_ASPECT },
});
