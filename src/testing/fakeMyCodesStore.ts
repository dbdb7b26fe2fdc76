import {
  designText,
  keptCodeOf,
  matchesSearch,
  newestKeptFirst,
  sameCode,
} from '../history/myCodeRows';
import type {
  DeletedCodes,
  GeneratedCode,
  ImportedCode,
  KeptCode,
  MyCodesStore,
} from '../ui/myCodesStore';

/**
 * "My codes" in memory, for tests of what uses the store: the stored list's rules (the same
 * code kept again, search, order, undo) without a database. Each code goes through the stored
 * list's JSON, so a design or field that would not survive the table does not survive here.
 */
export function createFakeMyCodesStore(now: () => number = Date.now): MyCodesStore {
  let codes: KeptCode[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const deletions = new WeakMap<DeletedCodes, readonly KeptCode[]>();
  const changed = () => listeners.forEach((listener) => listener());

  const stored = (code: GeneratedCode, id: number, created: number, updated: number) => {
    const kept = keptCodeOf({
      id,
      kind: code.kind,
      fields: JSON.stringify(code.fields),
      payload: code.payload,
      design: designText(code.design),
      created_at: created,
      updated_at: updated,
    });
    if (!kept) throw new RangeError('Not a code the store can keep');
    return kept;
  };

  return {
    list: (search) =>
      Promise.resolve(codes.filter((code) => matchesSearch(code, search)).sort(newestKeptFirst)),
    count: () => Promise.resolve(codes.length),
    // Async, so that a refused code rejects as the stored list's call does.
    async keep(code, replacing) {
      const at = now();
      const target =
        codes.find((kept) => kept.id === replacing) ?? codes.find((kept) => sameCode(kept, code));
      const id = target?.id ?? nextId++;
      const kept = stored(code, id, target ? target.createdAt.getTime() : at, at);
      codes = [...codes.filter((other) => other.id !== id && !sameCode(other, code)), kept];
      changed();
      return kept;
    },
    delete(ids) {
      const removed = codes.filter((code) => ids.includes(code.id));
      codes = codes.filter((code) => !ids.includes(code.id));
      const deleted = Object.freeze({ count: removed.length });
      deletions.set(deleted, removed);
      changed();
      return Promise.resolve(deleted);
    },
    restore(deleted) {
      const removed = deletions.get(deleted);
      if (!removed) return Promise.reject(new RangeError('Not a deletion of these codes'));
      const free = removed.filter((code) => !codes.some((kept) => kept.id === code.id));
      codes = [...codes, ...free];
      changed();
      return Promise.resolve();
    },
    async importCodes(incoming: readonly ImportedCode[]) {
      let added = 0;
      for (const code of incoming) {
        if (codes.some((kept) => sameCode(kept, code))) continue;
        codes = [...codes, stored(code, nextId++, code.createdAt, code.updatedAt)];
        added += 1;
      }
      if (added > 0) changed();
      return added;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
