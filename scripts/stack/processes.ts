import { spawn } from 'node:child_process';

const KEPT_LINES = 40;
const GRACE_MS = 5000;

export type ManagedProcess = {
  readonly name: string;
  readonly pid: number;
  /** The last lines it wrote, for error messages when it fails to come up. */
  lastLines(): string[];
  /** Settles with the exit code (or the signal's name) once the process has ended. */
  readonly exited: Promise<number | string>;
  hasExited(): boolean;
  /** SIGTERM to its whole process group, SIGKILL after a grace period; resolves once it has ended. */
  stop(): Promise<void>;
};

export type SpawnOptions = {
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  log?: (line: string) => void;
};

const running = new Set<ManagedProcess>();
const exitChores = new Set<() => void>();
let cleanupInstalled = false;

function killGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is already gone.
  }
}

/**
 * Emulators must not outlive the process that started them, or the next run finds
 * its ports taken. 'exit' cannot wait, so there the groups get SIGKILL at once.
 */
function installCleanup(): void {
  if (cleanupInstalled) return;
  cleanupInstalled = true;
  const runChores = (): void => {
    for (const chore of exitChores) {
      try {
        chore();
      } catch {
        // Leftovers in the temporary directory are no reason to fail the exit.
      }
    }
  };
  process.on('exit', () => {
    for (const child of running) killGroup(child.pid, 'SIGKILL');
    runChores();
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    const onSignal = (): void => {
      for (const child of running) killGroup(child.pid, 'SIGTERM');
      runChores();
      process.removeListener(signal, onSignal);
      // A listener of our own would otherwise swallow the signal: when nobody else
      // handles it, end the process the way the signal would have.
      if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
    };
    process.on(signal, onSignal);
  }
}

/** Something synchronous to do when this process ends before the normal stop ran; returns its removal. */
export function atParentExit(chore: () => void): () => void {
  installCleanup();
  exitChores.add(chore);
  return () => exitChores.delete(chore);
}

/**
 * Starts a long-running helper in its own process group, so that stopping it also ends
 * whatever it started itself (the firebase CLI runs its emulators as children).
 */
export function spawnManaged(
  name: string,
  command: string,
  args: string[],
  options: SpawnOptions = {},
): ManagedProcess {
  installCleanup();
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (child.pid === undefined) throw new Error(`${name}: could not start ${command}`);
  const pid = child.pid;
  const lines: string[] = [];
  let partial = '';
  const onData = (chunk: Buffer): void => {
    const text = partial + chunk.toString('utf8');
    const parts = text.split(/\r?\n/);
    partial = parts.pop() ?? '';
    for (const line of parts) {
      if (!line.trim()) continue;
      lines.push(line);
      if (lines.length > KEPT_LINES) lines.shift();
      options.log?.(`[${name}] ${line}`);
    }
  };
  child.stdout?.on('data', onData);
  child.stderr?.on('data', onData);

  let ended = false;
  const exited = new Promise<number | string>((resolve) => {
    child.once('exit', (code, signal) => {
      ended = true;
      resolve(code ?? signal ?? 'unknown');
    });
    child.once('error', (error) => {
      ended = true;
      lines.push(String(error));
      resolve('error');
    });
  });

  let stopping: Promise<void> | undefined;
  const managed: ManagedProcess = {
    name,
    pid,
    lastLines: () => (partial.trim() ? [...lines, partial] : [...lines]),
    exited,
    hasExited: () => ended,
    stop() {
      stopping ??= (async () => {
        if (!ended) {
          killGroup(pid, 'SIGTERM');
          const timer = new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), GRACE_MS).unref());
          if ((await Promise.race([exited, timer])) === 'late') {
            killGroup(pid, 'SIGKILL');
            await exited;
          }
        }
        // Anything the leader left behind in its group goes with it.
        killGroup(pid, 'SIGKILL');
        running.delete(managed);
      })();
      return stopping;
    },
  };
  running.add(managed);
  void exited.then(() => {
    if (!stopping) running.delete(managed);
  });
  return managed;
}

export type WaitOptions = {
  timeoutMs: number;
  /** Give up early when the process meant to answer has already ended. */
  process?: ManagedProcess;
  /** Whether the reply comes from the service itself rather than from whoever else holds the port. */
  isReady?: (status: number, body: string) => boolean;
};

/** Polls until the address answers (by default any HTTP reply at all counts). */
export async function waitForHttp(
  url: string,
  { timeoutMs, process: owner, isReady = () => true }: WaitOptions,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (owner?.hasExited()) {
      throw new Error(`${owner.name} ended before answering at ${url}:\n${owner.lastLines().join('\n')}`);
    }
    try {
      const reply = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (isReady(reply.status, await reply.text())) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      const tail = owner ? `; its last lines:\n${owner.lastLines().join('\n')}` : '';
      throw new Error(`no answer at ${url} within ${Math.round(timeoutMs / 1000)} s${tail}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
