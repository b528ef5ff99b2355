/*
 * Checks that a list is cut in order into full blocks with at most the last one shorter, and that
 * appending moves no invoice.
 */
import { CARDS_PER_BLOCK, inBlocks } from './invoice-blocks';

const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('inBlocks', () => {
  it.each([
    [0, []],
    [1, [1]],
    [CARDS_PER_BLOCK, [CARDS_PER_BLOCK]],
    [CARDS_PER_BLOCK + 1, [CARDS_PER_BLOCK, 1]],
    [2 * CARDS_PER_BLOCK + 5, [CARDS_PER_BLOCK, CARDS_PER_BLOCK, 5]],
  ])('splits %i invoices into blocks of %j, in list order', (count, sizes) => {
    const blocks = inBlocks(ids(count));
    expect(blocks.map((b) => b.length)).toEqual(sizes);
    expect(blocks.flat()).toEqual(ids(count));
  });

  it('keeps every loaded invoice in its block when the next pages are appended', () => {
    // The page tracks blocks by position: an invoice moving to another block would be drawn anew.
    const before = inBlocks(ids(37));
    // 37 invoices make blocks of 20 and 17, 47 make 20, 20 and 7: the second block grows, but its
    // first 17 stay.
    const after = inBlocks(ids(37 + 5 + 5));
    before.forEach((block, i) => expect(after[i].slice(0, block.length)).toEqual(block));
  });
});
