/**
 * Every setting of the backend functions, read once from the environment into one frozen object.
 * Nothing else in functions/src reads the environment.
 *
 * On this machine (the local stack's host, the tests, the Functions emulator) a setting left unset
 * takes the local stack's value, or leaves its feature off. A deployed function does neither: it
 * refuses to start when a value it needs is missing, naming each, when the Auth emulator's
 * setting is present (the admin SDK would then take unsigned tokens), and when an allowed origin
 * is a loopback or a wildcard.
 *
 * The secrets (`MERCH_PWD`, `APNS_KEY`, `MAPS_DIRECTIONS_KEY`) are held as `Secret`s: printed,
 * logged or turned into JSON they show as "[secret]", and only `reveal()` gives the value, where
 * it is used.
 */
import { inspect } from 'node:util';

import type { PointsRule } from './orders/pointsRule';

/** The environment settings are read from. */
export type Environment = Readonly<Record<string, string | undefined>>;

const HIDDEN = '[secret]';

/** A secret setting: it never shows its value except to `reveal()`. */
export class Secret {
  readonly #value: string;

  constructor(value: string) {
    this.#value = value;
  }

  reveal(): string {
    return this.#value;
  }

  toString(): string {
    return HIDDEN;
  }

  toJSON(): string {
    return HIDDEN;
  }

  [inspect.custom](): string {
    return HIDDEN;
  }
}

/** The APNs settings as they are given; push/apns.ts checks them and makes the key of them. */
export type ApnsConfig = Readonly<{
  /** `APNS_KEY`: the Apple team's APNs auth key (the `.p8` file's text), a secret. */
  key: Secret | null;
  /** `APNS_KEY_ID`: the key's id. */
  keyId: string | null;
  /** `APNS_TEAM_ID`: the Apple team's id. */
  teamId: string | null;
  /** `APNS_TOPIC`: the app's bundle id. */
  topic: string | null;
  /**
   * `APNS_HOST`: Apple's production host unless set; a development build's tokens go to the
   * sandbox, `api.sandbox.push.apple.com`.
   */
  host: string;
}>;

export type Settings = Readonly<{
  /**
   * Whether this is a deployed function: Cloud Run names its service in `K_SERVICE`, and the
   * Functions emulator, which names one too, says so in `FUNCTIONS_EMULATOR=true`.
   */
  deployed: boolean;
  /** `GCLOUD_PROJECT` (or `GOOGLE_CLOUD_PROJECT`): the Firebase project; locally the emulators' demo one. */
  projectId: string;
  /**
   * `FIREBASE_AUTH_EMULATOR_HOST`: the Auth emulator, read by the admin SDK itself. While it is
   * set the SDK takes unsigned tokens, so the local host listens on loopback only.
   */
  authEmulatorHost: string | null;
  /**
   * `ALLOWED_ORIGINS` (comma separated): the web origins whose browsers may call the functions;
   * unset, the web app's own Firebase Hosting addresses. Deployed, the list is taken exactly as
   * given and may name no loopback address or wildcard. On this machine an origin at one loopback
   * name stands for the same port at the other as well (`127.0.0.1` and `localhost`), since the
   * app may be opened at either.
   */
  allowedOrigins: readonly string[];
  courier: Readonly<{
    /** `COURIER_URL`: the courier provider's base address, without a final "/"; locally its simulator. */
    url: string;
    /** `COURIER_REPLY_WAIT_MS`: how long an order's reply waits for the courier's booking. */
    replyWaitMs: number;
  }>;
  gateway: Readonly<{
    /** `GATEWAY_URL`: the card gateway's base address, ending in "/", for the status and reversal calls. */
    url: string | null;
    /** `GATEWAY_NAMESPACE`: the data namespace the gateway publishes for its messages. */
    namespace: string;
  }>;
  merchant: Readonly<{
    /** `MERCH_ID`: the merchant's id at the card gateway (8 digits). */
    merchantId: string | null;
    /** `ACQUIRED_ID`: the acquirer's id at the card gateway (6 digits). */
    acquirerId: string | null;
    /**
     * `MERCH_PWD`: the merchant's password, which signs every gateway call; a Firebase secret,
     * handed only to the functions that name it (index.ts).
     */
    password: Secret | null;
  }>;
  /**
   * The loyalty points rule: `POINTS_VALUE_POINTS` points are worth `POINTS_VALUE_MONEY` in money
   * (10 and 1 unless set), and each unit of money paid earns `POINTS_PER_MONEY_PAID` (1).
   */
  points: Readonly<PointsRule>;
  directions: Readonly<{
    /** `MAPS_DIRECTIONS_KEY`: the maps provider's key for its directions service, a secret. */
    key: Secret | null;
    /** `DIRECTIONS_URL`: the local stack's directions stand-in, used while no key is set. */
    standInUrl: string | null;
  }>;
  push: Readonly<{
    /** `PUSH_CHANNEL_URL`: the local stack's push channel; while set, every message goes there. */
    channelUrl: string | null;
    apns: ApnsConfig;
  }>;
  /**
   * The local host's own (serve.ts); null where a functions platform, the Functions emulator
   * included, runs the code, since `PORT` is then the platform's.
   */
  localHost: Readonly<{
    /** `PORT`: the port it listens on. */
    port: number;
    /** `HOST`: the address it listens on; loopback unless set. */
    host: string;
    /** `RECONCILE_EVERY_MS`: how often it runs the card payment sweep; 0 (the default) never. */
    reconcileEveryMs: number;
  }> | null;
}>;

