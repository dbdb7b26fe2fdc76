/*
 * The live camera runs here against a fake video element, fake tracks and a stubbed getUserMedia,
 * all under fake timers. Tests open a camera, disturb it (its track ends, a request is refused, a
 * stream comes late), then look at the views it reported and at which tracks were stopped. The
 * shared list of tracks is in request order, so it shows both how often the browser was asked and
 * whether each stream was released. The last groups cover reuse of an early stream and the choice
 * of lens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropEarlyStreams, startEarlyStream } from './earlyStream';
import { createLiveCamera } from './liveCamera';
import type { CameraView } from './scanDevices';

/** A camera track that can end as an unplugged camera's does, or be stopped. */
class FakeTrack extends EventTarget {
  readyState: MediaStreamTrackState = 'live';
  /**
   * As in a browser, stop() changes the state without firing 'ended', so only the camera's
   * periodic check can notice it.
   */
  stop(): void {
    this.readyState = 'ended';
  }
}

function fakeStream(track = new FakeTrack()): MediaStream {
  const tracks = [track as unknown as MediaStreamTrack];
  // Both getters hand out the same track object, which lets tests compare it by identity with an
  // entry of cameras.
  return { getTracks: () => tracks, getVideoTracks: () => tracks } as MediaStream;
}

function fakeVideo() {
  // There is no requestVideoFrameCallback here, so the camera counts its first frame as shown as
  // soon as it is live.
  return {
    srcObject: null as MediaStream | null,
    videoWidth: 100,
    videoHeight: 100,
    play: () => Promise.resolve(),
    pause: vi.fn(),
    getBoundingClientRect: () => ({ left: 0, top: 0, width: 100, height: 100 }) as DOMRect,
  };
}

/** A camera over a fake video, with what it told: its views and the tracks that went live. */
function openLiveCamera(memory?: { remembered(): string | undefined; remember(id: string): void }) {
  const video = fakeVideo();
  const views: CameraView[] = [];
  const live: unknown[] = [];
  const camera = createLiveCamera(video as unknown as HTMLVideoElement, memory, {
    onChange: (view) => views.push(view),
    onLive: (track) => live.push(track),
  });
  const state = () => views.at(-1)?.camera;
  return { camera, video, views, live, state };
}

let cameras: FakeTrack[];

beforeEach(() => {
  // Fake timers must be in place before a camera opens, because opening starts the track check
  // interval and the capability timeouts.
  vi.useFakeTimers();
  cameras = [];
  vi.stubGlobal('window', { isSecureContext: true });
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: () => {
        const track = new FakeTrack();
        // One entry for each request, so the length of cameras is the number of times this stub
        // was asked.
        cameras.push(track);
        return Promise.resolve(fakeStream(track));
      },
    },
  });
});

// Also undoes the navigator stubs that single tests put over the shared one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the live camera when it stops mid-scan', () => {
  it.each([
    ['the track fires ended', (track: FakeTrack) => track.dispatchEvent(new Event('ended'))],
    ['the track is stopped by other code', (track: FakeTrack) => track.stop()],
  ])('%s: it is busy and released; a retry opens it again', async (_, end) => {
    const { camera, video, live, state } = openLiveCamera();
    await camera.start();
    expect(state()).toBe('live');
    expect(live).toHaveLength(1);
    const [first] = cameras;
    if (!first) throw new Error('no camera opened');

    end(first);
    // The event is handled at once, but a stopped track is seen only at the next 500 ms check; one
    // second covers both.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state()).toBe('busy');
    // Dispatching the event leaves readyState at 'live', so in that row 'ended' proves that the
    // camera stopped the track itself.
    expect(first.readyState).toBe('ended');
    expect(video.srcObject).toBeNull();

    await camera.retry();
    expect(state()).toBe('live');
    expect(live).toHaveLength(2);
    expect(video.srcObject).not.toBeNull();

    camera.dispose();
    // The first track ended when it was lost, the second only through dispose().
    expect(cameras.map((track) => track.readyState)).toEqual(['ended', 'ended']);
  });

  it('a camera that failed to start can be tried again; a refused one is not asked again', async () => {
    const open = vi.fn(() => Promise.reject(new DOMException('busy', 'AbortError')));
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: open } });
    const { camera, state } = openLiveCamera();
    await camera.start();
    expect(state()).toBe('failed');
    await camera.retry();
    // One request from start() and one from retry(): a failure alone does not make the camera ask
    // again.
    expect(open).toHaveBeenCalledTimes(2);

    open.mockImplementation(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    await camera.retry();
    expect(state()).toBe('denied');
    await camera.retry();
    // The third request was the one refused. From 'denied', retry() returns before opening, so the
    // count stays at 3.
    expect(open).toHaveBeenCalledTimes(3);
    camera.dispose();
  });

  it('stops a stream that arrives after the end', async () => {
    let arrive: (stream: MediaStream) => void = () => undefined;
    vi.stubGlobal('navigator', {
      mediaDevices: {
        // Keeps the request pending and hands its resolve to the test, so that dispose() can come
        // first.
        getUserMedia: () => new Promise<MediaStream>((resolve) => (arrive = resolve)),
      },
    });
    const { camera, live } = openLiveCamera();
    const started = camera.start();
    camera.dispose();
    const track = new FakeTrack();
    arrive(fakeStream(track));
    // Once the camera is ended, open() returns quietly both after playing and from its catch, so
    // this resolves instead of rejecting and onLive is not called.
    await started;
    expect(track.readyState).toBe('ended');
    expect(live).toEqual([]);
  });
});

