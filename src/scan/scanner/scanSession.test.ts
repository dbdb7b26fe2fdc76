/*
 * Checks that `ScanSession` connects camera, reader and app properly, using fake devices that
 * record the calls made on them. The tests play the outside world: they show frames, lose the
 * camera or queue picture results, then compare the session's state, the recorded calls and the
 * answers. Most begin with `startSession`, which returns a session whose camera is live and whose
 * reader is running; those about start-up build the session themselves. The detailed rules for
 * reads are covered by the reducer's own tests.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedSymbol } from '../../platform/scanner/acceptance';
import type { ScannedCode, ScanRequest, ScanResult } from '../../platform/scanner/cameraScanner';
import { createFakeScanDevices } from '../../platform/scanner/fakeScanDevices';
import {
  startingCamera,
  type CameraEvents,
  type ScanSurface,
} from '../../platform/scanner/scanDevices';
import { ScanSession } from './scanSession';

/**
 * Empty objects cast to the surface type: enough as long as the devices never touch a real
 * element.
 */
const surface = { video: {}, viewfinder: {} } as ScanSurface;
const request: ScanRequest = {
  lineColor: '#0000ff',
  cancelText: 'Cancel',
  showFlash: true,
  continuous: false,
  scanMode: 2,
};

function placed(text: string, x = 0): DecodedSymbol {
  const corner = (dx: number, dy: number) => ({ x: x + dx, y: dy });
  return {
    text,
    format: 'QRCode',
    position: [corner(0, 0), corner(10, 0), corner(10, 10), corner(0, 10)],
  };
}

/** A started session over fake devices, with its answers and the reads it handed the app. */
async function startSession(options: Partial<ScanRequest> = {}) {
  const devices = createFakeScanDevices();
  const answers: ScanResult[] = [];
  const reads: ScannedCode[] = [];
  // `options` is spread last, so a test can replace any part of the request, `onRead` included.
  // Having `onRead` by default is what allows continuous mode.
  const session = new ScanSession(
    { ...request, onRead: (read) => reads.push(read), ...options },
    devices,
    (result) => answers.push(result),
    () => 0,
  );
  await session.start(surface);
  const [camera] = devices.cameras;
  const [reader] = devices.readers;
  // Stops with a clear message if nothing was opened, and lets the compiler treat both as present
  // from here on.
  if (!camera || !reader) throw new Error('the session opened no camera or reader');
  return { session, devices, camera, reader, answers, reads };
}

