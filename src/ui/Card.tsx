import { View, type ViewProps } from 'react-native';

import { colors, paletteSheet, shadows } from '../theme';

interface CardProps extends ViewProps {
  /** `row`: barely lifted, the report rows; `card`: standing out, the slip and plan cards; `formCard`: the public forms. */
  raise?: 'row' | 'card' | 'formCard';
}

/** A white surface lifted off the page by one of the two card shadows. */
export function Card({ raise = 'card', style, ...rest }: CardProps) {
  return <View {...rest} style={[styles.surface, shadows[raise], style]} />;
}

const styles = paletteSheet(() => ({
  surface: { backgroundColor: colors.surface },
}));