describe('the live camera and a stream asked for at the tap', () => {
  it('shows that stream and asks the browser no more; closing the scanner stops it', async () => {
    // Makes the first request before the camera exists. The camera has no memory and so asks for
    // no particular device, which lets it take this stream over.
    startEarlyStream(undefined);
    const { camera, video, state } = openLiveCamera();
    await camera.start();
    expect(state()).toBe('live');
    expect(cameras).toHaveLength(1);
    expect(video.srcObject?.getTracks()[0]).toBe(cameras[0]);
    camera.dispose();
    expect(cameras[0]?.readyState).toBe('ended');
  });

  it('asks for its own stream when the early one is of another camera, and stops that one', async () => {
    startEarlyStream(undefined);
    const { camera, video } = openLiveCamera({
      // The constructor takes this id as the camera to open, so the early stream, asked for
      // without an id, does not match.
      remembered: () => 'front',
      remember: () => undefined,
    });
    await camera.start();
    expect(cameras).toHaveLength(2);
    expect(cameras[0]?.readyState).toBe('ended');
    expect(video.srcObject?.getTracks()[0]).toBe(cameras[1]);
    camera.dispose();
    dropEarlyStreams();
  });
});

describe('the live camera choosing its lens', () => {
  it('reopens on the main rear lens once the labels are known, and remembers it', async () => {
    const opened: MediaStreamConstraints[] = [];
    const remembered: string[] = [];
    // Nothing is remembered, so the choice falls to the labels; a remembered camera still in the
    // list would win over them.
    const memory = { remembered: () => undefined, remember: (id: string) => remembered.push(id) };
    vi.stubGlobal('navigator', {
      mediaDevices: {
        getUserMedia: (constraints: MediaStreamConstraints) => {
          opened.push(constraints);
          // Stops a camera that would reopen again and again.
          if (opened.length > 4) return Promise.reject(new DOMException('busy', 'AbortError'));
          const track = new FakeTrack();
          // Reports the first camera's id whatever was asked: it must not be reopened again.
          Object.assign(track, { getSettings: () => ({ deviceId: 'wide' }) });
          cameras.push(track);
          return Promise.resolve(fakeStream(track));
        },
        enumerateDevices: () =>
          Promise.resolve([
            { kind: 'videoinput', deviceId: 'wide', label: 'camera2 2, facing back' },
            { kind: 'videoinput', deviceId: 'main', label: 'camera2 0, facing back' },
            { kind: 'audioinput', deviceId: 'mic', label: 'Microphone' },
          ]),
      },
    });
    const { camera, views, live } = openLiveCamera(memory);
    await camera.start();
    // start() does not wait for the lens choice, so the device listing and the reopening it causes
    // are let through here.
    await vi.advanceTimersByTimeAsync(0);
    // The first request names no device. The labels then give numbers 2 and 0, so 'main' is chosen
    // and differs from the reported 'wide'. After the reopening the track still reports 'wide',
    // but the lens counts as chosen and no third request follows.
    expect(
      opened.map((constraints) => (constraints.video as MediaTrackConstraints).deviceId),
    ).toEqual([undefined, { exact: 'main' }]);
    expect(cameras.map((track) => track.readyState)).toEqual(['ended', 'live']);
    expect(remembered).toEqual(['main']);
    // onLive runs once for each stream, so its listener must be ready to be given a new track.
    expect(live).toHaveLength(2);
    // Two of the three listed devices are cameras; the microphone is not counted.
    expect(views.at(-1)?.cameraCount).toBe(2);
    camera.dispose();
  });

  it('a camera switched to that does not open falls back once, and is not tried again', async () => {
    const opened: unknown[] = [];
    vi.stubGlobal('navigator', {
      mediaDevices: {
        getUserMedia: (constraints: MediaStreamConstraints) => {
          const { deviceId } = constraints.video as MediaTrackConstraints;
          // Recorded before the rejection, so failed requests appear in the list too.
          opened.push(deviceId);
          // Listed, but gone when it is opened.
          if (deviceId !== undefined) return Promise.reject(new DOMException('', 'NotFoundError'));
          const track = new FakeTrack();
          Object.assign(track, { getSettings: () => ({ deviceId: 'laptop' }) });
          cameras.push(track);
          return Promise.resolve(fakeStream(track));
        },
        enumerateDevices: () =>
          Promise.resolve([
            { kind: 'videoinput', deviceId: 'laptop', label: 'Integrated camera' },
            { kind: 'videoinput', deviceId: 'usb', label: 'USB camera' },
          ]),
      },
    });
    const { camera, state } = openLiveCamera();
    await camera.start();
    // The camera list is filled in after start() resolves. With an empty list there is no next
    // camera, and switchCamera() would do nothing.
    await vi.advanceTimersByTimeAsync(0);
    await camera.switchCamera();
    await vi.advanceTimersByTimeAsync(0);
    // Neither label names a rear camera, so nothing is reopened at first. Switching goes from
    // 'laptop' to 'usb', which fails, and the request without an id follows. 'usb' is still listed
    // and differs from the open 'laptop', so only the lens already being marked as chosen prevents
    // a fourth request.
    expect(opened).toEqual([undefined, { exact: 'usb' }, undefined]);
    expect(state()).toBe('live');
    camera.dispose();
  });
});
