import type { DocumentsDirectory } from './documents';

// Replaced by the OPFS directory.
export function createBrowserDocuments(): DocumentsDirectory {
  const unavailable = () => Promise.reject(new Error('Files are not available yet'));
  return { path: unavailable, writeFile: unavailable, readFile: unavailable };
}
