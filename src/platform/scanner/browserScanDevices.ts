import { scanModes } from './cameraScanner';
import { createBrowserDecoder, DecoderUnavailable } from './decodeClient';
import { createDecoderLoop } from './decoderLoop';
import {
  startEarlyStream,
  startEarlyStreamIfAllowed,
  stopEarlyStream,
  wakeCameraService,
} from './earlyStream';
import { createIncomingPictures, type IncomingPictures } from './incomingPictures';
import { createLiveCamera } from './liveCamera';
import { pictureProblemOf } from './pictureProblem';
import { signalRead } from './readFeedback';
import type { PictureRead, ScanDevices } from './scanDevices';

/**
 * The scan devices of a browser tab: the camera, one decode worker kept for every scan (so its
 * wasm is compiled once), the read signal, and shared or opened pictures.
 */
export function createBrowserScanDevices(
  // Started with the app: a shared or opened picture is there from the first moment.
  incoming: IncomingPictures = createIncomingPictures(),
): ScanDevices {
  const decoder = createBrowserDecoder();
  return {
    openCamera: createLiveCamera,
    openReader: (surface, scanMode, events) =>
      createDecoderLoop(decoder, surface, scanMode, events),
    readCodePicture: async (picture): Promise<PictureRead> => {
      try {
        return {
          kind: 'read',
          symbols: await decoder.decodePicture(picture, scanModes.matrixCodes),
        };
      } catch (error) {
        if (error instanceof DecoderUnavailable) return { kind: 'unavailable' };
        return { kind: 'failed', problem: pictureProblemOf(error) };
      }
    },
    signalRead,
    listenForPictures: (listener) => incoming.listen(listener),
    startCameraEarly: startEarlyStream,
    startCameraAtPress: startEarlyStreamIfAllowed,
    stopCameraEarly: stopEarlyStream,
    // The capture service too: a Scan tap in the next seconds gets its stream sooner.
    prepare: () => Promise.all([decoder.warmUp(), wakeCameraService()]).then(() => undefined),
  };
}
