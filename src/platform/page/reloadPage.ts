/**
 * Loads the app anew. The retry of a code chunk that did not arrive: browsers keep a failed
 * dynamic import failed for the life of the page (Chromium does), so importing again cannot
 * help; a new page fetches every chunk again (from the service worker's cache once installed).
 */
export function reloadPage(): void {
  window.location.reload();
}
