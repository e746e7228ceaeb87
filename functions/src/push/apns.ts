import type { KeyObject } from 'node:crypto';
import { createPrivateKey, sign } from 'node:crypto';
import http2 from 'node:http2';

import type { ApnsConfig } from '../settings';
import { unsetNames } from '../settings';
import { deviceTokenKind } from './deviceToken';
import type { PushMessage, PushTransport } from './message';

export type ApnsSettings = {
  /** The APNs auth key (.p8) of the Apple team. */
  key: KeyObject;
  keyId: string;
  teamId: string;
  /** The app's bundle id. */
  topic: string;
  origin: string;
};

const HOST = /^[a-z0-9.-]+(:\d{1,5})?$/i;

/**
 * The APNs settings, or why the transport is off. The reasons name settings only: the key is a
 * secret and never goes into a message.
 */
export function apnsSettings(config: ApnsConfig): { settings: ApnsSettings } | { off: string } {
  const { key: secret, keyId, teamId, topic, host } = config;
  if (secret === null || keyId === null || teamId === null || topic === null) {
    const missing = unsetNames({
      APNS_KEY: secret,
      APNS_KEY_ID: keyId,
      APNS_TEAM_ID: teamId,
      APNS_TOPIC: topic,
    });
    return { off: `APNs is off: ${missing.join(', ')} not set` };
  }
  if (!HOST.test(host)) return { off: 'APNs is off: APNS_HOST is not a host name' };
  let key: KeyObject;
  try {
    key = createPrivateKey(secret.reveal());
  } catch {
    return { off: 'APNs is off: APNS_KEY is not a private key' };
  }
  if (key.asymmetricKeyType !== 'ec') return { off: 'APNs is off: APNS_KEY is not an EC key' };
  return { settings: { key, keyId, teamId, topic, origin: `https://${host}` } };
}

// APNs refuses a provider token renewed more often than every 20 minutes, and one older than an
// hour: one is kept and reused for 50 minutes.
const TOKEN_LIFE_MS = 50 * 60 * 1000;
let cached: { id: string; jwt: string; issuedAt: number } | undefined;

const base64url = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');

/** The provider token: a JWT of the team, signed ES256 with the APNs key. */
export function providerToken(settings: ApnsSettings, now: number = Date.now()): string {
  const id = `${settings.teamId}/${settings.keyId}`;
  if (cached && cached.id === id && now - cached.issuedAt < TOKEN_LIFE_MS) return cached.jwt;
  const signed = `${base64url({ alg: 'ES256', kid: settings.keyId })}.${base64url({
    iss: settings.teamId,
    iat: Math.floor(now / 1000),
  })}`;
  // A JWT's ES256 signature is the raw r and s, not the DER form node gives by default.
  const signature = sign('sha256', Buffer.from(signed), {
    key: settings.key,
    dsaEncoding: 'ieee-p1363',
  }).toString('base64url');
  cached = { id, jwt: `${signed}.${signature}`, issuedAt: now };
  return cached.jwt;
}

/**
 * The notification as APNs carries it. The app's notification library hands the app a remote
 * message's data from the payload's `body` key, so the fields the app reads on a tap go there.
 */
export const apnsPayload = (message: PushMessage) => ({
  aps: { alert: { title: message.title, body: message.body }, sound: 'default' },
  body: message.data,
});

export type ApnsConnection = {
  /** Certificates to trust besides the system's. */
  ca?: string | Buffer;
  timeoutMs?: number;
};

type Reply = { status: number; body: string };

function post(
  settings: ApnsSettings,
  path: string,
  headers: http2.OutgoingHttpHeaders,
  body: string,
  connection: ApnsConnection,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const session = http2.connect(settings.origin, connection.ca ? { ca: connection.ca } : {});
    const fail = (error: Error) => {
      session.destroy();
      reject(error);
    };
    const timeout = connection.timeoutMs ?? 10_000;
    const late = () => fail(new Error('APNs did not answer in time'));
    session.on('error', fail);
    // A host that never completes the handshake is as late as one that never answers.
    session.setTimeout(timeout, late);
    const request = session.request({ ':method': 'POST', ':path': path, ...headers });
    request.setTimeout(timeout, late);
    let status = 0;
    let text = '';
    request.on('response', (answer) => {
      status = Number(answer[':status']);
    });
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      text += chunk;
    });
    request.on('end', () => {
      session.close();
      resolve({ status, body: text });
    });
    request.on('error', fail);
    request.end(body);
  });
}

const reasonOf = (body: string): string => {
  try {
    const reason = (JSON.parse(body) as { reason?: unknown }).reason;
    return typeof reason === 'string' ? reason : '';
  } catch {
    return '';
  }
};

/** Apple's push service over HTTP/2, with a token-based provider token. */
export function apnsTransport(settings: ApnsSettings, connection: ApnsConnection = {}): PushTransport {
  return async (token, message) => {
    // The token goes into the request path: only a device token's shape may.
    if (deviceTokenKind(token) !== 'apns') throw new Error('not an APNs device token');
    const reply = await post(
      settings,
      `/3/device/${token}`,
      {
        authorization: `bearer ${providerToken(settings)}`,
        'apns-topic': settings.topic,
        'apns-push-type': 'alert',
        'apns-priority': '10',
        'content-type': 'application/json',
      },
      JSON.stringify(apnsPayload(message)),
      connection,
    );
    if (reply.status === 200) return 'sent';
    const reason = reasonOf(reply.body);
    if (reply.status === 410) return 'gone';
    // A provider token APNs no longer takes is made anew on the next message.
    if (reply.status === 403) cached = undefined;
    throw new Error(`APNs answered ${reply.status} ${reason}`.trim());
  };
}
