/*
 * Drives the save action from a captured picture to the gallery, using fake platform services and
 * a shell whose route stack and message bar show the outcome. Before each test the stack is set to
 * a home page under two dialogs, so one remaining route means the action went home and three mean
 * it stayed on the preview. `setUp` attaches a boundary to a controller, which must happen before
 * a capture can give bytes. The last group tests the controller alone: the ratio it renders at,
 * when it answers undefined, and that it releases the image.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeDocuments } from '../platform/documents/fakeDocuments';
import { createFakeGallery } from '../platform/gallery/fakeGallery';
import { createFakePermissions } from '../platform/permissions/fakePermissions';
import type { PermissionStatus } from '../platform/permissions/permissions';
import { createTestServices } from '../testing/createTestServices';
import type { AppNavigator } from '../ui/appServices';
import type { AppShell } from '../ui/shell';
import { QrCaptureController, type CaptureBoundary } from './QrCaptureController';
import { saveQrToGallery } from './saveQrToGallery';

const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function boundary(toPng: () => Promise<Uint8Array | undefined>): CaptureBoundary & {
  released: number;
  ratios: number[];
} {
  // `render` and `release` write to `fake` by name, not through `this`, so the counters on the
  // returned object keep up however the methods are called.
  const fake = {
    released: 0,
    ratios: [] as number[],
    isLaidOut: () => true,
    devicePixelRatio: () => 3,
    render(pixelRatio: number) {
      fake.ratios.push(pixelRatio);
      return Promise.resolve({
        width: 200 * pixelRatio,
        height: 200 * pixelRatio,
        toPng,
        release: () => void fake.released++,
      });
    },
  };
  return fake;
}

let shell: AppShell;
let navigator: AppNavigator;

beforeEach(async () => {
  ({ shell, navigator } = createTestServices({
    navigator: {
      // `shell` is read when the action calls this, by which time the destructuring around it has
      // assigned the variable.
      showHomeScreen: (tab) => shell.replaceStackWith(() => `home on tab ${tab}`),
      showCreditsScreen: () => undefined,
      showRecordQr: () => undefined,
    },
  }));
  // The tests compare message texts in English, so the locale is set before anything is shown.
  await shell.setLocale('en_US');
  // This is the same text as the home screen after a finished save, so it is the missing dialogs
  // that show the stack was replaced.
  shell.pushPage(() => 'home on tab 1');
  shell.showDialog(() => 'input dialog');
  shell.showDialog(() => 'preview');
});

const stack = () => shell.getState().routes.map((route) => route.render());
const bar = () => {
  const shown = shell.getState().messageBar;
  return shown && [shown.title, shown.message];
};

/**
 * `answer` defaults to `status`, so a bare `setUp()` is granted both before and after asking.
 */
function setUp(status: PermissionStatus = 'granted', answer: PermissionStatus = status) {
  const controller = new QrCaptureController();
  const shown = boundary(() => Promise.resolve(pngBytes));
  controller.boundaryKey.attach(shown);
  const services = {
    permissions: createFakePermissions(status, answer),
    documents: createFakeDocuments(),
    gallery: createFakeGallery(),
    shell,
    navigator,
  };
  return { controller, shown, services };
}

