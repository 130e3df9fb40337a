import type { ComponentRef, Ref } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { typefaces, type TextVariant } from '../theme';

interface TextProps extends NativeTextProps {
  /** The face, by name; size, colour and spacing come with `style`. */
  variant?: TextVariant;
  /** The drawn text, for a screen that moves the focus to it. */
  ref?: Ref<ComponentRef<typeof NativeText>>;
}

/** Every text of the app, in one of the named faces. */
export function Text({ variant = 'regular', style, ...rest }: TextProps) {
  return <NativeText {...rest} style={[typefaces[variant], style]} />;
}
