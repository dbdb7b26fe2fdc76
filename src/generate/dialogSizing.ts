/**
 * The QR dialogs draw the code as wide as the dialog, so a dialog as wide as a phone on its side
 * is taller than the screen. Its width is held to the screen's height less what the title, the
 * button, the padding and the dialog's margins take (about 180 px), so the whole dialog fits;
 * 160 px keeps a readable code on very low screens, where the dialog then scrolls inside.
 */
export const codeDialogPaperSx = {
  maxWidth: 'min(600px, max(160px, 100dvh - 180px))',
} as const;

/** The preview holds the Design panel's header too (48 px and a gap of 16 px) under its code. */
export const previewDialogPaperSx = {
  maxWidth: 'min(600px, max(160px, 100dvh - 244px))',
} as const;
