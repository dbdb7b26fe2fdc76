/*
 * Runs deleteWithUndo against a repository on a fake SQLite and checks the rows before the
 * deletion, after it and after Undo. Snackbars are collected in a list instead of being drawn, so
 * a test triggers Undo by calling the stored action. A failing delete and the wording of
 * deletedMessage are covered too.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeSqlite } from '../platform/sqlite/fakeSqlite';
import { StorageError } from '../platform/sqlite/storageError';
import { noFilter } from './historyFilter';
import { QrHistoryRepository } from './QrHistoryRepository';
import { deletedMessage, deleteWithUndo, type UndoDeleteDeps } from './undoDelete';
import { formatNumber } from '../i18n/formatNumber';
import { translateIn } from '../testing/translateIn';

/**
 * The three rows get the ids 1 to 3 in order, with the times 0, 1000 and 2000, which the tests
 * rely on when they delete by id.
 */
async function setUp() {
  const repository = new QrHistoryRepository(createFakeSqlite());
  await repository.importEntries(
    ['a', 'b', 'c'].map((data, i) => ({ type: 'text', data, createdAt: 1000 * i })),
  );
  const shown: { text: string; undo: () => void }[] = [];
  const deps: UndoDeleteDeps = {
    repository,
    translate: (key) => key,
    showSnackbar: (text, _ms, action) => shown.push({ text, undo: action.run }),
    onChanged: vi.fn(),
    reportFailure: vi.fn(),
  };
  return { repository, shown, deps };
}

const rows = async (repository: QrHistoryRepository) =>
  (await repository.records(noFilter)).map((record) => [
    record.id,
    record.data,
    record.scannedAt.getTime(),
  ]);

describe('deleteWithUndo', () => {
  it('deletes, offers Undo and puts the rows back with their ids and times', async () => {
    const { repository, shown, deps } = await setUp();
    const before = await rows(repository);
    await deleteWithUndo([1, 3], 'gone', deps);
    expect(await rows(repository)).toEqual([[2, 'b', 1000]]);
    expect(shown.map((bar) => bar.text)).toEqual(['gone']);
    // Undo returns nothing to await, so the next line polls until the restored rows match.
    shown[0]?.undo();
    await vi.waitFor(async () => expect(await rows(repository)).toEqual(before));
    // Once for the deletion and once for the restore, since the list has to be loaded anew after
    // both.
    expect(deps.onChanged).toHaveBeenCalledTimes(2);
  });

  it('reports a failed delete with a retry and shows no Undo', async () => {
    const { repository, shown, deps } = await setUp();
    // Spreading an instance copies its own properties but not the methods of its class, so restore
    // is handed over explicitly and bound to the real repository.
    const failing = {
      ...deps,
      repository: {
        ...repository,
        deleteByIds: () => Promise.reject(new StorageError('full')),
        restore: repository.restore.bind(repository),
      },
    };
    // Resolves despite the failure, because deleteWithUndo hands the error to reportFailure
    // instead of rejecting.
    await deleteWithUndo([1], 'gone', failing);
    expect(shown).toEqual([]);
    expect(deps.reportFailure).toHaveBeenCalledWith(
      'deleteFailed',
      expect.any(StorageError),
      expect.any(Function),
    );
    expect((await repository.counts()).readable).toBe(3);
  });
});

describe('deletedMessage', () => {
  // A count of 1 takes a message of its own without a number. Larger counts are grouped by locale:
  // Hindi writes 100000 as 1,00,000.
  it.each([
    [1, 'en_US', 'QR Code deleted successfully'],
    [1240, 'en_US', '1,240 entries deleted'],
    [100000, 'hi_IN', '1,00,000 प्रविष्टियाँ हटा दी गईं'],
  ])('%d in %s', (count, locale, expected) => {
    expect(deletedMessage(count, translateIn(locale), (n) => formatNumber(n, locale))).toBe(
      expected,
    );
  });
});
