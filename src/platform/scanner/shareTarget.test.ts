/*
 * Runs the share handler against an in-memory cache and checks both its redirect and what it
 * stored. Each test installs the fake global before calling the handler, since the handler looks
 * up `caches` only when it has a picture to keep. The picture case follows the id from the
 * redirect to the cache entry; the other cases must leave the map empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { receiveSharedPicture, sharedPictureCache } from './shareTarget';

/** The Cache Storage of a service worker, over a map. */
function fakeCaches() {
  // Keyed by plain string, so a lookup succeeds only if the handler passes `put` the absolute URL
  // as text.
  const stored = new Map<string, Response>();
  const opened: string[] = [];
  vi.stubGlobal('caches', {
    open: (name: string) => {
      opened.push(name);
      return Promise.resolve({
        put: (key: string, response: Response) => Promise.resolve(void stored.set(key, response)),
      });
    },
  });
  return { stored, opened };
}

const shareUrl = 'https://app.example/qr/share-target';

function sharePost(form: FormData | string): Request {
  // A FormData body gets a multipart content type with its boundary; a string gets text/plain,
  // which makes `formData()` reject.
  return new Request(shareUrl, { method: 'POST', body: form });
}

afterEach(() => vi.unstubAllGlobals());

describe('receiveSharedPicture', () => {
  it('keeps the shared picture and sends the app to it', async () => {
    const { stored, opened } = fakeCaches();
    const form = new FormData();
    form.append('picture', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
    const response = await receiveSharedPicture({ request: sharePost(form) });

    expect(response.status).toBe(303);
    const target = new URL(response.headers.get('location') ?? '');
    expect(`${target.origin}${target.pathname}`).toBe('https://app.example/qr/');
    // The id mixes time and randomness, so it is read back from the redirect instead of being
    // predicted.
    const id = target.searchParams.get('shared-picture');
    expect(id).toBeTruthy();
    expect(opened).toEqual([sharedPictureCache]);
    const kept = stored.get(`https://app.example/qr/shared-picture/${id}`);
    expect(kept?.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await (kept as Response).arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  it.each<[string, () => FormData | string]>([
    ['a form without the picture field', () => new FormData()],
    [
      'a text in the picture field',
      () => {
        // `form.get` returns a string here, not null, so this reaches the handler's separate
        // `typeof` check.
        const form = new FormData();
        form.append('picture', 'not a file');
        return form;
      },
    ],
    ['a body that is no form at all', () => 'garbage'],
  ])('%s: opens the app as usual and keeps nothing', async (_name, body) => {
    const { stored } = fakeCaches();
    const response = await receiveSharedPicture({ request: sharePost(body()) });
    expect(response.status).toBe(303);
    expect(response.headers.get('location')).toBe('https://app.example/qr/');
    expect(stored.size).toBe(0);
  });
});
