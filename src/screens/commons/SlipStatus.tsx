import { Glyph, Icon } from './Icon';
import { colors } from '../../theme';

export const DARK_GREEN = '#1B5E20';

/** Whether any bank slip is open, for the whole member (not per plan): text and colour. */
export function slipStatus(
  hasOpenSlips: boolean,
  variant: 'list' | 'header' = 'list',
): { text: string; color: string } {
  if (!hasOpenSlips) return { text: 'Não há boletos em aberto.', color: DARK_GREEN };
  // The open-slips page words its header for the member being addressed.
  return {
    text: variant === 'header' ? 'você possui boletos em aberto.' : 'Boletos em aberto.',
    color: colors.brandRed,
  };
}

/** The status icon: a check mark when nothing is open, the open-slips mark otherwise. */
export function SlipStatusIcon({ hasOpenSlips, size, color }: { hasOpenSlips: boolean; size: number; color?: string }) {
  const tint = color ?? slipStatus(hasOpenSlips).color;
  return <Icon code={hasOpenSlips ? Glyph.openSlips : Glyph.check} size={size} color={tint} />;
}
