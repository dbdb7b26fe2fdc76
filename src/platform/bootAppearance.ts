/**
 * The appearance that public/boot-appearance.js read from the stored flag before the bundle ran
 * (the page's first frame is already drawn in it).
 */
export function bootAppearance(doc: Document = document): 'light' | 'dark' {
  return doc.documentElement.classList.contains('boot-dark') ? 'dark' : 'light';
}
