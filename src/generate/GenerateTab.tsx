/** Filled in with its feature; until then the tab shows nothing. */
export function GenerateTab() {
  return null;
}
