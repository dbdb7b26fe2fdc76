import type { Page } from '@playwright/test';
import type { DecodeReply, DecodeRequest } from '../src/platform/scanner/protocol';

/**
 * Notes in the page every answer of the decode worker (src/platform/scanner/protocol.ts): the
 * texts each frame or picture held, and each try to load the decoder that failed. A test that
 * steps the page's clock waits on these, not on time: "every code was seen again", "the next
 * try has failed". Call before the page loads.
 */
export async function recordDecoderReplies(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const replies: Replies = [];
    Reflect.set(window, '__decoderReplies', replies);
    // What each request asked for, by its id: a frame's reply says "unavailable" too.
    const kinds = new Map<number, DecodeRequest['kind']>();
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      private readonly decodes: boolean;

      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.decodes = String(url).includes('decode.worker');
        if (!this.decodes) return;
        // Heard before the app's own `onmessage`, in the same task.
        this.addEventListener('message', ({ data }: MessageEvent<DecodeReply>) => {
          replies.push({
            kind: kinds.get(data.id),
            texts: data.ok ? data.symbols.map((symbol) => symbol.text) : [],
            unavailable: !data.ok && data.cause === 'unavailable',
          });
        });
      }

      override postMessage(
        message: DecodeRequest,
        transfer?: Transferable[] | StructuredSerializeOptions,
      ): void {
        if (this.decodes) kinds.set(message.id, message.kind);
        if (Array.isArray(transfer)) super.postMessage(message, transfer);
        else super.postMessage(message, transfer);
      }
    };
  });
}

type Replies = {
  readonly kind: DecodeRequest['kind'] | undefined;
  readonly texts: string[];
  readonly unavailable: boolean;
}[];

const repliesOf = (page: Page) =>
  page.evaluate(() => Reflect.get(window, '__decoderReplies') as Replies);

/** Every text the decoder read so far, a sighting each, in order. */
export const textsRead = async (page: Page): Promise<string[]> =>
  (await repliesOf(page)).flatMap((reply) => reply.texts);

/** How many tries to load the decoder have failed so far. */
export const failedLoads = async (page: Page): Promise<number> =>
  (await repliesOf(page)).filter((reply) => reply.kind === 'warmUp' && reply.unavailable).length;
