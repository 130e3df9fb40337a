import { Platform } from 'react-native';

/**
 * The Roboto weights the screens use. The web gets them cut to the Latin characters as WOFF2
 * (scripts/build-web-fonts.mjs), about 11 KB each instead of 155 KB, since a browser downloads them
 * during the splash on every visit; phones get the whole TTFs, which come inside the app.
 * Production web builds drop the TTF branch, so those files are not even referenced there.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- font assets */
export const ROBOTO =
  Platform.OS === 'web'
    ? {
        regular: require('../fonts/Roboto_400Regular.woff2') as number,
        medium: require('../fonts/Roboto_500Medium.woff2') as number,
        bold: require('../fonts/Roboto_700Bold.woff2') as number,
      }
    : {
        regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf') as number,
        medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf') as number,
        bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf') as number,
      };
/* eslint-enable @typescript-eslint/no-require-imports */
