import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { buildWeb, DIST_DIR } from './buildWeb';
import { createDemoAccounts } from '../seed/customers';
import { loadSeed } from '../seed/load';
import { startEmulators } from './stack/emulators';
import { anyFreePort, findFreeStackPorts, portsFrom, type StackPorts } from './stack/ports';
import { startWebServer } from './webServer';
import { COUNTRY } from '../seed/reference';
import { STORES } from '../seed/stores';
import { startCourierSimulator } from '../simulators/courier';
import { startDirectionsStandIn } from '../simulators/directions';
import { startGatewaySimulator } from '../simulators/gateway';
import { startPushChannel } from '../simulators/pushChannel';
import { startStoreToolPage } from '../simulators/storeToolPage';

const ROOT = path.resolve(__dirname, '..');

/**
 * Google's client libraries probe the cloud metadata server to find credentials; everything here
 * runs against local emulators, so no probe may leave this machine (children inherit this).
 */
export const LOCAL_ONLY_ENV = {
  METADATA_SERVER_DETECTION: 'none',
  GCE_METADATA_HOST: '127.0.0.1:9',
} as const;
Object.assign(process.env, LOCAL_ONLY_ENV);
export const MEDIA_DIR = path.join(ROOT, '.stack', 'media');
export const PROJECT_ID = 'demo-zelta';
/** The gateway data namespace the web build's local default names. */
export const GATEWAY_NAMESPACE = 'urn:zelta:gateway:data';

export type LocalStack = {
  ports: StackPorts;
  webUrl: string;
  functionsUrl: string;
  pushUrl: string;
  gatewayUrl: string;
  /** The courier provider's stand-in; tests switch its availability there. */
  courierUrl: string;
  /** The store's page of open orders, where whoever plays the store moves them on. */
  storeToolUrl: string;
  env: Record<string, string>;
  timings: Record<string, number>;
  stop(): Promise<void>;
};

async function waitForHttp(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url, { method: 'OPTIONS' });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw new Error(`${url} did not answer: ${String(error)}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts everything the app talks to on this machine: the Auth and Firestore emulators, the seed,
 * the backend functions and the web app. With no port it picks free ones, so several stacks
 * (tests, a developer's `npm start`) run side by side.
 */
export async function startLocalStack(
  opts: { webPort?: number; build?: boolean; log?: (line: string) => void } = {},
): Promise<LocalStack> {
  const log = opts.log ?? (() => {});
  const timings: Record<string, number> = {};
  const started = Date.now();
  const mark = (name: string, since: number) => (timings[name] = Date.now() - since);
  const ports = opts.webPort ? portsFrom(opts.webPort) : await findFreeStackPorts();
  const stoppers: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const s of stoppers.reverse()) await s().catch(() => {});
  };

  try {
    const build =
      opts.build === false ? Promise.resolve() : buildWeb(log).then((r) => void (timings.build = r.ms));

    let t = Date.now();
    const emulators = await startEmulators({
      authPort: ports.auth,
      firestorePort: ports.firestore,
      projectId: PROJECT_ID,
      rulesPath: path.join(ROOT, 'firestore.rules'),
      log,
    });
    stoppers.push(emulators.stop);
    mark('emulators', t);

    const webUrl = `http://127.0.0.1:${ports.web}`;
    t = Date.now();
    const seeded = loadSeed({
      firestoreHost: emulators.env.FIRESTORE_EMULATOR_HOST,
      projectId: PROJECT_ID,
      mediaBaseUrl: `${webUrl}/media`,
      mediaDir: MEDIA_DIR,
    })
      .then(() => createDemoAccounts(emulators.env.FIREBASE_AUTH_EMULATOR_HOST, PROJECT_ID))
      .then(() => void mark('seed', t));

    // Only the functions call it, so it takes any free port outside the stack's block.
    const directions = await startDirectionsStandIn({ port: await anyFreePort() });
    stoppers.push(directions.close);

    const courier = await startCourierSimulator({ port: ports.courier });
    stoppers.push(courier.close);

    const env = {
      ...emulators.env,
      GCLOUD_PROJECT: PROJECT_ID,
      DIRECTIONS_URL: directions.url,
      COURIER_URL: courier.url,
    };
    // The merchant's gateway credentials as the web build's local defaults have them; the
    // password is made afresh for each stack and known only to the signing function and the
    // simulated gateway.
    const merchant = {
      MERCH_ID: '88801234',
      ACQUIRED_ID: '464748',
      MERCH_PWD: randomBytes(6).toString('hex'),
    };
    const functionsUrl = `http://127.0.0.1:${ports.functions}`;
    const t2 = Date.now();
    const functions = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'functions/src/serve.ts')],
      {
        cwd: ROOT,
        // The web app calls from its own address, at either loopback name (the functions' settings
        // allow `localhost` with it); the phones send no origin.
        env: {
          ...process.env,
          ...env,
          ...merchant,
          // Started just after the functions; only the backend's status and reversal calls use it.
          GATEWAY_URL: `http://127.0.0.1:${ports.gateway}/`,
          GATEWAY_NAMESPACE: GATEWAY_NAMESPACE,
          // The card reconciliation sweep, on the deployed schedule: every five minutes.
          RECONCILE_EVERY_MS: String(5 * 60_000),
          PORT: String(ports.functions),
          ALLOWED_ORIGINS: webUrl,
          // Started just after the functions; the store's moves tell customers through it.
          PUSH_CHANNEL_URL: `http://127.0.0.1:${ports.push}`,
        },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    stoppers.push(() => stopChild(functions));
    await waitForHttp(`${functionsUrl}/setPhoneToken`, 20000);
    mark('functions', t2);

    const pushChannel = await startPushChannel({ port: ports.push });
    stoppers.push(pushChannel.close);

    const gateway = await startGatewaySimulator({
      port: ports.gateway,
      merchantId: merchant.MERCH_ID,
      acquirerId: merchant.ACQUIRED_ID,
      merchantPassword: merchant.MERCH_PWD,
      namespace: GATEWAY_NAMESPACE,
    });
    stoppers.push(gateway.close);

    const storeTool = await startStoreToolPage({
      port: ports.storeTool,
      authHost: emulators.env.FIREBASE_AUTH_EMULATOR_HOST,
      functionsUrl,
      projectId: PROJECT_ID,
      courierUrl: courier.url,
      country: COUNTRY,
      stores: STORES.filter((store) => store.enabledZone).map(({ id, name }) => ({ id, name })),
    });
    stoppers.push(storeTool.close);

    await Promise.all([seeded, build]);
    const web = await startWebServer({ port: ports.web, distDir: DIST_DIR, mediaDir: MEDIA_DIR });
    stoppers.push(web.close);
    timings.total = Date.now() - started;
    return {
      ports,
      webUrl,
      functionsUrl,
      pushUrl: pushChannel.url,
      gatewayUrl: gateway.url,
      courierUrl: courier.url,
      storeToolUrl: storeTool.url,
      env,
      timings,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
