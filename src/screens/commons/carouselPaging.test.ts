/*
 * Checks that scroll offsets and moves turn into page indexes that stay from 0 to count - 1, or at
 * 0 when there are no pages.
 */
import { clampPage, pageAt } from './carouselPaging';

describe('carousel paging', () => {
  // Three pages 300 wide.
  test.each([
    ['the start', 0, 0],
    ['a page exactly', 300, 1],
    ['less than half way to the next page', 449, 1],
    ['more than half way to the next page', 451, 2],
    ['the last page', 600, 2],
    ['an overscroll past the last page', 700, 2],
    ['an overscroll before the first page', -40, 0],
  ])('an offset at %s shows the page it shows most of', (_where, offset, page) => {
    // With a width of 300, 449 / 300 is about 1.497 and rounds to 1, while 451 / 300 is about
    // 1.503 and rounds to 2.
    expect(pageAt(offset, 300, 3)).toBe(page);
  });

  // Without the width check 250 / 0 would be Infinity, which the clamp would turn into the last
  // page, 2.
  test('before its first layout (no width) a carousel is on its first page', () => {
    expect(pageAt(250, 0, 3)).toBe(0);
  });

  test.each([
    ['back from the first page', -1, 3, 0],
    ['on from the last page', 3, 3, 2],
    ['within the pages', 1, 3, 1],
    ['in an empty carousel', 1, 0, 0],
    ['back in an empty carousel', -1, 0, 0],
  ])('a move %s stops at the end, without wrapping around', (_move, page, count, kept) => {
    expect(clampPage(page, count)).toBe(kept);
  });
});
