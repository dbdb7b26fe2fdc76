/*
 * Tests both ways a picture reaches `createIncomingPictures`, through the cache entry named in the
 * address and through the launch queue, and the waiting list that holds it until someone listens.
 * The page is faked with stubbed globals, which must be in place before the object is created,
 * since it reads the address and registers its consumer at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createIncomingPictures } from './incomingPictures';

afterEach(() => vi.unstubAllGlobals());

/** A window at `href` with the given launch queue, and a Cache Storage over a map. */
function stubPage(href: string, launchQueue?: object) {
  // Collects each address passed to `replaceState`, so an empty list means that the address was
  // left alone.
  const addresses: string[] = [];
  vi.stubGlobal('window', {
    location: { href },
    history: {
      state: null,
      replaceState: (_: unknown, __: string, url: string) => addresses.push(url),
    },
    ...(launchQueue && { launchQueue }),
  });
  // Keyed by full address, because the code under test looks a picture up by the resolved `href`.
  const entries = new Map<string, Response>();
  vi.stubGlobal('caches', {
    open: () =>
      Promise.resolve({
        match: (key: string) => Promise.resolve(entries.get(key)),
        delete: (key: string) => Promise.resolve(entries.delete(key)),
      }),
  });
  return { addresses, entries };
}

/**
 * A timer fires after the promise callbacks already queued, which lets the chains of resolved
 * promises in these tests finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createIncomingPictures', () => {
  it('hands a shared picture to the first listener, forgets it and clears the address', async () => {
    const { addresses, entries } = stubPage('https://app.example/qr/?shared-picture=7&x=1');
    entries.set('https://app.example/qr/shared-picture/7', new Response(new Blob(['png'])));
    const incoming = createIncomingPictures();
    // Waiting here makes the picture arrive before there is a listener, so `listen` has to hand it
    // over from the waiting list.
    await settle();
    const received: string[] = [];
    incoming.listen((picture) => void picture.text().then((text) => received.push(text)));
    await settle();
    expect(received).toEqual(['png']);
    expect(entries.size).toBe(0);
    expect(addresses).toEqual(['https://app.example/qr/?x=1']);
  });

  it('hands a file the app was opened with to the listener, once', async () => {
    let consumer: ((params: { files: { getFile(): Promise<File> }[] }) => void) | undefined;
    stubPage('https://app.example/qr/', {
      // Keeps the callback registered during creation; calling it later plays the part of the
      // browser opening a file.
      setConsumer: (given: typeof consumer) => (consumer = given),
    });
    const incoming = createIncomingPictures();
    const received: Blob[] = [];
    const stop = incoming.listen((picture) => received.push(picture));
    const file = new File(['gif'], 'code.gif', { type: 'image/gif' });
    consumer?.({ files: [{ getFile: () => Promise.resolve(file) }] });
    await settle();
    expect(received).toEqual([file]);
    // A listener that left gets nothing; the next one gets what came meanwhile.
    stop();
    consumer?.({ files: [{ getFile: () => Promise.resolve(file) }] });
    await settle();
    expect(received).toHaveLength(1);
    incoming.listen((picture) => received.push(picture));
    // No wait is needed: `listen` empties the waiting list synchronously.
    expect(received).toHaveLength(2);
  });

  it('an address without a shared picture and no launch queue: nothing comes', async () => {
    const { addresses } = stubPage('https://app.example/qr/');
    const received: Blob[] = [];
    createIncomingPictures().listen((picture) => received.push(picture));
    await settle();
    expect(received).toEqual([]);
    expect(addresses).toEqual([]);
  });
});
