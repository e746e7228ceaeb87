import type { Firestore } from 'firebase-admin/firestore';
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { readSettings } from '../settings';
import { pushRoute, pushToCustomer } from './push';

const APNS_KEY = generateKeyPairSync('ec', { namedCurve: 'prime256v1' })
  .privateKey.export({ type: 'pkcs8', format: 'pem' })
  .toString();
const RSA_KEY = generateKeyPairSync('rsa', { modulusLength: 2048 })
  .privateKey.export({ type: 'pkcs8', format: 'pem' })
  .toString();

const IOS_TOKEN = '7c1f0e35a9b04d2c8e6f11a3b5d7e9f00112233445566778899aabbccddeeff0';
const FCM_TOKEN =
  'dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx5VPWcVcY3jBo0Q_8Cq0dM0nXW2Vf1n9zZbq7Q1lDk6aJ8mRr2pPq3sS4tT5uU6vV7wW8xX9yY0zZ';
const APNS = {
  APNS_KEY,
  APNS_KEY_ID: 'ABC123DEFG',
  APNS_TEAM_ID: 'DEF123GHIJ',
  APNS_TOPIC: 'com.tiendaszelta.app',
};
const CHANNEL = 'http://127.0.0.1:9115';
/** The functions' settings of a project with these push settings. */
const inProject = (env: Record<string, string | undefined>, project: string) =>
  readSettings({ ...env, GCLOUD_PROJECT: project });

describe('pushRoute', () => {
  it.each([
    [
      'the channel takes every token while it is set',
      IOS_TOKEN,
      { PUSH_CHANNEL_URL: CHANNEL, ...APNS },
      'zelta',
      'channel',
    ],
    ['the channel for an FCM token too', FCM_TOKEN, { PUSH_CHANNEL_URL: CHANNEL }, 'demo-zelta', 'channel'],
    ['an FCM token goes to FCM', FCM_TOKEN, APNS, 'zelta', 'fcm'],
    ['an upper-case hex token is still an APNs one', IOS_TOKEN.toUpperCase(), APNS, 'zelta', 'apns'],
    ['an APNs token goes to APNs', IOS_TOKEN, APNS, 'zelta', 'apns'],
    // 63 and 65 digits are not device tokens: they are taken for FCM's, whose service refuses them.
    ['one digit short is not an APNs token', IOS_TOKEN.slice(1), APNS, 'zelta', 'fcm'],
    ['one digit over is not an APNs token', `${IOS_TOKEN}0`, APNS, 'zelta', 'fcm'],
  ])('%s', (_, token, env, project, via) => {
    expect(pushRoute(token, inProject(env, project))).toMatchObject({ via });
  });

  it.each([
    ['a demo project has no FCM', FCM_TOKEN, APNS, 'demo-zelta', /FCM is off/],
    ['APNs without its key', IOS_TOKEN, { ...APNS, APNS_KEY: '' }, 'zelta', /APNS_KEY not set/],
    [
      'APNs without the ids names both',
      IOS_TOKEN,
      { APNS_KEY },
      'zelta',
      /APNS_KEY_ID, APNS_TEAM_ID, APNS_TOPIC not set/,
    ],
    [
      'APNs with a key that is no key',
      IOS_TOKEN,
      { ...APNS, APNS_KEY: 'not a key' },
      'zelta',
      /APNS_KEY is not a private key/,
    ],
    ['APNs with an RSA key', IOS_TOKEN, { ...APNS, APNS_KEY: RSA_KEY }, 'zelta', /not an EC key/],
    [
      'APNs with a host that is a path',
      IOS_TOKEN,
      { ...APNS, APNS_HOST: 'evil.example/x?' },
      'zelta',
      /APNS_HOST/,
    ],
  ])('off: %s', (_, token, env, project, reason) => {
    const route = pushRoute(token, inProject(env, project));
    expect(route).toEqual({ off: expect.stringMatching(reason) });
    // The reason is logged: it must never carry the key.
    expect(JSON.stringify(route)).not.toContain('PRIVATE KEY');
  });

  it.each([
    [undefined, 'https://api.push.apple.com'],
    ['', 'https://api.push.apple.com'],
    ['api.sandbox.push.apple.com', 'https://api.sandbox.push.apple.com'],
    ['localhost:8443', 'https://localhost:8443'],
  ])('APNS_HOST %j sends to %s', (host, origin) => {
    expect(pushRoute(IOS_TOKEN, inProject({ ...APNS, APNS_HOST: host }, 'zelta'))).toMatchObject({
      settings: { origin, topic: APNS.APNS_TOPIC, keyId: APNS.APNS_KEY_ID, teamId: APNS.APNS_TEAM_ID },
    });
  });
});

describe('pushToCustomer', () => {
  it('answers false, not a fault, when the account cannot be read', async () => {
    const unreachable = {
      doc: () => ({ get: () => Promise.reject(new Error('14 UNAVAILABLE: no connection')) }),
    } as unknown as Firestore;
    const message = { title: 'Tiendas Zelta', body: 'Su pedido fue entregado', data: {} };
    await expect(
      pushToCustomer(unreachable, 'ana', message, readSettings({ PUSH_CHANNEL_URL: CHANNEL })),
    ).resolves.toBe(false);
  });
});