/** The emulators' project. */
const DEMO_PROJECT_ID = 'demo-zelta';
/** Where the local stack's courier simulator listens unless told otherwise. */
const LOCAL_COURIER_URL = 'http://127.0.0.1:8094';
const GATEWAY_NAMESPACE = 'urn:zelta:gateway:data';
const APNS_PRODUCTION_HOST = 'api.push.apple.com';
const COURIER_REPLY_WAIT_MS = 3000;
const LOCAL_PORT = 8092;

/** What a deployed function cannot start without. The project id is set by the platform. */
const REQUIRED_WHEN_DEPLOYED = [
  'GCLOUD_PROJECT',
  'COURIER_URL',
  'GATEWAY_URL',
  'MERCH_ID',
  'ACQUIRED_ID',
] as const;

/** A setting that cannot be used as given, or a deployed function that lacks one. */
export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** The names, of those given with their values, whose setting is unset. */
export const unsetNames = (values: Readonly<Record<string, unknown>>): string[] =>
  Object.entries(values)
    .filter(([, value]) => value === null)
    .map(([name]) => name);

/** A text setting, trimmed; blank is unset. */
const text = (env: Environment, name: string): string | null => env[name]?.trim() || null;

/** A secret, as it was given; blank is unset. */
const secret = (env: Environment, name: string): Secret | null => {
  const value = env[name];
  return value?.trim() ? new Secret(value) : null;
};

function number(
  env: Environment,
  name: string,
  fallback: number,
  valid: (n: number) => boolean,
  what: string,
): number {
  const given = text(env, name);
  if (given === null) return fallback;
  const value = Number(given);
  if (!Number.isFinite(value) || !valid(value)) throw new SettingsError(`${name} must be ${what}`);
  return value;
}

const positive = (env: Environment, name: string, fallback: number): number =>
  number(env, name, fallback, (n) => n > 0, 'a positive number');

const whole = (env: Environment, name: string, fallback: number, max?: number): number =>
  number(
    env,
    name,
    fallback,
    (n) => Number.isInteger(n) && n >= 0 && (max === undefined || n <= max),
    max === undefined ? 'a whole number' : `a whole number up to ${max}`,
  );

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

/** Whether an address is this machine's loopback, where no other machine can reach a listener. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare);
}

/** The two names a browser on this machine reaches its loopback by. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'] as const;

/** The host of an origin as written, or null when it is no origin (a wildcard, a bare word). */
function hostOf(origin: string): string | null {
  try {
    return new URL(origin).hostname;
  } catch {
    return null;
  }
}

/**
 * The origins as listed, each loopback one at both loopback names as well (same scheme and
 * port), in the order given and without repeats: a page opened at `http://localhost:8080` and
 * one at `http://127.0.0.1:8080` are the same local web app.
 */
export function withLoopbackTwins(origins: readonly string[]): string[] {
  const all = origins.flatMap((origin) => {
    const host = hostOf(origin);
    if (host === null || !(LOOPBACK_NAMES as readonly string[]).includes(host)) return [origin];
    // As a browser sends it: the scheme's own port is left out.
    const url = new URL(origin);
    return [host, ...LOOPBACK_NAMES.filter((name) => name !== host)].map((name) => {
      url.hostname = name;
      return url.origin;
    });
  });
  return [...new Set(all)];
}

/** The listed origins a deployed function may not allow: a wildcard, a loopback or no origin at all. */
const notForDeployment = (origins: readonly string[]): string[] =>
  origins.filter((origin) => {
    const host = hostOf(origin);
    return host === null || host.includes('*') || isLoopback(host);
  });

/** `ALLOWED_ORIGINS` as its entries, each without a final "/". */
const listedOrigins = (env: Environment): string[] =>
  (env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);

/**
 * The settings in `env`. A deployed function's settings are refused when a required value is
 * missing, the Auth emulator's is present or an allowed origin is a loopback or a wildcard; a value
 * that cannot be read is refused anywhere.
 */
