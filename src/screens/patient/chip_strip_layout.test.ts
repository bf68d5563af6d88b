/*
 * Checks the gap, box width and mask of the chip strip when the chips fit, when the gap is
 * stretched and when the strip is narrowed.
 */
import { chipStripLayout } from './chip_strip_layout';

describe('chipStripLayout', () => {
  // The second case gives (290 + 24 - 200 - 100) / 2 = 7. In the last, a cut in the eleventh chip
  // gives 140 / 10 = 14, but the twelfth gives 70 / 11 and replaces it.
  test.each([
    ['three chips that fit', [100, 110, 120], 400, { gap: 8, width: 400, masked: false }],
    [
      'a gap of 7 cutting the third chip',
      [100, 100, 100],
      290,
      { gap: 7, width: 290, masked: true },
    ],
    [
      'no gap in range: the strip ends in the second chip',
      [150, 150, 150, 150],
      400,
      {
        gap: 8,
        width: 284,
        masked: true,
      },
    ],
    [
      'the search stops at a gap below 6',
      [120, 130, 125, 140],
      360,
      {
        gap: 8,
        width: 234,
        masked: true,
      },
    ],
    ['one chip wider than the width', [300], 250, { gap: 8, width: 250, masked: true }],
    ['one chip just too wide to show whole', [300], 290, { gap: 8, width: 276, masked: true }],
    [
      'a later gap in range replaces an earlier one',
      Array(13).fill(70),
      886,
      {
        gap: 70 / 11,
        width: 886,
        masked: true,
      },
    ],
  ])('%s', (_name, widths, available, layout) => {
    expect(chipStripLayout(widths, available)).toEqual(layout);
  });
});
