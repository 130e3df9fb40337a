// The kit's pieces the start draws: the splash, the landing page, the shell around them and the
// error page. Those screens import them from here, so that the web's first load does not carry the
// rest of the kit (the fields with TextInput, the switch row, the collapsing header with Animated);
// every other screen imports the whole kit from its index.
export { BrandLogo } from './BrandLogo';
export { LOGO_ASPECT, TAGLINE, TAGLINE_ASPECT } from './brandImages';
export { Button } from './Button';
export { ICON_FONT } from './Icon';
export { ScreenColumn } from './ScreenColumn';
export { Text } from './Text';