export function readSettings(env: Environment): Settings {
  const onPlatform = Boolean(env.K_SERVICE) || env.FUNCTIONS_EMULATOR === 'true';
  const deployed = Boolean(env.K_SERVICE) && env.FUNCTIONS_EMULATOR !== 'true';
  if (deployed) {
    const given = { ...env, GCLOUD_PROJECT: env.GCLOUD_PROJECT || env.GOOGLE_CLOUD_PROJECT };
    const missing = REQUIRED_WHEN_DEPLOYED.filter((name) => !text(given, name));
    const problems = missing.length > 0 ? [`${missing.join(', ')} not set`] : [];
    if (env.FIREBASE_AUTH_EMULATOR_HOST) problems.push('FIREBASE_AUTH_EMULATOR_HOST is set');
    const refused = notForDeployment(listedOrigins(env));
    if (refused.length > 0) problems.push(`ALLOWED_ORIGINS names ${refused.join(', ')}`);
    if (problems.length > 0) {
      throw new SettingsError(`a deployed function cannot start: ${problems.join('; ')}`);
    }
  }
  const projectId = text(env, 'GCLOUD_PROJECT') ?? text(env, 'GOOGLE_CLOUD_PROJECT') ?? DEMO_PROJECT_ID;
  const listed = listedOrigins(env);
  const gatewayUrl = text(env, 'GATEWAY_URL');
  return Object.freeze({
    deployed,
    projectId,
    authEmulatorHost: text(env, 'FIREBASE_AUTH_EMULATOR_HOST'),
    allowedOrigins: Object.freeze(
      listed.length === 0
        ? [`https://${projectId}.web.app`, `https://${projectId}.firebaseapp.com`]
        : deployed
          ? listed
          : withLoopbackTwins(listed),
    ),
    courier: Object.freeze({
      url: (text(env, 'COURIER_URL') ?? LOCAL_COURIER_URL).replace(/\/$/, ''),
      replyWaitMs: positive(env, 'COURIER_REPLY_WAIT_MS', COURIER_REPLY_WAIT_MS),
    }),
    gateway: Object.freeze({
      url: gatewayUrl && withSlash(gatewayUrl),
      namespace: text(env, 'GATEWAY_NAMESPACE') ?? GATEWAY_NAMESPACE,
    }),
    merchant: Object.freeze({
      merchantId: text(env, 'MERCH_ID'),
      acquirerId: text(env, 'ACQUIRED_ID'),
      password: secret(env, 'MERCH_PWD'),
    }),
    points: Object.freeze({
      valuePoints: positive(env, 'POINTS_VALUE_POINTS', 10),
      valueMoney: positive(env, 'POINTS_VALUE_MONEY', 1),
      earnedPerMoney: positive(env, 'POINTS_PER_MONEY_PAID', 1),
    }),
    directions: Object.freeze({
      key: secret(env, 'MAPS_DIRECTIONS_KEY'),
      standInUrl: text(env, 'DIRECTIONS_URL'),
    }),
    push: Object.freeze({
      channelUrl: text(env, 'PUSH_CHANNEL_URL'),
      apns: Object.freeze({
        key: secret(env, 'APNS_KEY'),
        keyId: text(env, 'APNS_KEY_ID'),
        teamId: text(env, 'APNS_TEAM_ID'),
        topic: text(env, 'APNS_TOPIC'),
        host: text(env, 'APNS_HOST') ?? APNS_PRODUCTION_HOST,
      }),
    }),
    localHost: onPlatform
      ? null
      : Object.freeze({
          port: whole(env, 'PORT', LOCAL_PORT, 65535),
          host: text(env, 'HOST') ?? '127.0.0.1',
          reconcileEveryMs: whole(env, 'RECONCILE_EVERY_MS', 0),
        }),
  });
}

/** The settings in use, with the environment they were read from. */
let current: { env: Environment; settings: Settings } | undefined;

/**
 * The settings the code uses: read from this process's environment on first use, which is
 * after a test or the local stack has pointed the process at its emulators, then kept.
 */
export function settings(): Settings {
  if (!current) {
    const env = { ...process.env };
    current = { env, settings: readSettings(env) };
  }
  return current.settings;
}

/**
 * For tests and benches that run the backend in their own process: the settings in use become
 * those read from the environment they were read from with `changes` over it (an undefined value
 * unsets one), until the returned function puts the previous ones back.
 */
export function overrideSettings(changes: Environment): () => void {
  const previous = current;
  const env = { ...(previous?.env ?? process.env), ...changes };
  current = { env, settings: readSettings(env) };
  return () => {
    current = previous;
  };
}
