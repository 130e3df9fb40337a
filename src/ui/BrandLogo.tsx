import { Image, type StyleProp, type ImageStyle } from 'react-native';

import { LOGO, LOGO_ASPECT } from './brandImages';

interface BrandLogoProps {
  /** Height; the width follows the logo's own aspect. */
  height?: number;
  style?: StyleProp<ImageStyle>;
}

/** The brand logo, named for screen readers. */
export function BrandLogo({ height = 80, style }: BrandLogoProps) {
  return (
    <Image
      source={LOGO}
      style={[{ height, aspectRatio: LOGO_ASPECT }, style]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessible
      accessibilityRole="image"
      accessibilityLabel="Orvane Saúde"
    />
  );
}
