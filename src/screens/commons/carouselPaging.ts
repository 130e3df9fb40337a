// What the app's carousels share: the member cards of a plan and a statement's events. Each page
// takes most of the width, so the next page's edge shows; pages snap into place, one at a time, and
// a carousel stops at either end (no wrap-around, no automatic advance). How each one moves (a
// snapping list, or a track it drags and animates) stays with it.

/** The share of the carousel's width each page takes. */
export const PAGE_SHARE = 0.9;

/** The page a scroll offset shows most of. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0) return 0;
  return clampPage(Math.round(offset / pageWidth), count);
}

/** A page kept within the carousel: the first or the last when a move would leave it. */
export function clampPage(page: number, count: number): number {
  return Math.max(0, Math.min(count - 1, page));
}
