import { colors } from '@/theme';
import { Glyph, Icon } from '@/ui';

/** Whether any bank slip is open, for the whole member (not per plan): text and colour. */
export function slipStatus(
  hasOpenSlips: boolean,
  variant: 'list' | 'header' = 'list',
): { text: string; color: string } {
  if (!hasOpenSlips) return { text: 'Não há boletos em aberto.', color: colors.statusOk };
  // The open-slips page words its header for the member being addressed.
  return {
    text: variant === 'header' ? 'você possui boletos em aberto.' : 'Boletos em aberto.',
    color: colors.brand,
  };
}

/** The status icon: a check mark when nothing is open, the open-slips mark otherwise. */
export function SlipStatusIcon({ hasOpenSlips, size, color }: { hasOpenSlips: boolean; size: number; color?: string }) {
  const tint = color ?? slipStatus(hasOpenSlips).color;
  return <Icon code={hasOpenSlips ? Glyph.openSlips : Glyph.check} size={size} color={tint} />;
}

/**
 * The width of the name's box beside the status icon (the member's name over the plans, the
 * beneficiary's on a plan's page): the screen less a 3.7th of it, which leaves the icon and the
 * margins around the pair their room on every width. A longer name scrolls sideways in the box.
 */
export function nameBesideStatusWidth(screenWidth: number): number {
  return screenWidth - screenWidth / 3.7;
}
