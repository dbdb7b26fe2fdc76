/** Filled in with its feature; until then the tab shows nothing. */
export function ScannerTab() {
  return null;
}
