// Pictures that come into the app from outside: shared to it ("Share → QR Codes", received by
// the service worker, see shareTarget.ts) or opened with it (file handlers, the launch queue).

import { sharedPictureCache, sharedPictureParameter } from './shareTarget';

type PictureListener = (picture: Blob) => void;

interface LaunchParams {
  readonly files?: readonly { getFile(): Promise<File> }[];
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * Pictures for the scanner, each handed to the listener once; a picture that comes before
 * anyone listens waits for the first listener.
 */
export interface IncomingPictures {
  listen(listener: PictureListener): () => void;
}

/** Takes the shared picture the service worker kept, and forgets it and the address's mark. */
async function takeSharedPicture(): Promise<Blob | undefined> {
  const url = new URL(window.location.href);
  const id = url.searchParams.get(sharedPictureParameter);
  if (id === null) return undefined;
  url.searchParams.delete(sharedPictureParameter);
  window.history.replaceState(window.history.state, '', url.href);
  if (typeof caches === 'undefined') return undefined;
  const cache = await caches.open(sharedPictureCache);
  const key = new URL(`shared-picture/${id}`, url).href;
  const response = await cache.match(key);
  await cache.delete(key);
  return response?.blob();
}

export function createIncomingPictures(): IncomingPictures {
  const waiting: Blob[] = [];
  let current: PictureListener | undefined;
  const deliver = (picture: Blob) => {
    if (current) current(picture);
    else waiting.push(picture);
  };

  void takeSharedPicture().then(
    (picture) => picture && deliver(picture),
    // A shared picture that cannot be read back is lost; the app starts as usual.
    () => undefined,
  );
  const queue: unknown = Reflect.get(window, 'launchQueue');
  if (queue instanceof Object && 'setConsumer' in queue) {
    (queue as LaunchQueue).setConsumer((params) => {
      const [first] = params.files ?? [];
      if (first) void first.getFile().then(deliver, () => undefined);
    });
  }

  return {
    listen(listener) {
      current = listener;
      for (const picture of waiting.splice(0)) listener(picture);
      return () => {
        if (current === listener) current = undefined;
      };
    },
  };
}
