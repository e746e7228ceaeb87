import { generateKeyPairSync, randomUUID, verify } from 'node:crypto';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import { generate as selfSigned } from 'selfsigned';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { clearEmulatorData, setUpEmulators } from '../../../scripts/stack/testing';
import { adminServices } from '../admin';
import type { MessagingClient } from '../push/fcm';
import { readSettings } from '../settings';
import type { PushMessage } from './push';
import { pushToCustomer } from './push';

const stack = setUpEmulators();
const db = () => adminServices().db;

const IOS_TOKEN = '0f1e2d3c4b5a69788796a5b4c3d2e1f00123456789abcdef0123456789abcdef';
const FCM_TOKEN =
  'eXaMpLe0Tok:APA91bF2k9Zq3Lw8yT1vR5nX0cJ4hG7mD6sA2pE9uI3oK1lB8zV5xC0qW4rT7yU2iO6pL9aS3dF1gH5jK8lZ0xC7vB4nM2qW6eR9tY3uI';
const KEY_ID = 'KEY1234567';
const TEAM_ID = 'TEAM123456';
const TOPIC = 'com.tiendaszelta.app';
const apnsKeys = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });

const MESSAGE: PushMessage = {
  title: 'Tiendas Zelta',
  body: 'Su pedido está en camino',
  data: { orderId: 'o-1', status: 'en camino', route: 'orderTracking', route_parameters: '{}' },
};

type Received = { headers: http2.IncomingHttpHeaders; body: string };
/** How the stand-in answers; `silent` never does. */
type Answer = { status: number; reason?: string } | 'silent';

// Apple's push service as far as the backend sees it: TLS, HTTP/2, one answer per request.
let apnsServer: http2.Http2SecureServer;
let apnsPort = 0;
let apnsCa = '';
const received: Received[] = [];
let answer: Answer = { status: 200 };

beforeAll(async () => {
  const pems = await selfSigned([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }] }],
  });
  apnsCa = pems.cert;
  apnsServer = http2.createSecureServer({ cert: pems.cert, key: pems.private });
  apnsServer.on('stream', (stream, headers) => {
    let body = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (body += chunk));
    stream.on('end', () => {
      received.push({ headers, body });
      if (answer === 'silent') return;
      stream.respond({ ':status': answer.status, 'apns-id': randomUUID() });
      stream.end(answer.reason ? JSON.stringify({ reason: answer.reason }) : '');
    });
  });
  await new Promise<void>((resolve) => apnsServer.listen(0, resolve));
  apnsPort = (apnsServer.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => apnsServer.close(() => resolve())));

const apnsEnv = () => ({
  APNS_KEY: apnsKeys.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  APNS_KEY_ID: KEY_ID,
  APNS_TEAM_ID: TEAM_ID,
  APNS_TOPIC: TOPIC,
  APNS_HOST: `localhost:${apnsPort}`,
});
/** The functions' settings with APNs at the stand-in, and those of a project FCM sends for. */
const withApns = () => readSettings(apnsEnv());
const WITH_FCM = readSettings({ GCLOUD_PROJECT: 'zelta-production' });

/** A messaging client that keeps what it was asked to send and answers as told. */
function messagingStandIn(reply: () => Promise<void> = async () => {}) {
  const sent: unknown[] = [];
  const client: MessagingClient = {
    async send(message) {
      sent.push(message);
      await reply();
      return 'projects/zelta-production/messages/1';
    },
  };
  return { sent, messaging: () => client };
}

const user = (uid: string) => db().doc(`users/${uid}`);
const storedToken = async (uid: string) => (await user(uid).get()).data()?.phoneToken;

beforeEach(async () => {
  await clearEmulatorData(stack().env);
  received.length = 0;
  answer = { status: 200 };
});

