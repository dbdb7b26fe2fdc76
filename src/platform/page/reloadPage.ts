/**
 * Loads the app anew: the retry of a code chunk whose import failed twice. Chromium 150 keeps a
 * failed dynamic import failed for the life of the page (importing again fails at once, without
 * a request), 156 fetches it again; a new page fetches every chunk again in either (from the
 * service worker's cache once installed). Offline, a new page would not arrive either, so the
 * page stays with its message.
 */
export function reloadPage(): void {
  if (!navigator.onLine) return;
  window.location.reload();
}
