/**
 * Sizes of the screen the app is shown on, for views that lay out or draw by them. Read at the
 * moment of the call; nothing here watches for changes.
 */

/** The width of the whole display (the viewport), in CSS pixels. */
export function screenWidth(): number {
  return window.innerWidth;
}

/** The height of the whole display (the viewport), in CSS pixels. */
export function screenHeight(): number {
  return window.innerHeight;
}

/** Device pixels per CSS pixel; 1 where the browser does not say. */
export function screenPixelRatio(): number {
  return window.devicePixelRatio || 1;
}
