import type { Page } from '@playwright/test';
import type { DecodeReply } from '../src/platform/scanner/protocol';

/**
 * Notes in the page every answer of the decode worker (src/platform/scanner/protocol.ts): the
 * texts each frame or picture held, and each try to load the decoder that failed. A test that
 * steps the page's clock waits on these, not on time: "every code was seen again", "the next
 * try has failed". Call before the page loads.
 */
export async function recordDecoderReplies(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const replies: { texts: string[]; unavailable: boolean }[] = [];
    Reflect.set(window, '__decoderReplies', replies);
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        if (!String(url).includes('decode.worker')) return;
        // Heard before the app's own `onmessage`, in the same task.
        this.addEventListener('message', ({ data }: MessageEvent<DecodeReply>) => {
          replies.push({
            texts: data.ok ? data.symbols.map((symbol) => symbol.text) : [],
            unavailable: !data.ok && data.cause === 'unavailable',
          });
        });
      }
    };
  });
}

type Replies = { texts: string[]; unavailable: boolean }[];

const repliesOf = (page: Page) =>
  page.evaluate(() => Reflect.get(window, '__decoderReplies') as Replies);

/** Every text the decoder read so far, a sighting each, in order. */
export const textsRead = async (page: Page): Promise<string[]> =>
  (await repliesOf(page)).flatMap((reply) => reply.texts);

/** How many tries to load the decoder have failed so far. */
export const failedLoads = async (page: Page): Promise<number> =>
  (await repliesOf(page)).filter((reply) => reply.unavailable).length;
