// What depends on the screen's width: the wide size pairs and the desktop column.
import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

import { fontSizes } from './type';

/** Screens at least this wide take the larger member of every size pair. */
export const WIDE_SCREEN = 600;

function isWide(width: number): boolean {
  return width >= WIDE_SCREEN;
}

/** A size that steps up on screens at least `WIDE_SCREEN` wide. */
interface SizePair {
  readonly narrow: number;
  readonly wide: number;
}

/** The texts whose size steps up on wide screens, with their two sizes. */
export const wideSizes = {
  /** The logged home's greeting. */
  greeting: { narrow: fontSizes.md, wide: fontSizes.xl },
  /** The member's name and CPF on the open slips, a plan's beneficiary name. */
  memberName: { narrow: fontSizes.base, wide: fontSizes.xl },
  /** The large buttons of the logged home and the reports page. */
  largeButton: { narrow: fontSizes.xl, wide: fontSizes['4xl'] },
  /** The long labels of the logged bottom bar ("2ª via carteirinha", "Dados cadastrais"). */
  barLabelLong: { narrow: fontSizes['3xs'], wide: fontSizes.xs },
} as const satisfies Record<string, SizePair>;

/** Picks the member of a size pair for a screen of the given width. */
export function sizeFor(width: number, pair: SizePair): number {
  return isWide(width) ? pair.wide : pair.narrow;
}

export const MIN_TOUCH = 44;

/**
 * On a web window wider than this (a desktop), every screen's content sits in a centred column of
 * this width; title bars and the bottom bar stay full width with their controls in the column. The
 * phones (and tablets) keep the whole width. Above `WIDE_SCREEN`, so the wide size pairs still apply.
 */
const CONTENT_COLUMN = 680;

const COLUMNED = Platform.OS === 'web';

/** The width a screen lays its content out in: the window's, or the column's on a wider web window. */
function contentWidthOf(windowWidth: number): number {
  return COLUMNED ? Math.min(windowWidth, CONTENT_COLUMN) : windowWidth;
}

/** Whether a window of this width lays its screens out in the desktop column. */
export function inDesktopColumn(windowWidth: number): boolean {
  return COLUMNED && windowWidth > CONTENT_COLUMN;
}

/** Hook form of `contentWidthOf`, for sizes drawn from the screen width. */
export function useContentWidth(): number {
  return contentWidthOf(useWindowDimensions().width);
}

/** The column as a style, for a row of controls or a scroll view's content. */
export const column: ViewStyle = COLUMNED ? { width: '100%', maxWidth: CONTENT_COLUMN, alignSelf: 'center' } : {};
