/**
 * 3 s: a floating message bar (`showMessageBar`, unless the bar brings a time of its own), and
 * the preview's short "copied" and "downloaded" snackbars.
 */
export const shortMessageMs = 3000;

/** 4 s: the standard snackbar (the "deleted" message with its Undo, imports, exports, scans). */
export const snackbarMs = 4000;
