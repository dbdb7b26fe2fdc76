/*
 * Runs sheetLayout on several sheet choices and checks the geometry it returns; nothing is drawn.
 * The first test covers both papers, from one code a page to a full 10 × 10 grid, and compares the
 * boxes with a grid rebuilt here from paperPoints and pageMargin. The second passes counts outside
 * the range and looks only at the page's total.
 */
import { describe, expect, it } from 'vitest';
import { pageMargin, paperPoints, sheetLayout, type Box, type SheetChoice } from './sheetLayout';

/**
 * Edges may touch; the 1e-9 allows for floating-point rounding in the summed positions.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1e-9 &&
  inner.y >= outer.y - 1e-9 &&
  inner.x + inner.width <= outer.x + outer.width + 1e-9 &&
  inner.y + inner.height <= outer.y + outer.height + 1e-9;
/**
 * Strict comparisons, so boxes that only share an edge do not count as overlapping.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('sheetLayout', () => {
  it.each<SheetChoice>([
    { paper: 'a4', columns: 3, rows: 4, cropMarks: true },
    { paper: 'letter', columns: 2, rows: 3, cropMarks: true },
    { paper: 'a4', columns: 10, rows: 10, cropMarks: false },
    { paper: 'letter', columns: 1, rows: 1, cropMarks: true },
  ])('lays out $columns × $rows on $paper within the margins, nothing overlapping', (choice) => {
    const layout = sheetLayout(choice);
    const page = paperPoints[choice.paper];
    const grid = {
      x: pageMargin,
      y: pageMargin,
      width: page.width - 2 * pageMargin,
      height: page.height - 2 * pageMargin,
    };
    const boxes = layout.cells.flatMap((cell) => [cell.code, cell.label]);
    expect(layout.cells).toHaveLength(choice.columns * choice.rows);
    expect(boxes.every((box) => inside(box, grid))).toBe(true);
    // Compared by index, because a box always overlaps itself.
    expect(boxes.every((a, i) => boxes.every((b, j) => i === j || !overlap(a, b)))).toBe(true);
    // The tightest case is 10 × 10 on A4: cells 52.3 points wide less 12 of padding leave about
    // 40.3.
    expect(
      layout.cells.every((cell) => cell.code.width === cell.code.height && cell.code.width > 30),
    ).toBe(true);
    // Codes are a common size, in rows and columns, the label under its code.
    expect(new Set(layout.cells.map((cell) => cell.code.width)).size).toBe(1);
    expect(layout.cells.every((cell) => cell.label.y > cell.code.y + cell.code.height)).toBe(true);
    // Crop marks lie in the margin only.
    const inGrid = (x: number, y: number) =>
      x > grid.x && x < grid.x + grid.width && y > grid.y && y < grid.y + grid.height;
    expect(layout.marks.every(([x1, y1, x2, y2]) => !inGrid(x1, y1) && !inGrid(x2, y2))).toBe(true);
    expect(
      layout.marks.every((mark) =>
        mark.every((value) => value >= 0 && value <= Math.max(page.width, page.height)),
      ),
    ).toBe(true);
    // A mark at both ends of each cell line: 3 × 4 has 4 + 5 lines, so 18.
    expect(layout.marks.length).toBe(
      choice.cropMarks ? 2 * (choice.columns + 1 + choice.rows + 1) : 0,
    );
  });

  it('holds the grid to 1 to 10 codes each way', () => {
    // 0 columns become 1 and 40 rows become 10.
    expect(sheetLayout({ paper: 'a4', columns: 0, rows: 40, cropMarks: false }).perPage).toBe(10);
  });
});
