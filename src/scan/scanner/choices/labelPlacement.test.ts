import { describe, expect, it } from 'vitest';
import { labelSides, labelWidth, maxLabelWidth } from './labelPlacement';

const outline = (left: number, top = 100, side = 80) => ({ left, top, width: side, height: side });

describe('labelSides', () => {
  it.each([
    ['one code', [outline(0)], [150], ['above']],
    // A wide label over the left code would run into the right one's: the right one goes below.
    ['two codes side by side', [outline(0), outline(100)], [150, 150], ['above', 'below']],
    ['two codes far apart', [outline(0), outline(300)], [150, 150], ['above', 'above']],
    ['short labels', [outline(0), outline(100)], [60, 60], ['above', 'above']],
    // A code right above another: its label goes over it, the lower code's goes under.
    ['a code over another', [outline(0, 0), outline(0, 90)], [60, 60], ['above', 'below']],
    [
      'three in a row',
      [outline(0), outline(100), outline(200)],
      [150, 150, 150],
      ['above', 'below', 'above'],
    ],
  ])('%s', (_name, outlines, widths, sides) => {
    expect(labelSides(outlines, widths)).toEqual(sides);
  });

  it('keeps a label to its widest', () => {
    expect(labelWidth('UPI · chaiwala@okaxis')).toBeLessThan(maxLabelWidth);
    expect(labelWidth('Text · '.padEnd(80, 'x'))).toBe(maxLabelWidth);
  });
});
