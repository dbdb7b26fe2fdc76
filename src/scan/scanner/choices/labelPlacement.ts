import type { Box } from './codeChoice';

/** Where a code's label goes: on the outline's top edge, or under its bottom edge. */
export type LabelSide = 'above' | 'below';

/** Height of a label on screen, in CSS pixels (one line of 0.75rem text). */
export const labelHeight = 18;
/** Widest label; a longer one ends in "…" (its whole text is the outline's name). */
export const maxLabelWidth = 260;

/** A label's width on screen, estimated from its characters (bold 0.75rem, some room to spare). */
export function labelWidth(label: string): number {
  return Math.min(maxLabelWidth, [...label].length * 8 + 8);
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

function labelBox(outline: Box, width: number, side: LabelSide): Box {
  const top = side === 'above' ? outline.top - labelHeight : outline.top + outline.height;
  return { left: outline.left, top, width, height: labelHeight };
}

/**
 * The side of each outline its label goes on, so that labels of codes side by side do not run
 * into each other: above, unless that meets a label placed before or another outline; then
 * below, unless that meets one too (then above after all). Outlines and label widths in the same
 * order; the first codes (the largest) get the first choice.
 */
export function labelSides(outlines: readonly Box[], widths: readonly number[]): LabelSide[] {
  const placed: Box[] = [];
  return outlines.map((outline, index) => {
    const width = widths[index] ?? 0;
    const others = outlines.filter((_, other) => other !== index);
    const free = (side: LabelSide) => {
      const box = labelBox(outline, width, side);
      return ![...placed, ...others].some((taken) => overlaps(box, taken));
    };
    const side: LabelSide = free('above') || !free('below') ? 'above' : 'below';
    placed.push(labelBox(outline, width, side));
    return side;
  });
}
