import { Image, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

import { LOGO, LOGO_ASPECT } from './brandImages';

interface BrandLogoProps extends Pick<ImageProps, 'onLoad' | 'onError'> {
  /** Height; the width follows the logo's own aspect. */
  height?: number;
  /** Part of a larger named whole (the splash's title): no name of its own. */
  decorative?: boolean;
  style?: StyleProp<ImageStyle>;
}

/** The brand logo, named for screen readers. */
export function BrandLogo({ height = 80, decorative = false, style, onLoad, onError }: BrandLogoProps) {
  return (
    <Image
      source={LOGO}
      style={[{ height, width: height * LOGO_ASPECT }, style]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessible={!decorative}
      accessibilityRole={decorative ? undefined : 'image'}
      accessibilityLabel={decorative ? undefined : 'Orvane Saúde'}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