describe('pushToCustomer to an iPhone', () => {
  it('posts the alert to the device token with a provider token the team key signed', async () => {
    await user('ana').set({ phoneToken: IOS_TOKEN });
    const before = Math.floor(Date.now() / 1000);
    const sent = await pushToCustomer(db(), 'ana', MESSAGE, withApns(), {
      ...messagingStandIn(),
      apns: { ca: apnsCa },
    });
    expect(sent).toBe(true);
    expect(received).toHaveLength(1);
    const { headers, body } = received[0]!;
    expect(headers).toMatchObject({
      ':method': 'POST',
      ':path': `/3/device/${IOS_TOKEN}`,
      'apns-topic': TOPIC,
      'apns-push-type': 'alert',
    });
    const [scheme, jwt] = String(headers.authorization).split(' ');
    expect(scheme).toBe('bearer');
    const [header, claims, signature] = jwt!.split('.');
    const valid = verify(
      'sha256',
      Buffer.from(`${header}.${claims}`),
      { key: apnsKeys.publicKey, dsaEncoding: 'ieee-p1363' },
      Buffer.from(signature!, 'base64url'),
    );
    expect(valid).toBe(true);
    expect(JSON.parse(Buffer.from(header!, 'base64url').toString())).toEqual({ alg: 'ES256', kid: KEY_ID });
    const claimed = JSON.parse(Buffer.from(claims!, 'base64url').toString());
    expect(claimed.iss).toBe(TEAM_ID);
    // The provider token is reused for a while: it may come from an earlier message of this run.
    expect(claimed.iat).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    expect(claimed.iat).toBeGreaterThan(before - 3600);
    const payload = JSON.parse(body);
    expect(payload.aps.alert).toEqual({ title: MESSAGE.title, body: MESSAGE.body });
    expect(payload.body).toEqual(MESSAGE.data);
  });

  it('sends nothing and reports so when the key is not set', async () => {
    await user('ana').set({ phoneToken: IOS_TOKEN });
    const keyless = readSettings({ ...apnsEnv(), APNS_KEY: '' });
    expect(await pushToCustomer(db(), 'ana', MESSAGE, keyless, messagingStandIn())).toBe(false);
    expect(received).toHaveLength(0);
    expect(await storedToken('ana')).toBe(IOS_TOKEN);
  });

  it('gives up on an APNs that never answers, keeping the token', async () => {
    await user('ana').set({ phoneToken: IOS_TOKEN });
    answer = 'silent';
    const services = { ...messagingStandIn(), apns: { ca: apnsCa, timeoutMs: 300 } };
    expect(await pushToCustomer(db(), 'ana', MESSAGE, withApns(), services)).toBe(false);
    expect(received).toHaveLength(1);
    expect(await storedToken('ana')).toBe(IOS_TOKEN);
  });
});

describe('pushToCustomer to an Android phone', () => {
  it('hands FCM the notification, the data and the app channel', async () => {
    await user('beto').set({ phoneToken: FCM_TOKEN });
    const fcm = messagingStandIn();
    expect(await pushToCustomer(db(), 'beto', MESSAGE, WITH_FCM, fcm)).toBe(true);
    expect(fcm.sent).toEqual([
      {
        token: FCM_TOKEN,
        notification: { title: MESSAGE.title, body: MESSAGE.body },
        data: MESSAGE.data,
        android: { priority: 'high', notification: { channelId: 'pedidos' } },
      },
    ]);
  });
});

const fcmError = (code: string) => async () => {
  throw Object.assign(new Error(`FCM refused: ${code}`), { code });
};

describe('what the service answers decides whether the token is kept', () => {
  it.each([
    ['FCM: not registered', 'fcm', fcmError('messaging/registration-token-not-registered'), false],
    ['FCM: an outage', 'fcm', fcmError('messaging/internal-error'), true],
    ['APNs: unregistered', 'apns', { status: 410, reason: 'Unregistered' }, false],
    // Also what a sandbox token sent to the production host gets: not a reason to forget it.
    ['APNs: bad device token', 'apns', { status: 400, reason: 'BadDeviceToken' }, true],
    ['APNs: an outage', 'apns', { status: 503, reason: 'ServiceUnavailable' }, true],
  ] as const)('%s', async (_, kind, reply, kept) => {
    const token = kind === 'apns' ? IOS_TOKEN : FCM_TOKEN;
    await user('ana').set({ phoneToken: token, name: 'Ana' });
    let services;
    if (typeof reply === 'function') services = messagingStandIn(reply);
    else {
      answer = reply;
      services = { ...messagingStandIn(), apns: { ca: apnsCa } };
    }
    const configured = kind === 'apns' ? withApns() : WITH_FCM;
    expect(await pushToCustomer(db(), 'ana', MESSAGE, configured, services)).toBe(false);
    expect(await storedToken('ana')).toBe(kept ? token : undefined);
    expect((await user('ana').get()).data()?.name).toBe('Ana');
  });

  it('keeps a token the phone registered while the old one was refused', async () => {
    await user('ana').set({ phoneToken: FCM_TOKEN });
    const newer = `${FCM_TOKEN}-new`;
    const fcm = messagingStandIn(async () => {
      await user('ana').set({ phoneToken: newer }, { merge: true });
      await fcmError('messaging/registration-token-not-registered')();
    });
    expect(await pushToCustomer(db(), 'ana', MESSAGE, WITH_FCM, fcm)).toBe(false);
    expect(await storedToken('ana')).toBe(newer);
  });
});
