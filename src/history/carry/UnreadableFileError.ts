/**
 * A file that is no history this app can read (a database without our table, bytes no text),
 * or a database too large (or too slow) to read within the engine's bounds.
 */
export class UnreadableFileError extends Error {
  override readonly name = 'UnreadableFileError';
  constructor(readonly reason: 'not-history-file' | 'not-text' | 'too-large') {
    super(reason);
  }
}
