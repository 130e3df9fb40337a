import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { typefaces, type TextWeight } from '../theme';

export interface TextProps extends NativeTextProps {
  /** The face, by name; size, colour and spacing come with `style`. */
  weight?: TextWeight;
}

/** Every text of the app: Roboto at a named weight. */
export function Text({ weight = 'regular', style, ...rest }: TextProps) {
  return <NativeText {...rest} style={[typefaces[weight], style]} />;
}
