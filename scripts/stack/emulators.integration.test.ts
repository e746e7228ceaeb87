import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';

import { PROJECT_ID, startEmulators } from './emulators';
import { anyFreePort, DEFAULT_PORTS, findFreeStackPorts, isPortFree, portsFrom, releasePorts } from './ports';
import { LOCAL_PORT_OFFSETS } from '../../src/settings';

/** The ids of running processes whose command line holds this argument (Linux's /proc). */
function processesWithArgument(argument: string): string[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').includes(argument);
      } catch {
        return false; // gone meanwhile
      }
    });
}

describe('stack ports', () => {
  it('keep the documented defaults: web 8080, the services from 8090', () => {
    expect(DEFAULT_PORTS).toEqual({
      web: 8080,
      auth: 8090,
      firestore: 8091,
      functions: 8092,
      gateway: 8093,
      courier: 8094,
      push: 8095,
      storeTool: 8096,
    });
  });

  it('sit where the web app looks for them', () => {
    for (const [service, offset] of Object.entries(LOCAL_PORT_OFFSETS)) {
      expect(portsFrom(8080)[service as keyof typeof LOCAL_PORT_OFFSETS]).toBe(8080 + offset);
    }
  });

  it('come as a whole block of free ports in the high range', async () => {
    const ports = await findFreeStackPorts();

    expect(ports).toEqual(portsFrom(ports.web));
    expect(ports.web).toBeGreaterThanOrEqual(20000);
    // Below the ephemeral range, where the emulators' helper ports are drawn from.
    expect(ports.push).toBeLessThan(32768);
    for (const port of Object.values(ports)) expect(await isPortFree(port)).toBe(true);
  });

  it('are never handed out twice while nobody listens on them yet', async () => {
    // Drawn one after the other at random from some twelve thousand ports, three hundred would
    // nearly always repeat one if nothing kept track of the ports handed out.
    const ports: number[] = [];
    try {
      for (let i = 0; i < 300; i += 1) ports.push(await anyFreePort());
      for (let i = 0; i < 10; i += 1) ports.push(...Object.values(await findFreeStackPorts()));

      expect(new Set(ports).size).toBe(ports.length);
      for (const port of ports) expect(port).toBeLessThan(32768);
    } finally {
      releasePorts(ports);
    }
  });

  it('count a port someone listens on as taken', async () => {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;

    expect(await isPortFree(port)).toBe(false);
    await new Promise((resolve) => server.close(resolve));
    expect(await isPortFree(port)).toBe(true);
  });
});

async function documentCount(firestoreHost: string): Promise<number> {
  const reply = await fetch(
    `http://${firestoreHost}/v1/projects/${PROJECT_ID}/databases/(default)/documents/probes`,
    {
      headers: { Authorization: 'Bearer owner' },
    },
  );
  const body = (await reply.json()) as { documents?: unknown[] };
  return body.documents?.length ?? 0;
}

describe('startEmulators', () => {
  it('runs two stacks side by side, each with its own data, and frees their ports on stop', async () => {
    const [one, two] = await Promise.all([findFreeStackPorts(), findFreeStackPorts()]);
    const stacks = await Promise.all(
      [one, two].map((ports) => startEmulators({ authPort: ports.auth, firestorePort: ports.firestore })),
    );
    try {
      expect(stacks[0].env).toEqual({
        FIRESTORE_EMULATOR_HOST: `127.0.0.1:${one.firestore}`,
        FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${one.auth}`,
        GCLOUD_PROJECT: 'demo-zelta',
      });
      // The launcher's own figure: both came up within a few seconds even when started together.
      for (const stack of stacks) expect(stack.startedInMs).toBeLessThan(15_000);

      const write = await fetch(
        `http://${stacks[0].env.FIRESTORE_EMULATOR_HOST}/v1/projects/${PROJECT_ID}/databases/(default)/documents/probes?documentId=p1`,
        {
          method: 'POST',
          headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
          body: JSON.stringify({ fields: { at: { stringValue: 'one' } } }),
        },
      );
      expect(write.ok).toBe(true);
      expect(await documentCount(stacks[0].env.FIRESTORE_EMULATOR_HOST)).toBe(1);
      expect(await documentCount(stacks[1].env.FIRESTORE_EMULATOR_HOST)).toBe(0);

      const auth = await fetch(
        `http://${stacks[1].env.FIREBASE_AUTH_EMULATOR_HOST}/emulator/v1/projects/${PROJECT_ID}/config`,
      );
      expect(auth.ok).toBe(true);
    } finally {
      await Promise.all(stacks.map((stack) => stack.stop()));
    }

    for (const port of [one.auth, one.firestore, two.auth, two.firestore])
      expect(await isPortFree(port)).toBe(true);
  });

  it('does not take another program on the auth port for the emulator, and leaves nothing running', async () => {
    const ports = await findFreeStackPorts();
    const squatter = createServer((_, response) => response.end('hello'));
    await new Promise<void>((resolve) => squatter.listen(ports.auth, '127.0.0.1', resolve));
    const lines: string[] = [];
    try {
      await expect(
        startEmulators({
          authPort: ports.auth,
          firestorePort: ports.firestore,
          log: (line) => lines.push(line),
        }),
      ).rejects.toThrow(new RegExp(`${ports.auth}`));
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }

    // The Firestore emulator is started first; on a busy machine it may not have said a word by
    // the time the auth port is found taken. Either way no process of it is left, bound or not.
    expect(processesWithArgument(`--port=${ports.firestore}`)).toEqual([]);
    expect(await isPortFree(ports.firestore)).toBe(true);
  });
});
