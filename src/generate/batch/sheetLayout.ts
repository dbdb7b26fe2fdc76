/** Where the codes and their labels go on the pages of a printable sheet, in PDF points (1/72 in). */

export type PaperSize = 'a4' | 'letter';

export const paperPoints: Readonly<
  Record<PaperSize, { readonly width: number; readonly height: number }>
> = {
  a4: { width: 595.28, height: 841.89 },
  letter: { width: 612, height: 792 },
};

export interface SheetChoice {
  readonly paper: PaperSize;
  /** Codes across and down a page, 1 to 10 each. */
  readonly columns: number;
  readonly rows: number;
  /** Short marks in the page margin where the cells meet, to cut along. */
  readonly cropMarks: boolean;
}

/** Space left free around the grid: room for crop marks, and within what printers can print. */
export const pageMargin = 36;
/** Free space inside a cell around the code and its label. */
export const cellPadding = 6;
/** Lines of label text under each code, at most. */
export const labelLineCount = 2;
const lineSpacing = 1.25;

export interface Box {
  readonly x: number;
  /** From the top of the page (the PDF writer turns it around). */
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CellLayout {
  /** The square of the code, its quiet zone included. */
  readonly code: Box;
  /** The room for the label lines under the code. */
  readonly label: Box;
}

export interface SheetLayout {
  readonly page: { readonly width: number; readonly height: number };
  readonly perPage: number;
  /** The cells in reading order: left to right, then top to bottom. */
  readonly cells: readonly CellLayout[];
  /** Label text size and line height in points. */
  readonly fontSize: number;
  readonly lineHeight: number;
  /** Crop mark segments (x1, y1, x2, y2 from the top), empty without crop marks. */
  readonly marks: readonly (readonly [number, number, number, number])[];
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The cell grid for a choice; columns and rows are held to 1 to 10. */
export function sheetLayout(choice: SheetChoice): SheetLayout {
  const page = paperPoints[choice.paper];
  const columns = clamp(Math.round(choice.columns), 1, 10);
  const rows = clamp(Math.round(choice.rows), 1, 10);
  const cellWidth = (page.width - 2 * pageMargin) / columns;
  const cellHeight = (page.height - 2 * pageMargin) / rows;
  const fontSize = clamp(cellWidth / 16, 6, 10);
  const lineHeight = fontSize * lineSpacing;
  const labelHeight = labelLineCount * lineHeight;
  const gap = fontSize / 2;
  const side = Math.max(
    0,
    Math.min(cellWidth - 2 * cellPadding, cellHeight - 2 * cellPadding - gap - labelHeight),
  );
  const cells: CellLayout[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const left = pageMargin + column * cellWidth;
      const top = pageMargin + row * cellHeight;
      cells.push({
        code: { x: left + (cellWidth - side) / 2, y: top + cellPadding, width: side, height: side },
        label: {
          x: left + cellPadding,
          y: top + cellPadding + side + gap,
          width: cellWidth - 2 * cellPadding,
          height: labelHeight,
        },
      });
    }
  }
  const marks = choice.cropMarks ? cropMarks(page, columns, rows, cellWidth, cellHeight) : [];
  return { page, perPage: columns * rows, cells, fontSize, lineHeight, marks };
}

/** A mark this long in the margin at both ends of every line between (and around) the cells. */
const markLength = 18;
const markGap = 6;

function cropMarks(
  page: { readonly width: number; readonly height: number },
  columns: number,
  rows: number,
  cellWidth: number,
  cellHeight: number,
): [number, number, number, number][] {
  const marks: [number, number, number, number][] = [];
  const top = pageMargin - markGap;
  const bottom = page.height - pageMargin + markGap;
  for (let column = 0; column <= columns; column++) {
    const x = pageMargin + column * cellWidth;
    marks.push([x, top - markLength, x, top], [x, bottom, x, bottom + markLength]);
  }
  const left = pageMargin - markGap;
  const right = page.width - pageMargin + markGap;
  for (let row = 0; row <= rows; row++) {
    const y = pageMargin + row * cellHeight;
    marks.push([left - markLength, y, left, y], [right, y, right + markLength, y]);
  }
  return marks;
}
