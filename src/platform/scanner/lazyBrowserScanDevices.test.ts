/*
 * These tests drive the lazy scan devices with a code load that the test itself completes or
 * rejects. Calls are made on a camera and a reader while the load is still pending, and a fake set
 * of devices then shows which calls reached it and in what order. The other two cases cover a
 * dispose that must not trigger a load, and a load that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as BrowserScanDevices from './browserScanDevices';
import { scanModes } from './cameraScanner';
import { createFakeScanDevices, type FakeScanDevices } from './fakeScanDevices';
import { createLazyBrowserScanDevices } from './lazyBrowserScanDevices';
import type { CameraView, ScanSurface } from './scanDevices';

type Module = typeof BrowserScanDevices;

/**
 * A timer callback runs only after the pending promise callbacks, so one tick lets the whole chain
 * from load to the real call finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const video = {} as HTMLVideoElement;
const surface = {} as ScanSurface;
const noPictures = { listen: () => () => undefined };

/** A module whose devices are `devices`, arriving when `arrive` is called (or failing). */
function laterModule(devices: FakeScanDevices) {
  // The promise executor runs synchronously, so both functions are assigned before laterModule
  // returns.
  let arrive!: () => void;
  let fail!: () => void;
  const arrival = new Promise<Module>((resolve, reject) => {
    arrive = () =>
      resolve({
        createBrowserScanDevices: () => ({ ...devices, prepare: async () => undefined }),
      } as unknown as Module);
    fail = () => reject(new Error('offline'));
  });
  // Every load call gets the same promise, so after fail() a second attempt is rejected too.
  return { load: vi.fn(() => arrival), arrive: () => arrive(), fail: () => fail() };
}

describe('createLazyBrowserScanDevices', () => {
  it('does what a camera and reader opened early were asked, in order, once the code is there', async () => {
    const fake = createFakeScanDevices();
    const module = laterModule(fake);
    const devices = createLazyBrowserScanDevices(module.load, noPictures);
    const views: CameraView['camera'][] = [];
    const camera = devices.openCamera(video, undefined, {
      onChange: (view) => views.push(view.camera),
      onLive: () => undefined,
    });
    const reader = devices.openReader(surface, scanModes.allCodes, {
      onAvailability: () => undefined,
      onFrame: () => undefined,
    });
    // start() has to come before freeze() and dispose(): those two act only on a camera already
    // asked for, and would otherwise be dropped.
    void camera.start();
    reader.warmUp();
    camera.freeze();
    camera.dispose();
    reader.dispose();
    // Camera and reader share one devices promise, hence a single load, begun before the code
    // arrives.
    expect(module.load).toHaveBeenCalledTimes(1);
    module.arrive();
    await tick();
    expect(fake.cameras[0]?.calls).toEqual(['start', 'freeze', 'dispose']);
    expect(fake.readers[0]?.calls).toEqual(['warmUp', 'dispose']);
    // The deferred camera itself reports only failures, so 'live' shows that the events object was
    // passed on to the fake.
    expect(views).toEqual(['live']);
  });

  it('loads nothing to end a camera that was never started', async () => {
    const module = laterModule(createFakeScanDevices());
    const devices = createLazyBrowserScanDevices(module.load, noPictures);
    devices
      .openCamera(video, undefined, { onChange: () => undefined, onLive: () => undefined })
      .dispose();
    await tick();
    expect(module.load).not.toHaveBeenCalled();
  });

  it('code that did not arrive is a failed camera and an unavailable decoder', async () => {
    const module = laterModule(createFakeScanDevices());
    const devices = createLazyBrowserScanDevices(module.load, noPictures);
    const views: CameraView['camera'][] = [];
    const availability: boolean[] = [];
    const camera = devices.openCamera(video, undefined, {
      onChange: (view) => views.push(view.camera),
      onLive: () => undefined,
    });
    const reader = devices.openReader(surface, scanModes.allCodes, {
      onAvailability: (unavailable) => availability.push(unavailable),
      onFrame: () => undefined,
    });
    const started = camera.start();
    const picture = reader.readPicture(new Blob(['x']));
    module.fail();
    await started;
    expect(await picture).toEqual({ kind: 'unavailable' });
    expect(views).toEqual(['failed']);
    // A failed readPicture answers through its own result and leaves onAvailability alone; warmUp
    // has no result, so its failure is reported there.
    expect(availability).toEqual([]);
    reader.warmUp();
    await tick();
    expect(availability).toEqual([true]);
  });
});
