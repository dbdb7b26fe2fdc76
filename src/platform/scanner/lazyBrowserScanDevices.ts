import type * as BrowserScanDevices from './browserScanDevices';
import {
  followCameraPermission,
  startEarlyStream,
  startEarlyStreamIfAllowed,
  stopEarlyStream,
} from './earlyStream';
import { createIncomingPictures, type IncomingPictures } from './incomingPictures';
import {
  startingCamera,
  type CameraEvents,
  type DecoderLoop,
  type LiveCamera,
  type ReaderEvents,
  type ScanDevices,
} from './scanDevices';

type BrowserScanModule = typeof BrowserScanDevices;

/**
 * The browser's scan devices, whose code (camera, decoder loop, the decode worker's client)
 * comes at the first scan or at `prepare`, not with the first screen. Pictures shared to the
 * app or opened with it are listened for from the start, so none is missed meanwhile. A camera
 * or reader opened before the code arrived does what it was asked, in order, once it is there;
 * code that does not arrive is a failed camera and an unavailable decoder, tried again by their
 * retries.
 */
export function createLazyBrowserScanDevices(
  load: () => Promise<BrowserScanModule> = () => import('./browserScanDevices'),
  incoming: IncomingPictures = createIncomingPictures(),
): ScanDevices {
  // Known before the first press on Scan, which asks for the camera early only where allowed.
  void followCameraPermission();
  let devices: Promise<ScanDevices> | undefined;
  const get = () =>
    (devices ??= load().then(
      (module) => module.createBrowserScanDevices(incoming),
      (error: unknown) => {
        devices = undefined;
        throw error;
      },
    ));
  return {
    openCamera: (video, memory, events) =>
      deferredCamera(() => get().then((real) => real.openCamera(video, memory, events)), events),
    openReader: (surface, scanMode, events) =>
      deferredReader(
        () => get().then((real) => real.openReader(surface, scanMode, events)),
        events,
      ),
    // Code that does not arrive reads as a decoder that is not there, as the real one answers.
    readCodePicture: (picture) =>
      get().then(
        (real) => real.readCodePicture(picture),
        () => ({ kind: 'unavailable' }) as const,
      ),
    signalRead: (feedback) => void get().then((real) => real.signalRead(feedback), noop),
    listenForPictures: (listener) => incoming.listen(listener),
    // Here, not in the devices' code: the stream is asked for even before that code is there.
    startCameraEarly: startEarlyStream,
    startCameraAtPress: startEarlyStreamIfAllowed,
    stopCameraEarly: stopEarlyStream,
    prepare: () => get().then((real) => real.prepare?.()),
  };
}

const noop = () => undefined;

/** One object made once its code is there; a failed making is tried again by the next call. */
function madeOnce<T>(make: () => Promise<T>) {
  let made: Promise<T> | undefined;
  return {
    get: () =>
      (made ??= make().catch((error: unknown) => {
        made = undefined;
        throw error;
      })),
    /** The object if it was asked for, to end it; nothing is loaded to end what never began. */
    ifAsked: () => made,
  };
}

function deferredCamera(open: () => Promise<LiveCamera>, events: CameraEvents): LiveCamera {
  const camera = madeOnce(open);
  const failed = () => events.onChange({ ...startingCamera, camera: 'failed' });
  const run = (act: (real: LiveCamera) => Promise<void>) => camera.get().then(act, failed);
  const later = (act: (real: LiveCamera) => void) => void camera.ifAsked()?.then(act, noop);
  return {
    start: () => run((real) => real.start()),
    retry: () => run((real) => real.retry()),
    toggleTorch: () => run((real) => real.toggleTorch()),
    zoomTo: (value) => run((real) => real.zoomTo(value)),
    focusOn: (x, y) => run((real) => real.focusOn(x, y)),
    switchCamera: () => run((real) => real.switchCamera()),
    freeze: () => later((real) => real.freeze()),
    unfreeze: () => later((real) => real.unfreeze()),
    dispose: () => later((real) => real.dispose()),
  };
}

function deferredReader(open: () => Promise<DecoderLoop>, events: ReaderEvents): DecoderLoop {
  const reader = madeOnce(open);
  const unavailable = () => events.onAvailability(true);
  const run = (act: (real: DecoderLoop) => void) => void reader.get().then(act, unavailable);
  return {
    warmUp: () => run((real) => real.warmUp()),
    retryNow: () => reader.get().then((real) => real.retryNow(), unavailable),
    start: (track) => run((real) => real.start(track)),
    stop: () => void reader.ifAsked()?.then((real) => real.stop(), noop),
    readPicture: (file) =>
      reader.get().then(
        (real) => real.readPicture(file),
        () => ({ kind: 'unavailable' }) as const,
      ),
    dispose: () => void reader.ifAsked()?.then((real) => real.dispose(), noop),
  };
}
