/**
 * Making many codes at once: a list (lines, or CSV rows with a chosen column) becomes a plan of
 * codes of one kind, and the plan a ZIP of pictures or a printable PDF sheet. The screen loads
 * this module when it is opened (pdf-lib is large), and hands it `canvasPictures(document)`.
 */
export {
  guessCsvDelimiter,
  batchCsvDelimiters,
  type BatchCsvDelimiter,
  type CsvFault,
} from './batchCsv';
export {
  csvColumns,
  itemsFromCsv,
  itemsFromLines,
  type BatchItem,
  type CsvChoice,
} from './batchInput';
export {
  planBatch,
  type BatchPlan,
  type PlannedCode,
  type Refusal,
  type RefusalCode,
} from './batchPlan';
export { BatchError, type BatchPictures } from './batchPictures';
export type { BatchProgress, BatchRun } from './batchRun';
export { canvasPictures } from './batchCanvas';
export { makePdf, type PdfChoice } from './batchPdf';
export { makeZip, zipFileNames, type PictureFormat, type ZipChoice } from './batchZip';
export { paperPoints, type PaperSize, type SheetChoice } from './sheetLayout';
