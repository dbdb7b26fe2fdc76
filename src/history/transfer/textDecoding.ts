/** The encodings an import file is read in. */
export type TextEncodingName = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252';

/** Bytes that are no text in any encoding we read: not UTF-8, and a NUL byte among them. */
export class NotTextError extends Error {
  override readonly name = 'NotTextError';
}

/** The encoding a byte order mark at the start of the file names, if it has one. */
export function markedEncoding(bytes: Uint8Array): TextEncodingName | undefined {
  const [first, second, third] = bytes;
  if (first === 0xef && second === 0xbb && third === 0xbf) return 'utf-8';
  if (first === 0xff && second === 0xfe) return 'utf-16le';
  if (first === 0xfe && second === 0xff) return 'utf-16be';
  return undefined;
}

/** Bytes that are not valid UTF-8, met while decoding without a byte order mark. */
export class NotUtf8Error extends Error {
  override readonly name = 'NotUtf8Error';
}

/**
 * Decodes a file a slice at a time (`decode(slice)` for each, then `end()`), a character cut
 * between two slices carried over. A mark of the encoding at the start is dropped. With `strict`,
 * bytes that are not valid in the encoding throw a `NotUtf8Error`; else each becomes U+FFFD.
 */
export function sliceDecoder(encoding: TextEncodingName, strict: boolean) {
  const decoder = new TextDecoder(encoding, { fatal: strict });
  const run = (bytes?: Uint8Array) => {
    try {
      return bytes ? decoder.decode(bytes, { stream: true }) : decoder.decode();
    } catch {
      throw new NotUtf8Error();
    }
  };
  return { decode: (slice: Uint8Array) => run(slice), end: () => run() };
}