describe('saveQrToGallery', () => {
  it('captures at the screen ratio, stores, and returns to a fresh generate tab', async () => {
    const { controller, shown, services } = setUp();
    await saveQrToGallery(controller, services);
    // `capture` is given no ratio; the 3 comes from the boundary's `devicePixelRatio`.
    expect(shown.ratios).toEqual([3]);
    expect(shown.released).toBe(1);
    expect(services.gallery.saved.map((entry) => entry.bytes)).toEqual([pngBytes]);
    // The local copy only bridges to the gallery: nothing stays in private storage.
    expect(services.documents.files.size).toBe(0);
    expect(stack()).toEqual(['home on tab 1']);
    expect(bar()).toEqual(['QR Saved Successfully into Gallery', '']);
    expect(shell.getState().messageBar?.action).toBeUndefined();
  });

  it('offers Share of the stored picture where the gallery can share', async () => {
    const { controller, services } = setUp();
    const gallery = createFakeGallery({ canShare: true });
    await saveQrToGallery(controller, { ...services, gallery });
    const action = shell.getState().messageBar?.action;
    expect(action?.label).toBe('Share');
    // `run` does not hand back the share promise, so the check below relies on the fake gallery
    // noting the bytes at once.
    action?.run();
    expect(gallery.shared).toEqual([pngBytes]);
  });

  it.each<[PermissionStatus, PermissionStatus]>([
    ['denied', 'denied'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['limited', 'limited'],
  ])('with status %s answered %s captures nothing and says so', async (status, answer) => {
    const { controller, shown, services } = setUp(status, answer);
    await saveQrToGallery(controller, services);
    // Nothing is rendered because permission is settled before the capture starts; `limited`
    // counts as a refusal too.
    expect(shown.ratios).toEqual([]);
    expect(services.documents.files.size).toBe(0);
    expect(stack()).toEqual(['home on tab 1']);
    expect(bar()).toEqual(['Unable to save QR to gallery', 'Storage Permission denied']);
  });

  it.each([
    ['no boundary is shown', undefined],
    ['no bytes are encoded', () => Promise.resolve(undefined)],
    ['the encoding fails', () => Promise.reject(new Error('tainted'))],
  ])('stays on the preview with the capture reason when %s', async (_case, toPng) => {
    // The controller from `setUp` is not used because it already has a working boundary attached.
    const controller = new QrCaptureController();
    // The first case attaches nothing, so `capture` gives undefined instead of throwing, while the
    // rejection goes through the `catch` in `saveQrToGallery`. Both end without bytes, before
    // anything is stored.
    if (toPng) controller.boundaryKey.attach(boundary(toPng));
    const { services } = setUp();
    await saveQrToGallery(controller, services);
    expect(services.gallery.saved).toEqual([]);
    expect(stack()).toEqual(['home on tab 1', 'input dialog', 'preview']);
    expect(bar()).toEqual([
      'Unable to save QR to gallery',
      'The picture of the code could not be made.',
    ]);
  });

  it('stays on the preview with the storing reason when the gallery fails', async () => {
    const { controller, services } = setUp();
    services.gallery.saveImage = () => Promise.reject(new Error('quota'));
    await saveQrToGallery(controller, services);
    expect(stack()).toEqual(['home on tab 1', 'input dialog', 'preview']);
    expect(bar()).toEqual([
      'Unable to save QR to gallery',
      'The picture could not be stored on this device.',
    ]);
    // The local copy is removed even though the gallery rejected the picture.
    expect(services.documents.files.size).toBe(0);
  });

  it('says saved when the picture reached the gallery but its local copy could not be removed', async () => {
    const { controller, services } = setUp();
    // The clean-up comes after the picture is stored, so its failure must not turn the result into
    // an error or keep the preview open.
    services.documents.remove = () => Promise.reject(new Error('busy'));
    await saveQrToGallery(controller, services);
    expect(services.gallery.saved).toHaveLength(1);
    expect(stack()).toEqual(['home on tab 1']);
    expect(bar()).toEqual(['QR Saved Successfully into Gallery', '']);
  });
});

describe('QrCaptureController', () => {
  it('renders at the ratio it is given and answers nothing once the boundary is gone', async () => {
    const controller = new QrCaptureController();
    const shown = boundary(() => Promise.resolve(pngBytes));
    const detach = controller.boundaryKey.attach(shown);
    // 200 logical pixels at ratio 3 are 600 device pixels.
    expect((await controller.captureImage(3))?.width).toBe(600);
    detach();
    expect(await controller.captureImage(3)).toBeUndefined();
    expect(await controller.capture()).toBeUndefined();
  });

  it('answers nothing before the boundary is laid out', async () => {
    const controller = new QrCaptureController();
    controller.boundaryKey.attach({
      ...boundary(() => Promise.resolve(pngBytes)),
      isLaidOut: () => false,
    });
    expect(await controller.capture()).toBeUndefined();
  });

  it('releases the image also when encoding fails, and passes the error on', async () => {
    const controller = new QrCaptureController();
    const shown = boundary(() => Promise.reject(new Error('tainted')));
    controller.boundaryKey.attach(shown);
    await expect(controller.capture()).rejects.toThrow('tainted');
    // A rejected encoding must still free the image, exactly once.
    expect(shown.released).toBe(1);
  });
});
