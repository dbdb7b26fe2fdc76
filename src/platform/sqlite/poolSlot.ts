/**
 * The header of one slot file of the opfs-sahpool VFS (@sqlite.org/sqlite-wasm): the pool keeps
 * a fixed set of OPFS files and writes, in the first 4096 bytes of each, the name of the
 * database it holds, its open flags and a digest; the database's own bytes follow. On start the
 * pool "disassociates" a slot whose header it cannot trust and cuts the file to its header, which
 * throws a whole history away without a word. `isDamagedSlot` tells such a slot beforehand.
 *
 * Layout (SECTOR_SIZE, HEADER_* in the pool's source): bytes 0..511 the name in UTF-8, ended by
 * a zero and padded with zeros; 512..515 the flags (big-endian); 516..523 the digest, two
 * 32-bit words in the platform's order (little-endian here).
 */
export const slotHeaderSize = 4096;
/** Name, flags and digest: what `isDamagedSlot` needs to read. */
export const slotHeaderBytes = 524;

const maxPathSize = 512;
const corpusSize = 516;
const openDeleteOnClose = 0x0000_0008;
const openMemory = 0x0000_0080;
/** The pool marks headers digested with its second algorithm with SQLITE_OPEN_MEMORY. */
const digestV2 = openMemory;

function digestOf(corpus: Uint8Array, flags: number): [number, number] {
  if (!(flags & digestV2)) return [0, 0];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const byte of corpus) {
    h1 = Math.imul(h1 ^ byte, 0x9e3779b1);
    h2 = Math.imul(h2 ^ byte, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

/**
 * True when the pool would drop the data of this slot or read a name that was never written:
 * the file holds more than its header, and the header is not one the pool wrote. A named slot
 * needs a UTF-8 name padded with zeros (a path, unless it is a temporary file the pool deletes
 * anyway); a slot without a name needs a matching digest, as the pool checks it.
 * `header` is at least the first `slotHeaderBytes` bytes of the file; `fileSize` its length.
 */
export function isDamagedSlot(header: Uint8Array, fileSize: number): boolean {
  if (fileSize <= slotHeaderSize) return false;
  if (header.byteLength < slotHeaderBytes) return true;
  const view = new DataView(header.buffer, header.byteOffset, slotHeaderBytes);
  const corpus = header.subarray(0, corpusSize);
  const flags = view.getUint32(maxPathSize);
  const nameEnd = corpus.indexOf(0);
  if (nameEnd < 0 || nameEnd >= maxPathSize) return true;
  if (nameEnd === 0) {
    const [h1, h2] = digestOf(corpus, flags);
    return view.getUint32(corpusSize, true) !== h1 || view.getUint32(corpusSize + 4, true) !== h2;
  }
  if (corpus.subarray(nameEnd, maxPathSize).some((byte) => byte !== 0)) return true;
  const name = textOf(corpus.subarray(0, nameEnd));
  if (name === undefined || /\p{Cc}/u.test(name)) return true;
  return !(flags & openDeleteOnClose) && !name.startsWith('/');
}

function textOf(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}
