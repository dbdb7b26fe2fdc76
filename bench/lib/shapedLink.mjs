// A phone's link in front of scripts/serve.mjs: every answer of the real server (its files, its
// headers) comes through here late and slowly, compressed and with an ETag as a static host
// sends it.
// DevTools' network throttling does not reach the app's workers, so the link is shaped here.
import { createServer, request as httpRequest } from 'node:http';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

/**
 * Lighthouse's mobile profile (its "Slow 4G", the figures it pairs with a 4x slower CPU): 150 ms
 * round trip, 1638.4 kbit/s down (1.6 x 1024), which DevTools turns into 1638.4 x 1024 / 8 =
 * 209.7 kB a second; so does this link. Uploads are not shaped (the app only sends GET requests).
 */
export const phoneProfile = {
  name: "Lighthouse's mobile profile",
  rttMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
};

// What static hosts compress; pictures and fonts are compressed already.
const compressible = /^(text\/|application\/(javascript|json|manifest\+json|wasm)|image\/svg)/;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * One downlink shared by every answer in flight, as a radio link is: each tick hands the bytes
 * the link could carry since the last one out in equal shares.
 */
class SharedDownlink {
  #senders = new Set();
  #timer;
  #allowance = 0;
  #last = 0;

  constructor(bytesPerSecond) {
    this.bytesPerSecond = bytesPerSecond;
    this.shaping = true;
    /** [epoch ms, bytes sent so far] after every write, for the bytes carried up to a moment. */
    this.sent = [[Date.now(), 0]];
  }

  #count(bytes) {
    const [, total] = this.sent[this.sent.length - 1];
    this.sent.push([Date.now(), total + bytes]);
  }

  /** Bytes of bodies sent up to `epochMs`. */
  sentBy(epochMs) {
    let total = 0;
    for (const [at, sent] of this.sent) {
      if (at > epochMs) break;
      total = sent;
    }
    return total;
  }

  /** Writes `body` to `response` at the link's pace; resolves once it is all written. */
  send(response, body) {
    if (!this.shaping || body.length === 0) {
      response.end(body);
      this.#count(body.length);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const sender = { response, body, offset: 0, resolve };
      this.#senders.add(sender);
      response.once('close', () => this.#finish(sender));
      this.#start();
    });
  }

  /** Sends what is queued at once (the link's shaping switched off). */
  flush() {
    for (const sender of this.#senders) {
      sender.response.end(sender.body.subarray(sender.offset));
      this.#count(sender.body.length - sender.offset);
      this.#finish(sender);
    }
  }

  #finish(sender) {
    if (!this.#senders.delete(sender)) return;
    sender.resolve();
    if (this.#senders.size === 0) {
      clearInterval(this.#timer);
      this.#timer = undefined;
    }
  }

  #start() {
    if (this.#timer) return;
    this.#allowance = 0;
    this.#last = performance.now();
    this.#timer = setInterval(() => this.#tick(), 10);
  }

  #tick() {
    const now = performance.now();
    // At most 50 ms of bytes at once, so a late timer does not turn into a burst.
    this.#allowance = Math.min(
      this.#allowance + ((now - this.#last) * this.bytesPerSecond) / 1000,
      this.bytesPerSecond * 0.05,
    );
    this.#last = now;
    while (this.#allowance >= 1 && this.#senders.size > 0) {
      const share = Math.max(1, Math.floor(this.#allowance / this.#senders.size));
      for (const sender of [...this.#senders]) {
        const count = Math.min(
          share,
          sender.body.length - sender.offset,
          Math.floor(this.#allowance),
        );
        if (count <= 0) break;
        const end = sender.offset + count;
        if (end >= sender.body.length) {
          sender.response.end(sender.body.subarray(sender.offset));
          this.#finish(sender);
        } else sender.response.write(sender.body.subarray(sender.offset, end));
        sender.offset = end;
        this.#allowance -= count;
        this.#count(count);
      }
    }
  }
}

/** The upstream server's whole answer to `request`. */
function fetchUpstream(upstreamPort, request) {
  return new Promise((resolve, reject) => {
    const headers = { ...request.headers };
    delete headers['accept-encoding'];
    const forwarded = httpRequest(
      { host: '127.0.0.1', port: upstreamPort, path: request.url, method: request.method, headers },
      (reply) => {
        const chunks = [];
        reply.on('data', (chunk) => chunks.push(chunk));
        reply.on('end', () =>
          resolve({
            status: reply.statusCode,
            headers: reply.headers,
            body: Buffer.concat(chunks),
          }),
        );
        reply.on('error', reject);
      },
    );
    forwarded.on('error', reject);
    forwarded.end();
  });
}

/**
 * Serves `upstreamPort`'s answers on `port` through the link of `profile`: the first byte of an
 * answer one round trip after its request (two on a new connection: its TCP handshake), the
 * bodies over one shared downlink. `sentBy(epochMs)` answers the body bytes sent up to a moment.
 * `refuse()` stops listening (requests are refused, as offline),
 * `serve()` listens again; `setShaping(false)` lets everything through at once.
 */
export async function startShapedLink({ upstreamPort, port, profile = phoneProfile }) {
  const link = new SharedDownlink(profile.downBytesPerSecond);
  const sockets = new Set();
  const compressed = new Map();

  const server = createServer(async (request, response) => {
    const arrived = Date.now();
    const newConnection = !request.socket.usedBefore;
    request.socket.usedBefore = true;
    try {
      const reply = await fetchUpstream(upstreamPort, request);
      const headers = { ...reply.headers };
      delete headers['transfer-encoding'];
      delete headers.connection;
      delete headers['keep-alive'];
      const firstByte = () =>
        link.shaping
          ? sleep(profile.rttMs * (newConnection ? 2 : 1) - (Date.now() - arrived))
          : undefined;
      // scripts/serve.mjs sends no validators; a static host's ETag lets the revalidation of a
      // "no-cache" file end in a 304 instead of the whole file again.
      const etag = `"${createHash('sha1').update(reply.body).digest('hex').slice(0, 16)}"`;
      if (reply.status === 200) headers.etag = etag;
      if (reply.status === 200 && request.headers['if-none-match'] === etag) {
        await firstByte();
        response.writeHead(304, { etag, 'cache-control': headers['cache-control'] ?? 'no-cache' });
        response.end();
        return;
      }
      let body = reply.body;
      const accepted = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      if (accepted && body.length > 0 && compressible.test(headers['content-type'] ?? '')) {
        if (!compressed.has(etag)) compressed.set(etag, gzipSync(body));
        body = compressed.get(etag);
        headers['content-encoding'] = 'gzip';
        headers.vary = 'Accept-Encoding';
      }
      if (request.method !== 'HEAD') headers['content-length'] = String(body.length);
      await firstByte();
      response.writeHead(reply.status, headers);
      await link.send(response, request.method === 'HEAD' ? Buffer.alloc(0) : body);
    } catch {
      response.destroy();
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const listen = () =>
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  await listen();
  return {
    origin: `http://localhost:${port}`,
    sentBy: (epochMs) => link.sentBy(epochMs),
    setShaping(on) {
      link.shaping = on;
      if (!on) link.flush();
    },
    refuse() {
      link.flush();
      const closed = new Promise((resolve) => server.close(resolve));
      for (const socket of sockets) socket.destroy();
      return closed;
    },
    serve: listen,
  };
}
