import type { CameraProblem } from './cameraProblem';
import type { ScanFeedbackSettings } from './cameraScanner';
import {
  startingCamera,
  type CameraEvents,
  type CameraView,
  type DecoderLoop,
  type FrameRead,
  type LiveCamera,
  type PictureRead,
  type ReaderEvents,
  type ScanDevices,
} from './scanDevices';

export interface FakeCamera extends LiveCamera {
  /** The calls made on it, by name, in order. */
  readonly calls: string[];
  /** The stream goes live (again): the view says so and the reader is handed its track. */
  goLive(): void;
  /** The camera stops or fails with `problem`. */
  lose(problem: CameraProblem): void;
}

export interface FakeReader extends DecoderLoop {
  readonly calls: string[];
  /** True between `start` and `stop` (or `dispose`). */
  readonly reading: boolean;
  /** The decoder cannot be loaded (true), or loads again (false). */
  setUnavailable(unavailable: boolean): void;
  /** A frame the decoder read; ignored unless reading, as the real loop sends none then. */
  showFrame(read: FrameRead): void;
  /** The answers of the next `readPicture` calls, in turn. */
  readonly pictures: PictureRead[];
}

export interface FakeScanDevices extends ScanDevices {
  readonly cameras: FakeCamera[];
  readonly readers: FakeReader[];
  /** Every read signal given. */
  readonly signals: ScanFeedbackSettings[];
  /** The answers of the next `readCodePicture` calls, in turn (then: nothing read). */
  readonly codePictures: PictureRead[];
  /** The devices asked for by `startCameraEarly` (undefined: the rear camera), in order. */
  readonly earlyCameras: (string | undefined)[];
}

const fakeTrack = {} as MediaStreamTrack;

function fakeCamera(events: CameraEvents): FakeCamera {
  let view: CameraView = startingCamera;
  const calls: string[] = [];
  const update = (change: Partial<CameraView>) => {
    view = { ...view, ...change };
    events.onChange(view);
  };
  const call = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  const camera: FakeCamera = {
    calls,
    goLive: () => {
      update({ camera: 'live', firstFrameShown: true });
      events.onLive(fakeTrack);
    },
    lose: (problem) => update({ camera: problem }),
    start: () => {
      calls.push('start');
      camera.goLive();
      return Promise.resolve();
    },
    retry: () => {
      calls.push('retry');
      camera.goLive();
      return Promise.resolve();
    },
    toggleTorch: call('toggleTorch'),
    zoomTo: call('zoomTo'),
    focusOn: call('focusOn'),
    switchCamera: call('switchCamera'),
    freeze: () => void calls.push('freeze'),
    unfreeze: () => void calls.push('unfreeze'),
    dispose: () => void calls.push('dispose'),
  };
  return camera;
}

function fakeReader(events: ReaderEvents): FakeReader {
  const calls: string[] = [];
  const reader: FakeReader & { reading: boolean } = {
    calls,
    reading: false,
    pictures: [],
    setUnavailable: (unavailable) => events.onAvailability(unavailable),
    showFrame: (read) => {
      if (reader.reading) events.onFrame(read);
    },
    warmUp: () => void calls.push('warmUp'),
    retryNow: () => {
      calls.push('retryNow');
      return Promise.resolve();
    },
    start: () => {
      calls.push('start');
      reader.reading = true;
    },
    stop: () => {
      calls.push('stop');
      reader.reading = false;
    },
    readPicture: () => {
      calls.push('readPicture');
      return Promise.resolve(reader.pictures.shift() ?? { kind: 'read', symbols: [] });
    },
    dispose: () => {
      calls.push('dispose');
      reader.reading = false;
    },
  };
  return reader;
}

/**
 * Scan devices for unit tests: a camera that goes live at once and a decoder loop the test
 * drives (frames, availability, picture answers), each recording its calls.
 */
export function createFakeScanDevices(): FakeScanDevices {
  const cameras: FakeCamera[] = [];
  const readers: FakeReader[] = [];
  const signals: ScanFeedbackSettings[] = [];
  const codePictures: PictureRead[] = [];
  const earlyCameras: (string | undefined)[] = [];
  return {
    cameras,
    readers,
    signals,
    codePictures,
    earlyCameras,
    startCameraEarly: (deviceId) => void earlyCameras.push(deviceId),
    readCodePicture: () => Promise.resolve(codePictures.shift() ?? { kind: 'read', symbols: [] }),
    openCamera: (_video, _memory, events) => {
      const camera = fakeCamera(events);
      cameras.push(camera);
      return camera;
    },
    openReader: (_surface, _scanMode, events) => {
      const reader = fakeReader(events);
      readers.push(reader);
      return reader;
    },
    signalRead: (feedback) => void signals.push(feedback),
  };
}
