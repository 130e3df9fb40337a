// The UI kit: the pieces every screen is made of. Screens import them from here.
export { BrandLogo } from './BrandLogo';
export { LOGO_ASPECT, TAGLINE, TAGLINE_ASPECT } from './brandImages';
export { Button } from './Button';
export { Card } from './Card';
export {
  buildTextField,
  CodeField,
  Field,
  FIELD_MISSING_TEXT,
  HIDE_PASSWORD_LABEL,
  SHOW_PASSWORD_LABEL,
  type FieldProps,
} from './Field';
export { useFieldChain } from './fieldChain';
export { checkFilled, useFieldState } from './fieldState';
export { HeaderFrame } from './HeaderFrame';
export { Glyph, Icon, ICON_FONT } from './Icon';
export { IconButton } from './IconButton';
export { keyPresses } from './keyPresses';
export { buildButtons2ColorsIcon } from './LargeButton';
export { Pressable } from './Pressable';
export { ScreenColumn } from './ScreenColumn';
export { SwitchRow } from './SwitchRow';
export { Text } from './Text';
