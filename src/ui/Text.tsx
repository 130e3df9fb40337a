import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { typefaces, type TextVariant } from '../theme';

export interface TextProps extends NativeTextProps {
  /** The face, by name; size, colour and spacing come with `style`. */
  variant?: TextVariant;
}

/** Every text of the app, in one of the named faces. */
export function Text({ variant = 'regular', style, ...rest }: TextProps) {
  return <NativeText {...rest} style={[typefaces[variant], style]} />;
}
