import { describe, expect, it, vi } from 'vitest';
import type { LinkOpener } from '../../platform/launcher/linkOpener';
import { createFakeLinkOpener } from '../../platform/launcher/fakeLinkOpener';
import type { HistoryList, HistoryStore } from '../../ui/historyStore';
import { lazyContentActions } from './lazyContentActions';
import { lazyHistoryStore } from './lazyHistoryStore';
import { lazyLauncher } from './lazyLauncher';
import { lazyMyCodesStore } from './lazyMyCodesStore';
import { createFakeMyCodesStore } from '../../testing/fakeMyCodesStore';
import { loadOnce } from './loadOnce';

/** A promise with its resolve and reject at hand. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * work that waits only on settled promises is done after one tick.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadOnce', () => {
  it('shares one import between callers and hands the module over once it arrived', async () => {
    const arrival = deferred<{ name: string }>();
    const load = vi.fn(() => arrival.promise);
    const code = loadOnce(load);
    // The second call finds the first one's pending promise and returns it. Awaiting here would
    // hang, since the import is settled only further down.
    const both = Promise.all([code(), code()]);
    expect(code.loaded()).toBeUndefined();
    arrival.resolve({ name: 'module' });
    expect(await both).toEqual([{ name: 'module' }, { name: 'module' }]);
    expect(code.loaded()).toEqual({ name: 'module' });
    // A third call, made after the arrival, gets the kept promise, so the count below stays at 1.
    await code();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed import, so the next call imports again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('module');
    const code = loadOnce(load);
    // `loadOnce` clears its promise before it rethrows, so once this rejection is seen the next
    // call is sure to import afresh.
    await expect(code()).rejects.toThrow('offline');
    expect(await code()).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

const noCounts = { later: 0, today: 0, yesterday: 0, earlier: 0, unreadable: 0 };

describe('lazyHistoryStore', () => {
  // Kept as one shared object so that a test can check by identity that this very read-ahead is
  // handed on.
  const readAhead = {
    reading: { fetchPage: async () => [], dayCounts: async () => noCounts },
    firstPage: [],
    dayCounts: noCounts,
  };

  /** A store that notes its calls; its list counts 3 scans for record 7 once read. */
  function notingStore(calls: string[]): HistoryStore {
    const list: HistoryList = {
      filter: { text: '', kinds: [], groupRepeats: true },
      begin: () => ({
        // The comma expression notes the request and then answers an empty page: offset 0 and
        // limit 20 are noted as "page 0+20".
        fetchPage: async (offset, limit) => (calls.push(`page ${offset}+${limit}`), []),
        dayCounts: async () => ({ later: 0, today: 1, yesterday: 0, earlier: 0, unreadable: 0 }),
      }),
      idsAt: async () => [7],
      // The 3 differs from the 1 expected before any reading, so a test can tell which list
      // answered.
      repeatCount: (id) => (id === 7 ? 3 : 1),
      scanTimes: async () => [],
      readAhead: () => readAhead,
    };
    // Notes the name and the first argument as JSON, or the name alone without arguments:
    // `deleteByIds([4])` becomes "deleteByIds [4]". The `never` result lets one helper fit every
    // method's return type.
    const note =
      (name: string) =>
      async (...args: unknown[]) => {
        calls.push(`${name}${args.length ? ` ${JSON.stringify(args[0])}` : ''}`);
        return undefined as never;
      };
    return {
      open: note('open'),
      readAhead: note('readAhead'),
      insertUnlessStored: note('insert'),
      // Not noted, so making a list leaves no entry in `calls`; only its page reads do.
      list: () => list,
      counts: note('counts'),
      records: note('records'),
      exportFile: note('exportFile'),
      readHistoryFile: note('readHistoryFile'),
      findStored: note('findStored'),
      importEntries: note('importEntries'),
      deleteByIds: note('deleteByIds'),
      deleteAll: note('deleteAll'),
      restore: note('restore'),
    };
  }

  it('makes the calls asked before the store arrived, in their order, once it is there', async () => {
    const calls: string[] = [];
    const arrival = deferred<HistoryStore>();
    const history = lazyHistoryStore(() => arrival.promise);
    // Started together without awaiting each one, because none can settle before `arrival` does.
    const done = Promise.all([
      history.open(),
      history.insertUnlessStored({ type: 'TEXT', data: 'a', createdAt: 1 }),
      history.deleteByIds([4]),
    ]);
    const list = history.list({ text: '', kinds: [], groupRepeats: true });
    const page = list.begin(new Date()).fetchPage(0, 20);
    // Before any reading there is no grouping to count.
    expect(list.repeatCount(7)).toBe(1);
    // Gives a call that wrongly skipped the wait time to show up, so the empty `calls` below means
    // something.
    await tick();
    expect(calls).toEqual([]);
    arrival.resolve(notingStore(calls));
    await done;
    // The page read is not part of `done`, so it needs its own await before the order is compared.
    await page;
    expect(calls).toEqual([
      'open',
      'insert {"type":"TEXT","data":"a","createdAt":1}',
      'deleteByIds [4]',
      'page 0+20',
    ]);
    expect(list.repeatCount(7)).toBe(3);
  });

  it("hands a list made once the store is there the store's read-ahead in the same call", async () => {
    const code = loadOnce(() => Promise.resolve(notingStore([])));
    const history = lazyHistoryStore(code);
    const early = history.list({ text: '', kinds: [], groupRepeats: false });
    // The loader's promise is already resolved, but its callbacks have not run yet, so
    // `code.loaded()` is still undefined at this point.
    expect(early.readAhead?.(new Date())).toBeUndefined();
    await code();
    const later = history.list({ text: '', kinds: [], groupRepeats: false });
    expect(later.readAhead?.(new Date())).toBe(readAhead);
  });

  it('fails a call whose code did not arrive, and the next call loads it again', async () => {
    const calls: string[] = [];
    const history = lazyHistoryStore(
      loadOnce(
        vi
          .fn<() => Promise<HistoryStore>>()
          .mockRejectedValueOnce(new Error('offline'))
          .mockResolvedValue(notingStore(calls)),
      ),
    );
    await expect(history.counts()).rejects.toThrow('offline');
    await history.counts();
    // A single entry shows that the failed call was not kept and replayed once the store came.
    expect(calls).toEqual(['counts']);
  });
});

