import { colors, paletteSheet, spacing } from '@/theme';
import { LoadingIndicator } from './Loader';
import { SpinningRing } from './Spinner';

/** The slim loading indicator: no background, so it can sit on a coloured card. */
export function SlinLoader() {
  return (
    <LoadingIndicator style={styles.outer}>
      <SpinningRing size={20} color={colors.brand} />
    </LoadingIndicator>
  );
}

const styles = paletteSheet(() => ({
  outer: {
    margin: spacing.md,
    width: 20,
    height: 20,
    alignSelf: 'center',
  },
}));
