import { createBrowserDecoder } from './decodeClient';
import { createIncomingPictures } from './incomingPictures';
import type { ScanDevices } from './scanDevices';

/** The scan devices of a browser tab: the decode worker, and shared or opened pictures. */
export function createBrowserScanDevices(): ScanDevices {
  // Started with the app: a shared or opened picture is there from the first moment.
  const incoming = createIncomingPictures();
  return {
    decoder: createBrowserDecoder(),
    listenForPictures: (listener) => incoming.listen(listener),
  };
}
