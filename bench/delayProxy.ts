/**
 * A TCP relay that holds every chunk for a while before passing it on, in both directions and
 * in order: a slow network between a client and a service, adjustable while connections stay open.
 */
import net from 'node:net';

export type DelayProxy = {
  port: number;
  /** Holds each chunk this long from now on; 0 passes them on at once. */
  setDelay(ms: number): void;
  close(): Promise<void>;
};

type Passed = Buffer | 'end' | 'close';

/** Writes what `from` sends to `to`, each chunk (and its end) `delay()` ms after it arrived. */
function relay(from: net.Socket, to: net.Socket, delay: () => number): void {
  const queue: { at: number; chunk: Passed }[] = [];
  let timer: NodeJS.Timeout | undefined;
  const pump = () => {
    timer = undefined;
    const now = Date.now();
    while (queue.length > 0 && queue[0].at <= now) {
      const { chunk } = queue.shift()!;
      if (to.destroyed) return;
      if (chunk === 'end') to.end();
      else if (chunk === 'close') to.destroy();
      else to.write(chunk);
    }
    if (queue.length > 0) timer = setTimeout(pump, queue[0].at - now);
  };
  const push = (chunk: Passed) => {
    // Never before a chunk that arrived earlier, even when the delay was shortened meanwhile.
    const last = queue.length > 0 ? queue[queue.length - 1].at : 0;
    queue.push({ at: Math.max(Date.now() + delay(), last), chunk });
    if (!timer) timer = setTimeout(pump, Math.max(0, queue[0].at - Date.now()));
  };
  from.on('data', (chunk: Buffer) => push(chunk));
  from.on('end', () => push('end'));
  from.on('close', () => push('close'));
}

export async function startDelayProxy(target: { host: string; port: number }): Promise<DelayProxy> {
  let delayMs = 0;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(target.port, target.host);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      // A side that goes away ends the pair; the error itself is the other side's news.
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    relay(client, upstream, () => delayMs);
    relay(upstream, client, () => delayMs);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return {
    port: (server.address() as net.AddressInfo).port,
    setDelay(ms) {
      delayMs = ms;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
