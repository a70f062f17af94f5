// Which page of a vertically scrolling document the reader is on.

/** Vertical extent of one page's slot inside the scrolling content, in CSS pixels. */
export interface PageSlot {
  top: number;
  height: number;
}

/**
 * The index (from 0) of the page whose slot holds the middle of the view. At the very end of the
 * document the last page counts, even when a short last page never reaches the middle.
 */
export function pageInView(
  slots: readonly PageSlot[],
  scrollTop: number,
  viewHeight: number,
  scrollHeight: number,
): number {
  if (slots.length === 0) return 0;
  if (scrollTop + viewHeight >= scrollHeight - 1) return slots.length - 1;
  const middle = scrollTop + viewHeight / 2;
  for (let i = slots.length - 1; i >= 0; i--) {
    if (slots[i].top <= middle) return i;
  }
  return 0;
}

/**
 * Slot heights with automatic spacing: a page shorter than the view gets a slot as high as the
 * view, with the page centred in it, so that each snapped position shows exactly one page.
 */
export function slotHeight(pageHeight: number, viewHeight: number): number {
  return Math.max(pageHeight, viewHeight);
}
