import net from 'node:net';

export type StackPorts = {
  web: number;
  auth: number;
  firestore: number;
  functions: number;
  gateway: number;
  courier: number;
  push: number;
  storeTool: number;
};

/** The local stack sits on one block of ports: the web app first, the services ten above it. */
export function portsFrom(web: number): StackPorts {
  return {
    web,
    auth: web + 10,
    firestore: web + 11,
    functions: web + 12,
    gateway: web + 13,
    courier: web + 14,
    push: web + 15,
    storeTool: web + 16,
  };
}

export const DEFAULT_PORTS: StackPorts = portsFrom(8080);

/** Whether a listener could be opened on 127.0.0.1:port right now. */
export function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen({ host: '127.0.0.1', port, exclusive: true }, () => {
      server.close(() => resolve(true));
    });
  });
}

/** A port the system hands out as free, for helpers that need one beyond the stack's block. */
export function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port: 0, exclusive: true }, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => (port ? resolve(port) : reject(new Error('no port assigned'))));
    });
  });
}

// Below the system's range of ephemeral ports (32768 up on Linux), from which the emulators'
// helper ports and every outgoing connection are drawn: a block there could be taken between
// being found free and being bound.
const LOWEST_BASE = 20000;
const HIGHEST_BASE = 32700;
const ATTEMPTS = 50;

/**
 * A block of ports, all free at the moment of asking, so that several stacks (parallel
 * test files, a developer's own `npm start`) can run side by side. A random base keeps
 * two callers asking at the same instant from settling on the same block.
 */
export async function findFreeStackPorts(): Promise<StackPorts> {
  for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
    const base = LOWEST_BASE + Math.floor(Math.random() * (HIGHEST_BASE - LOWEST_BASE));
    const ports = portsFrom(base);
    const free = await Promise.all(Object.values(ports).map(isPortFree));
    if (free.every(Boolean)) return ports;
  }
  throw new Error(`no free block of stack ports found in ${ATTEMPTS} attempts`);
}
