import { mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { atParentExit } from './processes';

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

// Below the system's range of ephemeral ports (32768 up on Linux), from which every outgoing
// connection draws its own port: a port there could be taken between being found free and being
// bound by an emulator that needs seconds to start.
const LOWEST_PORT = 20000;
const HIGHEST_PORT = 32767;
const ATTEMPTS = 50;

// Every process of this project that starts something on a port (test files running side by
// side, the browser tests' stack, a developer's `npm start`) notes it here first, so that none
// hands out a port another has found free but not bound yet.
const CLAIMS_DIR = path.join(os.tmpdir(), 'zelta-port-claims');
const claimed = new Set<number>();
let releasedAtExit = false;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function createClaim(file: string): boolean {
  try {
    writeFileSync(file, String(process.pid), { flag: 'wx' });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

/** Notes the port as this process's; false when a running process holds it already. */
function claimPort(port: number): boolean {
  mkdirSync(CLAIMS_DIR, { recursive: true });
  const file = path.join(CLAIMS_DIR, String(port));
  if (!createClaim(file)) {
    let owner = 0;
    try {
      owner = Number(readFileSync(file, 'utf8'));
    } catch {
      // Released meanwhile.
    }
    // A process killed outright leaves its claims behind; an empty claim is still being written.
    if (!owner || isRunning(owner)) return false;
    try {
      unlinkSync(file);
    } catch {
      // Taken over by someone else meanwhile; the create below tells.
    }
    if (!createClaim(file)) return false;
  }
  claimed.add(port);
  if (!releasedAtExit) atParentExit(() => releasePorts([...claimed]));
  releasedAtExit = true;
  return true;
}

/** Gives claimed ports back once whatever listened on them has stopped. */
export function releasePorts(ports: Iterable<number>): void {
  for (const port of ports) {
    if (!claimed.delete(port)) continue;
    try {
      unlinkSync(path.join(CLAIMS_DIR, String(port)));
    } catch {
      // Already gone.
    }
  }
}

async function claimIfFree(ports: readonly number[]): Promise<boolean> {
  const mine: number[] = [];
  for (const port of ports) {
    if (!claimPort(port)) break;
    mine.push(port);
  }
  if (mine.length === ports.length && (await Promise.all(ports.map(isPortFree))).every(Boolean)) return true;
  releasePorts(mine);
  return false;
}

const randomPort = (highest: number) => LOWEST_PORT + Math.floor(Math.random() * (highest - LOWEST_PORT + 1));

/** A free port claimed for this process, for helpers that need one beyond the stack's block. */
export async function anyFreePort(): Promise<number> {
  for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
    const port = randomPort(HIGHEST_PORT);
    if (await claimIfFree([port])) return port;
  }
  throw new Error(`no free port found in ${ATTEMPTS} attempts`);
}

/**
 * A block of ports, all free and claimed for this process, so that several stacks (parallel
 * test files, a developer's own `npm start`) can run side by side. A random base keeps
 * two callers asking at the same instant from trying the same block.
 */
export async function findFreeStackPorts(): Promise<StackPorts> {
  for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
    const ports = portsFrom(randomPort(HIGHEST_PORT - 16));
    if (await claimIfFree(Object.values(ports))) return ports;
  }
  throw new Error(`no free block of stack ports found in ${ATTEMPTS} attempts`);
}
