/**
 * "My codes": every code the generator's preview saved, shared or copied, kept so that it can be
 * found, opened and made again. How the codes are stored (a table of the history's file) is the
 * history feature's own business; generated codes never enter the scan history.
 */

/** A field as a form typed it: a text, or a switch (a hidden network, an all-day event). */
export type CodeFieldValue =
  string | boolean | readonly string[] | { readonly [name: string]: CodeFieldValue };

/** A code as the generator made it. */
export interface GeneratedCode {
  /** The form that made it: a `QRType` name for the six kinds, another name for the others. */
  readonly kind: string;
  /** The form's fields as typed, by the form's own names; enough to open the form again. */
  readonly fields: Readonly<Record<string, CodeFieldValue>>;
  /** The text the code holds. */
  readonly payload: string;
  /**
   * How the code is drawn, as JSON (colours, a centre picture…); absent: the plain look. Stored
   * as JSON text and handed back parsed, unchecked beyond that: the design's owner checks it.
   */
  readonly design?: unknown;
}

/** A kept code, with the times it was first and last kept. */
export interface KeptCode extends GeneratedCode {
  readonly id: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** A code read from an export, to keep with its own times. */
export interface ImportedCode extends GeneratedCode {
  /** Milliseconds since the Unix epoch. */
  readonly createdAt: number;
  readonly updatedAt: number;
}

/** What a deletion removed, kept for its undo; only `restore` can read it. */
export interface DeletedCodes {
  readonly count: number;
}

/**
 * The one list of kept codes (built once by the composition root). A code is the same code as
 * another when its kind, payload and design are: keeping it again brings it to the top instead
 * of adding a copy. Failures are the storage's own `StorageError`s.
 */
export interface MyCodesStore {
  /**
   * The kept codes holding every word of `search` (in the payload or a typed field, any letter
   * case), the one kept last first; all of them for an empty search.
   */
  list(search: string): Promise<KeptCode[]>;
  /**
   * Keeps `code` now. With `replacing`, the code of that id (the one its form was opened from)
   * becomes this one, keeping its first time; a copy of the new code kept apart goes.
   */
  keep(code: GeneratedCode, replacing?: number): Promise<KeptCode>;
  /** Removes the codes with these ids in one step. */
  delete(ids: readonly number[]): Promise<DeletedCodes>;
  /** Puts deleted codes back with their ids and times; an id taken meanwhile stays as it is. */
  restore(deleted: DeletedCodes): Promise<void>;
  /** How many codes `list('')` holds. */
  count(): Promise<number>;
  /** Keeps the codes with their own times, leaving out those kept already; answers how many. */
  importCodes(codes: readonly ImportedCode[]): Promise<number>;
  /** Calls `listener` after every change of the kept codes; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}