describe('ScanSession wiring', () => {
  it('reads frames only once the picture has shown its first frame', async () => {
    const devices = createFakeScanDevices();
    let events: CameraEvents | undefined;
    // Kept before the replacement below, which calls it; calling `devices.openCamera` there would
    // call itself without end.
    const fakeOpen = devices.openCamera;
    // Captures the session's callbacks and makes `start` do nothing, so the test alone decides
    // when the camera reports each stage.
    devices.openCamera = (video, memory, given) => {
      events = given;
      return { ...fakeOpen(video, memory, given), start: () => Promise.resolve() };
    };
    const session = new ScanSession(request, devices, () => undefined);
    await session.start(surface);
    const [reader] = devices.readers;
    events?.onChange({ ...startingCamera, camera: 'live' });
    events?.onLive({} as MediaStreamTrack);
    // A live camera with its track is not enough: the reader has only been warmed up.
    expect(reader?.calls).toEqual(['warmUp']);
    events?.onChange({ ...startingCamera, camera: 'live', firstFrameShown: true });
    expect(reader?.calls).toEqual(['warmUp', 'start']);
  });

  // `mountScannerScreen` makes this early call before it pushes the page, so it has to work
  // without a surface.
  it('asks for the remembered camera before the screen is drawn; not once the scan has ended', () => {
    const devices = createFakeScanDevices();
    const camera = { remembered: () => 'back-1', remember: () => undefined };
    const session = new ScanSession({ ...request, camera }, devices, () => undefined);
    session.startCameraEarly();
    session.cancel();
    session.startCameraEarly();
    // A single entry shows that the call after `cancel` asked for no camera.
    expect(devices.earlyCameras).toEqual(['back-1']);
  });

  it('reads once the camera is live; the decoder missing says so until "Try again" loads it', async () => {
    const { session, reader } = await startSession();
    expect(reader.calls).toEqual(['warmUp', 'start']);
    expect(session.getState().camera).toBe('live');

    // The test flips the reader's availability by hand, so the session's flag is seen to follow
    // the reader in both directions.
    reader.setUnavailable(true);
    expect(session.getState().decoderUnavailable).toBe(true);
    await session.retryDecoder();
    expect(reader.calls).toContain('retryNow');
    reader.setUnavailable(false);
    expect(session.getState().decoderUnavailable).toBe(false);
  });

  it('a camera lost mid-scan stops the reading; "Try again" opens it and reading goes on', async () => {
    const { session, camera, reader } = await startSession();
    camera.lose('busy');
    expect(session.getState().camera).toBe('busy');
    expect(reader.reading).toBe(false);

    await session.retryCamera();
    // The full list shows that the same camera is retried rather than started a second time.
    expect(camera.calls).toEqual(['start', 'retry']);
    expect(session.getState().camera).toBe('live');
    expect(reader.reading).toBe(true);
  });

  it.each([
    [
      'a decoder that cannot load keeps its own message',
      { kind: 'unavailable' } as const,
      undefined,
    ],
    ['a picture not read says why', { kind: 'failed', problem: 'tooLarge' } as const, 'tooLarge'],
    ['a picture without a code says so', { kind: 'read', symbols: [] } as const, 'noCode'],
  ])('%s, and the next picture is read', async (_name, first, problem) => {
    const { session, reader, answers } = await startSession();
    // Two results are queued, one for each `pickPicture` below; the second proves that a failed
    // picture does not block the next.
    reader.pictures.push(first, { kind: 'read', symbols: [placed('next')] });
    await session.pickPicture(new Blob(['first']));
    // For the decoder that cannot load, `problem` is undefined: the picture itself is not blamed.
    expect(session.getState()).toMatchObject({ pictureBusy: false, pictureProblem: problem });
    expect(answers).toEqual([]);

    await session.pickPicture(new Blob(['second']));
    expect(answers).toEqual([{ kind: 'read', text: 'next', format: 'QRCode' }]);
  });

  it('several codes hold the camera and the reading; leaving the choice lets both go on', async () => {
    const { session, camera, reader, devices } = await startSession({ continuous: true });
    // There is no accepted code in this frame, so the choice must come from the symbols
    // themselves.
    reader.showFrame({
      symbols: [placed('A'), placed('B', 20)],
      accepted: undefined,
      frame: { width: 9, height: 9 },
    });
    expect(session.getState().choice?.codes).toHaveLength(2);
    expect(camera.calls).toContain('freeze');
    expect(reader.reading).toBe(false);
    // Switching would replace the picture the user is choosing from, so the request must not reach
    // the camera during a choice.
    await session.switchCamera();
    expect(camera.calls).not.toContain('switchCamera');

    session.chooseAll();
    expect(camera.calls).toContain('unfreeze');
    expect(reader.reading).toBe(true);
    // One signal for the choice appearing, then one each for A and B as they are taken.
    expect(devices.signals).toHaveLength(3);
  });

  it('continuous reads go to the app; the end answers once and stops camera and reader', async () => {
    const { session, camera, reader, answers, reads } = await startSession({ continuous: true });
    reader.showFrame({
      symbols: [placed('A')],
      accepted: placed('A'),
      frame: { width: 9, height: 9 },
    });
    // The app receives text and format without the corner positions.
    expect(reads).toEqual([{ text: 'A', format: 'QRCode' }]);
    expect(answers).toEqual([]);

    session.cancel();
    // Opening from the tray would normally answer the scan; after the cancel it must add no second
    // answer.
    session.openFromTray({ text: 'A', format: 'QRCode' });
    expect(answers).toEqual([{ kind: 'cancelled' }]);
    expect(camera.calls.at(-1)).toBe('dispose');
    expect(reader.calls.at(-1)).toBe('dispose');
  });

  it('tells the app the settings changed on the screen', async () => {
    const changes: unknown[] = [];
    const { session } = await startSession({
      onSettingsChange: (settings) => changes.push(settings),
    });
    session.changeSettings({ beep: true });
    // The app gets the complete settings, not just the changed one. The request names no feedback,
    // so vibration comes from the defaults.
    expect(changes).toEqual([{ continuous: false, beep: true, vibrate: true }]);
  });
});
