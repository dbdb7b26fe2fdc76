/*
 * Tables of camera labels check which device is opened first and which one follows when the user
 * switches. Both functions under test are pure, so each row is just a device list, a current or
 * remembered id, and the id expected back.
 */
import { describe, expect, it } from 'vitest';
import { chooseLens, nextCamera, type CameraDevice } from './lensChoice';

/**
 * Ids follow list position, so 'id2' is the third label given.
 */
const cameras = (...labels: string[]): CameraDevice[] =>
  labels.map((label, index) => ({ deviceId: `id${index}`, label }));

describe('chooseLens', () => {
  // Each row holds its name, the devices, the remembered id and the expected id. In the first row
  // the front camera is filtered out, leaving numbers 2 and 0; the lower one sits third in the
  // list, so 'id2' wins.
  it.each<[string, CameraDevice[], string | undefined, string | undefined]>([
    [
      'Android: the lowest-numbered back camera, not the front one',
      cameras('camera2 1, facing front', 'camera2 2, facing back', 'camera2 0, facing back'),
      undefined,
      'id2',
    ],
    [
      'iOS: the plain back camera over ultra-wide, telephoto and virtual ones',
      cameras(
        'Front Camera',
        'Back Ultra Wide Camera',
        'Back Dual Wide Camera',
        'Back Triple Camera',
        'Back Telephoto Camera',
        'Back Camera',
      ),
      undefined,
      'id5',
    ],
    [
      'a lens labelled main wins over list order',
      cameras('Rear wide camera', 'Rear main camera'),
      undefined,
      'id1',
    ],
    [
      'the remembered camera while it is still there',
      cameras('camera2 0, facing back', 'camera2 1, facing front'),
      'id1',
      'id1',
    ],
    [
      'a remembered camera that is gone falls back to the main lens',
      cameras('camera2 0, facing back'),
      'unplugged',
      'id0',
    ],
    [
      'no label tells a rear camera: the browser keeps its choice',
      cameras('HD Webcam', 'fake_device_0'),
      undefined,
      undefined,
    ],
    ['labels still empty (not yet allowed): no choice', cameras('', ''), undefined, undefined],
    [
      'only secondary rear lenses: none is taken for the main one',
      cameras('Back Ultra Wide Camera'),
      undefined,
      undefined,
    ],
  ])('%s', (_name, devices, remembered, chosen) => {
    expect(chooseLens(devices, remembered)).toBe(chosen);
  });
});

describe('nextCamera', () => {
  // With three cameras, 'id2' is at index 2 and (2 + 1) % 3 wraps to 0. An unknown current gives
  // index -1, and (-1 + 1) % 3 is also 0.
  it.each([
    ['id0', 'id1'],
    ['id2', 'id0'],
    [undefined, 'id0'],
  ])('after %s comes %s', (current, next) => {
    expect(nextCamera(cameras('a', 'b', 'c'), current)).toBe(next);
  });
});
