/** Cards drawn in one block. */
export const CARDS_PER_BLOCK = 20;

/**
 * Splits a list into consecutive blocks of `size`. The page draws each block as one element
 * that the browser can skip while it is off screen, so a new page of cards costs the same
 * however many cards are above it: style, layout and the visibility checks see a block, not
 * each of its cards. Paging only appends, so a card stays in its block and is never redrawn.
 */
export function inBlocks<T>(items: readonly T[], size = CARDS_PER_BLOCK): T[][] {
  const blocks: T[][] = [];
  for (let start = 0; start < items.length; start += size) {
    blocks.push(items.slice(start, start + size));
  }
  return blocks;
}
