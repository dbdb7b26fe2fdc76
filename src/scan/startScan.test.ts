/*
 * Runs startScan against a fake scanner whose answer the test picks, and records in plain arrays
 * what was inserted, opened, described and reported as not stored. startScan returns without
 * waiting for the insert or the opening, so a test that looks at their results calls `settle`
 * first. The first group passes no remembered settings; the second adds them, with a scanner that
 * also reports reads while it runs, to cover continuous mode.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QRType } from '../content/qrType';
import type { TranslationKey } from '../i18n/en';
import { createFakeScanOutbox } from '../platform/scanOutbox/fakeScanOutbox';
import {
  cancelledScan,
  scanModes,
  type CameraScanner,
  type ScannerSettings,
  type ScanRequest,
  type ScanResult,
} from '../platform/scanner/cameraScanner';
import {
  createFakeCameraScanner,
  type FakeScanAnswer,
} from '../platform/scanner/fakeCameraScanner';
import { describeContent, type ScannedContent } from './scannedContent';
import type { ScanSettingsMemory } from './scanSettings';
import { startScan, type ScanDependencies } from './startScan';

/** Lets every already-settled promise chain run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(
  answer: FakeScanAnswer,
  options: {
    cancelText?: string;
    open?: () => Promise<QRType>;
    /** Insert failures, in turn: each call takes the next (undefined stores the row). */
    insertFailures?: (Error | undefined)[];
  } = {},
) {
  const scanner = createFakeCameraScanner(answer);
  const inserted: [string, string][] = [];
  const opened: string[] = [];
  const described: ScannedContent[] = [];
  const notStored: { error: unknown; retry: () => Promise<void> }[] = [];
  const history = {
    insertUnlessStored: vi.fn(({ data, type }: { data: string; type: string }) => {
      // Takes one failure per call. An undefined entry, or a list that is absent or used up, lets
      // the insert succeed: with two errors given, the third call stores the row.
      const failure = options.insertFailures?.shift();
      if (failure) return Promise.reject(failure);
      inserted.push([data, type]);
      return Promise.resolve(true);
    }),
  };
  const outbox = createFakeScanOutbox();
  const dependencies: ScanDependencies = {
    scanner,
    // Answers just the cancel key with a label; another key comes back as itself. `??` lets an
    // empty `cancelText` through, which the "Cancel" fallback test relies on.
    translate: (key: TranslationKey) =>
      key === 'cancelScanButton' ? (options.cancelText ?? 'Abbrechen') : key,
    // Both arrays are filled before `open` runs, so a launcher that fails or never answers still
    // counts as having been asked.
    openContent: (content) => {
      opened.push(content.text);
      described.push(content);
      return options.open ? options.open() : Promise.resolve(content.type);
    },
    outbox,
    history,
    notStored: (error, retry) => notStored.push({ error, retry }),
  };
  return { scanner, inserted, opened, described, notStored, outbox, dependencies };
}

