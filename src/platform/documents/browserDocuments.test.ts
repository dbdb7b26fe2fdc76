/*
 * Checks which paths fileName accepts, without touching the browser's file storage.
 */
import { describe, expect, it } from 'vitest';
import { fileName } from './browserDocuments';

describe('fileName', () => {
  it('takes the name of a file directly in the documents directory', () => {
    expect(fileName('/documents/1700000000123.jpeg')).toBe('1700000000123.jpeg');
  });

  // "/documents/.." passes the prefix check and is refused for its name; "documents/x" already
  // fails the prefix.
  it.each(['/documents/', '/documents/a/b.png', '/documents/..', '/other/x.png', 'documents/x'])(
    'refuses %s',
    (path) => expect(() => fileName(path)).toThrow(RangeError),
  );
});
