/*
 * Checks the zoom, focus and device-id helpers against fake tracks, so no real camera is needed.
 * Each test builds a track from capabilities and settings, calls a helper, then compares its
 * answer or the constraint sets the fake recorded. The focus support cases also replace the global
 * `navigator`, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canFocusAt, currentZoom, deviceIdOf, focusAt, zoomRangeOf } from './cameraControls';

/** A track reporting these capabilities and settings, recording what it was asked to apply. */
function track(capabilities: object | undefined, settings: object = {}) {
  const applied: unknown[] = [];
  // With `capabilities` undefined the spread below adds nothing, so `getCapabilities` is missing
  // altogether and the helpers fall back to an empty object.
  const fake = {
    getSettings: () => settings,
    applyConstraints: (constraints: MediaTrackConstraints) => {
      applied.push(...(constraints.advanced ?? []));
      return Promise.resolve();
    },
    ...(capabilities && { getCapabilities: () => capabilities }),
  };
  return { track: fake as unknown as MediaStreamTrack, applied };
}

// Without this, a stubbed `navigator` would leak into the tests that follow.
afterEach(() => vi.unstubAllGlobals());

describe('zoomRangeOf', () => {
  it.each<[string, object | undefined, ReturnType<typeof zoomRangeOf>]>([
    ['a camera that zooms', { zoom: { min: 1, max: 8, step: 0.5 } }, { min: 1, max: 8, step: 0.5 }],
    [
      'a step of 0 or none becomes 0.1',
      { zoom: { min: 1, max: 4, step: 0 } },
      { min: 1, max: 4, step: 0.1 },
    ],
    ['a range of one value is no zoom', { zoom: { min: 1, max: 1, step: 0.1 } }, undefined],
    ['a range without its top is no zoom', { zoom: { min: 1 } }, undefined],
    ['no zoom capability', {}, undefined],
    ['a browser without getCapabilities', undefined, undefined],
  ])('%s', (_name, capabilities, expected) => {
    expect(zoomRangeOf(track(capabilities).track)).toEqual(expected);
  });

  it('the current zoom is the setting, else the low end of the range', () => {
    const range = { min: 1, max: 8, step: 0.1 };
    expect(currentZoom(track({}, { zoom: 2.5 }).track, range)).toBe(2.5);
    expect(currentZoom(track({}).track, range)).toBe(1);
  });
});

describe('tap to focus', () => {
  // `canFocusAt` needs both the browser's support, set here, and a fitting focus mode from the
  // track, so the cases vary the two separately.
  const supporting = (pointsOfInterest: boolean) =>
    vi.stubGlobal('navigator', {
      mediaDevices: { getSupportedConstraints: () => ({ pointsOfInterest }) },
    });

  it.each<[string, string[], boolean, boolean]>([
    ['single-shot focus with points of interest', ['continuous', 'single-shot'], true, true],
    ['manual focus with points of interest', ['manual'], true, true],
    ['only continuous focus', ['continuous'], true, false],
    ['a browser without points of interest', ['single-shot'], false, false],
  ])('%s: %s', (_name, modes, points, expected) => {
    supporting(points);
    expect(canFocusAt(track({ focusMode: modes }).track)).toBe(expected);
  });

  it('asks for single-shot where the camera has it, else manual, at the tapped point', async () => {
    // `manual` is listed first on purpose: single-shot must win by preference, not by its place in
    // the list.
    const singleShot = track({ focusMode: ['manual', 'single-shot'] });
    await focusAt(singleShot.track, 0.25, 0.75);
    const manual = track({ focusMode: ['manual'] });
    await focusAt(manual.track, 0.5, 0.5);
    // `focusAt` does not ask the browser what it supports, so this test runs without the
    // `navigator` stub.
    expect([...singleShot.applied, ...manual.applied]).toEqual([
      { pointsOfInterest: [{ x: 0.25, y: 0.75 }], focusMode: 'single-shot' },
      { pointsOfInterest: [{ x: 0.5, y: 0.5 }], focusMode: 'manual' },
    ]);
  });
});

it('deviceIdOf reads the track settings, and nothing without a track', () => {
  expect(deviceIdOf(track({}, { deviceId: 'rear' }).track)).toBe('rear');
  expect(deviceIdOf(undefined)).toBeUndefined();
});