describe('startScan', () => {
  it('starts the scanner with the fixed settings and the cancel text of the press', async () => {
    const { scanner, dependencies } = setUp(cancelledScan, { cancelText: 'रद्द करें' });
    await startScan(dependencies);
    // Without remembered settings or a picture the request holds these five fields and no more:
    // `toEqual` would fail on an added `onRead`, `feedback` or `camera`.
    expect(scanner.requests).toEqual([
      {
        lineColor: '#0000ff',
        cancelText: 'रद्द करें',
        showFlash: true,
        continuous: false,
        scanMode: scanModes.allCodes,
      },
    ]);
  });

  it('says "Cancel" on the scanner when the cancel text is empty', async () => {
    const { scanner, dependencies } = setUp(cancelledScan, { cancelText: '' });
    await startScan(dependencies);
    expect(scanner.requests[0]?.cancelText).toBe('Cancel');
  });

  it('opens and stores nothing after a cancel', async () => {
    const { opened, inserted, dependencies } = setUp(cancelledScan);
    await startScan(dependencies);
    await settle();
    expect(opened).toEqual([]);
    expect(inserted).toEqual([]);
  });

  // Each row gives the test's name, the scanner's answer, and the text and kind expected in the
  // history. The text opened must be the first half of that pair. An undefined answer becomes the
  // empty text, so it is stored where a cancel is not.
  it.each<[string, string | undefined, [string, string]]>([
    ['a web address with its kind', 'https://example.org/a', ['https://example.org/a', 'url']],
    ['plain text', 'hello world', ['hello world', 'text']],
    ['the empty text of a scanner that gave no answer', undefined, ['', 'text']],
    ['a text that only looks like a cancel', ' -1', [' -1', 'text']],
    // The scanner tells a cancel apart by its kind: a code holding exactly "-1" is a scan.
    ['a code holding exactly "-1"', '-1', ['-1', 'text']],
  ])('stores and opens %s', async (_name, answer, row) => {
    const { opened, inserted, dependencies } = setUp(answer);
    await startScan(dependencies);
    await settle();
    expect(opened).toEqual([row[0]]);
    expect(inserted).toEqual([row]);
  });

  it('opens the text described once, with the kind it stored', async () => {
    const wifi = 'WIFI:T:WPA;S:Home;P:secret;;';
    const link = 'https://bit.ly/3abc';
    for (const text of [wifi, link]) {
      const { described, inserted, dependencies } = setUp(text);
      await startScan(dependencies);
      await settle();
      // A plain string given to the fake scanner arrives as a QRCode read, hence the symbology
      // here. The next check ties the stored kind to the very content that was opened, so the two
      // cannot drift apart.
      expect(described).toEqual([describeContent(text, { symbology: 'QRCode' })]);
      expect(inserted).toEqual([[text, described[0]?.type]]);
    }
  });

  it("describes a code with the reader's format and bytes; the stored kind stays the text's", async () => {
    const bytes = Uint8Array.from([0x00, 0xff]);
    // The same thirteen digits are a product when read as EAN13 and plain text when read as
    // QRCode, so the format must reach the description. The history row says "text" in all three
    // cases, whatever was recognised.
    for (const [answer, kind] of [
      [{ kind: 'read', text: '4006381333931', format: 'EAN13' }, 'product'],
      [{ kind: 'read', text: '4006381333931', format: 'QRCode' }, 'text'],
      [{ kind: 'read', text: '', format: 'DataMatrix', bytes }, 'text'],
    ] as const) {
      const { described, inserted, dependencies } = setUp(answer);
      await startScan(dependencies);
      await settle();
      expect(described[0]?.recognised.kind).toBe(kind);
      expect(described[0]?.bytes).toEqual('bytes' in answer ? bytes : undefined);
      expect(inserted).toEqual([[answer.text, 'text']]);
    }
  });

  it('stores the scan at once, while the launcher or its sheet has not answered yet', async () => {
    const { inserted, opened, dependencies } = setUp('tel:+555', {
      // This promise never settles. If startScan waited for the opening before it returned or
      // stored, the test would hang or find no row.
      open: () => new Promise<QRType>(() => undefined),
    });
    await startScan(dependencies);
    await settle();
    expect(opened).toEqual(['tel:+555']);
    expect(inserted).toEqual([['tel:+555', 'phone']]);
  });

  it('stores the scan and fails nothing when opening the content fails', async () => {
    const { inserted, notStored, dependencies } = setUp('a,b', {
      // startScan drops this rejection, so it reaches neither the caller nor `notStored`, which is
      // kept for failed inserts.
      open: () => Promise.reject(new RangeError('too short')),
    });
    await expect(startScan(dependencies)).resolves.toBeUndefined();
    await settle();
    expect(inserted).toEqual([['a,b', 'location']]);
    expect(notStored).toEqual([]);
  });

  it('reports a failed insert when it comes; its retry stores the scan or reports again', async () => {
    const full = new Error('Storage is full');
    const elsewhere = new Error('open in another tab');
    // The scan's own insert takes `full`, the first retry takes `elsewhere`, and the second retry
    // finds the list empty and stores the row.
    const { inserted, notStored, dependencies } = setUp('hello', {
      insertFailures: [full, elsewhere],
    });
    const unhandled = vi.fn();
    // startScan does not hold on to the insert's promise, so a rejection that escaped it would
    // show up only as this process event, not as a failed await.
    process.on('unhandledRejection', unhandled);
    await startScan(dependencies);
    await settle();
    expect(notStored.map((report) => report.error)).toEqual([full]);

    // A retry that fails again does not reject; it adds a second report with a retry of its own,
    // which the next step uses.
    await notStored[0]?.retry();
    expect(notStored.map((report) => report.error)).toEqual([full, elsewhere]);
    await notStored[1]?.retry();
    // Gives an escaped rejection a turn to be raised while the listener is still attached.
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(inserted).toEqual([['hello', 'text']]);
    expect(notStored).toHaveLength(2);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('fails with the error of a scanner that cannot run, and stores nothing', async () => {
    const { inserted, dependencies } = setUp(new Error('no camera'));
    // The error leaves startScan at its await of the scanner, before anything is described or
    // stored, so no `settle` is needed here.
    await expect(startScan(dependencies)).rejects.toThrow('no camera');
    expect(inserted).toEqual([]);
  });
});

describe('startScan in continuous mode', () => {
  /** A scanner that reports `reads` one by one, then answers `answer`. */
  function continuousScanner(reads: string[], answer: ScanResult) {
    const requests: ScanRequest[] = [];
    const scanner: CameraScanner = {
      scan(request) {
        requests.push(request);
        // The reads are handed over inside the call, before the answer exists, so their inserts
        // start ahead of whatever the answer leads to. Without settings startScan passes no
        // `onRead`, and the reads would go nowhere.
        for (const text of reads) request.onRead?.({ text, format: 'QRCode' });
        return Promise.resolve(answer);
      },
    };
    return { scanner, requests };
  }

  function withSettings(scanner: CameraScanner, continuous: boolean) {
    // The answer given here is never used: the scanner made from it is replaced in the
    // dependencies returned below.
    const { dependencies, inserted, opened } = setUp('unused');
    const saved: ScannerSettings[] = [];
    const settings: ScanSettingsMemory = {
      load: () => ({ continuous, beep: false, vibrate: true }),
      save: (changed) => saved.push(changed),
      camera: { remembered: () => 'usb-camera', remember: () => undefined },
    };
    return { dependencies: { ...dependencies, scanner, settings }, inserted, opened, saved };
  }

  it('asks for continuous mode as remembered and stores each read with its kind, unopened', async () => {
    const { scanner, requests } = continuousScanner(
      ['https://example.org', 'hello'],
      cancelledScan,
    );
    const { dependencies, inserted, opened } = withSettings(scanner, true);
    await startScan(dependencies);
    await settle();
    expect(requests[0]).toMatchObject({
      continuous: true,
      feedback: { beep: false, vibrate: true },
    });
    // The camera memory is passed on as the settings hold it, so the scanner can ask for the
    // remembered camera itself.
    expect(requests[0]?.camera?.remembered()).toBe('usb-camera');
    expect(inserted).toEqual([
      ['https://example.org', 'url'],
      ['hello', 'text'],
    ]);
    // The scan ended in a cancel, which opens nothing but leaves the rows of the earlier reads in
    // place.
    expect(opened).toEqual([]);
  });

  it('opens a code tapped in the tray without storing it a second time', async () => {
    const { scanner } = continuousScanner(['first', 'second'], {
      kind: 'read',
      text: 'second',
      format: 'QRCode',
      stored: true,
    });
    const { dependencies, inserted, opened } = withSettings(scanner, true);
    await startScan(dependencies);
    await settle();
    expect(opened).toEqual(['second']);
    // `stored: true` on the answer is what skips the second insert; without it the list would be
    // first, second, second.
    expect(inserted.map(([data]) => data)).toEqual(['first', 'second']);
  });

  it('remembered off: a one-shot request that still lets the screen turn continuous mode on', async () => {
    const { scanner, requests } = continuousScanner([], {
      kind: 'read',
      text: 'one',
      format: 'QRCode',
    });
    const { dependencies, inserted, saved } = withSettings(scanner, false);
    await startScan(dependencies);
    await settle();
    expect(requests[0]?.continuous).toBe(false);
    expect(inserted).toEqual([['one', 'text']]);
    // The callback is in the request even though continuous mode starts off; what the screen
    // reports through it goes to the settings' `save`.
    requests[0]?.onSettingsChange?.({ continuous: true, beep: true, vibrate: false });
    expect(saved).toEqual([{ continuous: true, beep: true, vibrate: false }]);
  });
});