describe('lazyMyCodesStore', () => {
  it('tells a list that listened before the store arrived of every change after', async () => {
    const arrival = deferred<ReturnType<typeof createFakeMyCodesStore>>();
    const store = lazyMyCodesStore(loadOnce(() => arrival.promise));
    const heard = vi.fn();
    const leave = store.subscribe(heard);
    // Not awaited yet: the store this call needs arrives only with the next line.
    const keeping = store.keep({ kind: 'text', fields: { text: 'kept' }, payload: 'kept' });
    arrival.resolve(createFakeMyCodesStore());
    await keeping;
    await store.keep({ kind: 'text', fields: { text: 'two' }, payload: 'two' });
    expect(heard).toHaveBeenCalledTimes(2);
    leave();
    // Leaving comes first, so this change must not be heard. The entry at the head of the list is
    // "two", which is why "kept" remains; `?? 0` only satisfies the type for an empty list.
    await store.delete([(await store.list(''))[0]?.id ?? 0]);
    expect(heard).toHaveBeenCalledTimes(2);
    expect((await store.list('')).map((code) => code.payload)).toEqual(['kept']);
  });
});

describe('lazyLauncher', () => {
  it('opens what needs no asking within the call, without loading the launch sheet', async () => {
    const opener = createFakeLinkOpener();
    const loadConfirming = vi.fn();
    const launcher = lazyLauncher(opener, loadConfirming);
    const answer = launcher.launch('https://example.com/');
    // Opened before anything waited: still within the caller's gesture.
    expect(opener.opened).toEqual(['https://example.com/']);
    expect(await answer).toBe(true);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(loadConfirming).not.toHaveBeenCalled();
  });

  it('hands a link to be confirmed to the confirming launcher, which does not open it again', async () => {
    const opener = createFakeLinkOpener({ blocked: true });
    // The spy still calls through, so it counts the attempts that reach the underlying opener.
    const open = vi.spyOn(opener, 'open');
    let given: LinkOpener | undefined;
    // The loader answers with a factory, which receives the opener the confirming launcher is to
    // work with.
    const launcher = lazyLauncher(opener, async () => (confirming) => {
      given = confirming;
      return {
        launch: async (uri) => {
          const attempt = confirming.open(uri);
          return attempt.outcome === 'confirm' && confirming.openPlan(attempt.plan);
        },
      };
    });
    expect(await launcher.launch('https://example.com/page')).toBe(true);
    // The confirming launcher called `open` too, yet the underlying opener saw one attempt: the
    // opener it was given answers without trying again.
    expect(open).toHaveBeenCalledTimes(1);
    // Even a different address is only answered with "confirm", and the next assertion shows that
    // it was not opened.
    expect(given?.open('https://other.example/')).toMatchObject({ outcome: 'confirm' });
    expect(opener.opened).toEqual(['https://example.com/page']);
  });
});

describe('lazyContentActions', () => {
  it('scans once the flow arrived, and offers a retry when its code did not', async () => {
    const scanned: (Blob | undefined)[] = [];
    const flow = {
      scan: (picture?: Blob) => void scanned.push(picture),
      openContent: async () => 'text' as const,
      showDetails: () => undefined,
    };
    const missing: (() => void)[] = [];
    const actions = lazyContentActions(
      loadOnce(
        vi
          .fn<() => Promise<typeof flow>>()
          .mockRejectedValueOnce(new Error('offline'))
          .mockResolvedValue(flow),
      ),
      (retry) => missing.push(retry),
    );
    const picture = new Blob(['x']);
    actions.scan(picture);
    // `scan` is not awaited, so a tick lets the failed import reach the retry callback.
    await tick();
    expect(scanned).toEqual([]);
    expect(missing).toHaveLength(1);
    // Running the retry repeats the scan with the picture first given, so the caller need not pass
    // it again.
    missing[0]?.();
    await tick();
    expect(scanned).toEqual([picture]);
    expect(await actions.openContent('hello')).toBe('text');
  });
});
