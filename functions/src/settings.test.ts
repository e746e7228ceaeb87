import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';

import { overrideSettings, readSettings, settings, SettingsError } from './settings';

/** What a deployed function is given: the platform's own values and the project's settings. */
const DEPLOYED = {
  K_SERVICE: 'makeorder',
  GCLOUD_PROJECT: 'zelta-hn',
  COURIER_URL: 'https://courier.example/api',
  GATEWAY_URL: 'https://gateway.example/merchant',
  MERCH_ID: '88801234',
  ACQUIRED_ID: '464748',
};

describe('a deployed function', () => {
  it('starts with every required value', () => {
    const deployed = readSettings(DEPLOYED);

    expect(deployed).toMatchObject({
      deployed: true,
      projectId: 'zelta-hn',
      courier: { url: 'https://courier.example/api' },
      gateway: { url: 'https://gateway.example/merchant/' },
      merchant: { merchantId: '88801234', acquirerId: '464748', password: null },
    });
  });

  it.each([
    ['GCLOUD_PROJECT', { GCLOUD_PROJECT: undefined }],
    ['COURIER_URL', { COURIER_URL: undefined }],
    ['GATEWAY_URL', { GATEWAY_URL: undefined }],
    ['MERCH_ID', { MERCH_ID: undefined }],
    ['ACQUIRED_ID', { ACQUIRED_ID: '  ' }],
    ['COURIER_URL, GATEWAY_URL', { COURIER_URL: '', GATEWAY_URL: undefined }],
  ])('refuses to start without %s, naming it', (named, missing) => {
    const read = () => readSettings({ ...DEPLOYED, ...missing });

    expect(read).toThrow(SettingsError);
    expect(read).toThrow(`a deployed function cannot start: ${named} not set`);
  });

  it('takes GOOGLE_CLOUD_PROJECT for the project as well', () => {
    const env = { ...DEPLOYED, GCLOUD_PROJECT: undefined, GOOGLE_CLOUD_PROJECT: 'zelta-gt' };

    expect(readSettings(env).projectId).toBe('zelta-gt');
  });

  it('refuses to start with the Auth emulator set, whose unsigned tokens it would take', () => {
    expect(() => readSettings({ ...DEPLOYED, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' })).toThrow(
      /FIREBASE_AUTH_EMULATOR_HOST is set/,
    );
  });

  it('allows exactly the origins listed', () => {
    const read = readSettings({ ...DEPLOYED, ALLOWED_ORIGINS: 'https://zelta.hn, https://www.zelta.hn/' });

    expect(read.allowedOrigins).toEqual(['https://zelta.hn', 'https://www.zelta.hn']);
  });

  it.each([
    ['a loopback name', 'https://zelta.hn,http://localhost:8080', 'http://localhost:8080'],
    ['a loopback address', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['IPv6 loopback', 'http://[::1]:8080', 'http://[::1]:8080'],
    ['a wildcard', '*', '*'],
    ['a wildcard host', 'https://*.zelta.hn', 'https://*.zelta.hn'],
  ])('refuses to start when ALLOWED_ORIGINS names %s', (_, listed, named) => {
    const read = () => readSettings({ ...DEPLOYED, ALLOWED_ORIGINS: listed });

    expect(read).toThrow(SettingsError);
    expect(read).toThrow(`ALLOWED_ORIGINS names ${named}`);
  });

  it('is not the Functions emulator, which names a service too', () => {
    const emulated = readSettings({ K_SERVICE: 'makeorder', FUNCTIONS_EMULATOR: 'true' });

    expect(emulated.deployed).toBe(false);
    expect(emulated.courier.url).toBe('http://127.0.0.1:8094');
  });

  it.each([
    ['deployed', { ...DEPLOYED, PORT: '8080' }],
    [
      'in the Functions emulator',
      { K_SERVICE: 'makeorder', FUNCTIONS_EMULATOR: 'true', PORT: '/tmp/fire.sock' },
    ],
  ])('leaves PORT to the platform %s', (_, env) => {
    expect(readSettings(env).localHost).toBeNull();
  });
});

describe('on this machine', () => {
  it('points at the local stack and leaves the rest off', () => {
    const local = readSettings({});

    expect(local).toMatchObject({
      deployed: false,
      projectId: 'demo-zelta',
      authEmulatorHost: null,
      allowedOrigins: ['https://demo-zelta.web.app', 'https://demo-zelta.firebaseapp.com'],
      courier: { url: 'http://127.0.0.1:8094', replyWaitMs: 3000 },
      gateway: { url: null, namespace: 'urn:zelta:gateway:data' },
      merchant: { merchantId: null, acquirerId: null, password: null },
      points: { valuePoints: 10, valueMoney: 1, earnedPerMoney: 1 },
      directions: { key: null, standInUrl: null },
      push: { channelUrl: null, apns: { key: null, host: 'api.push.apple.com' } },
      localHost: { port: 8092, host: '127.0.0.1', reconcileEveryMs: 0 },
    });
  });

  it('reads the addresses as the callers use them', () => {
    const local = readSettings({
      ALLOWED_ORIGINS: ' http://127.0.0.1:8080/, https://zelta.example ,,',
      COURIER_URL: 'http://127.0.0.1:9000/',
      GATEWAY_URL: 'http://127.0.0.1:9001',
    });

    expect(local.allowedOrigins).toEqual([
      'http://127.0.0.1:8080',
      'http://localhost:8080',
      'https://zelta.example',
    ]);
    expect(local.courier.url).toBe('http://127.0.0.1:9000');
    expect(local.gateway.url).toBe('http://127.0.0.1:9001/');
  });
});

describe('allowed origins on this machine', () => {
  it.each([
    [
      '127.0.0.1 gives localhost too',
      ['http://127.0.0.1:8080'],
      ['http://127.0.0.1:8080', 'http://localhost:8080'],
    ],
    [
      'localhost gives 127.0.0.1 too',
      ['http://localhost:8080'],
      ['http://localhost:8080', 'http://127.0.0.1:8080'],
    ],
    ['the port is kept', ['http://localhost:19006'], ['http://localhost:19006', 'http://127.0.0.1:19006']],
    ['no repeats', ['http://127.0.0.1:80', 'http://localhost'], ['http://127.0.0.1', 'http://localhost']],
    ['another site stays as it is', ['https://zelta.example'], ['https://zelta.example']],
    ['another loopback address stays as it is', ['http://127.0.0.2:8080'], ['http://127.0.0.2:8080']],
  ])('%s', (_, listed, allowed) => {
    expect(readSettings({ ALLOWED_ORIGINS: listed.join(',') }).allowedOrigins).toEqual(allowed);
  });
});

describe('numbers', () => {
  const read = (name: string, value: string | undefined) => {
    const all = readSettings({ [name]: value });
    return {
      POINTS_VALUE_POINTS: all.points.valuePoints,
      POINTS_VALUE_MONEY: all.points.valueMoney,
      POINTS_PER_MONEY_PAID: all.points.earnedPerMoney,
      COURIER_REPLY_WAIT_MS: all.courier.replyWaitMs,
      PORT: all.localHost?.port,
      RECONCILE_EVERY_MS: all.localHost?.reconcileEveryMs,
    }[name];
  };

  it.each([
    ['POINTS_VALUE_POINTS', '20', 20],
    ['POINTS_VALUE_MONEY', '0.5', 0.5],
    ['POINTS_PER_MONEY_PAID', ' 2 ', 2],
    ['POINTS_VALUE_POINTS', '', 10],
    ['COURIER_REPLY_WAIT_MS', '1500', 1500],
    ['COURIER_REPLY_WAIT_MS', undefined, 3000],
    ['PORT', '0', 0],
    ['PORT', '9100', 9100],
    ['RECONCILE_EVERY_MS', '300000', 300000],
  ])('%s=%j is %d', (name, value, expected) => {
    expect(read(name, value)).toBe(expected);
  });

  it.each([
    ['POINTS_VALUE_POINTS', '0', /POINTS_VALUE_POINTS must be a positive number/],
    ['POINTS_VALUE_MONEY', '-1', /POINTS_VALUE_MONEY must be a positive number/],
    ['POINTS_PER_MONEY_PAID', 'uno', /POINTS_PER_MONEY_PAID must be a positive number/],
    ['COURIER_REPLY_WAIT_MS', 'Infinity', /COURIER_REPLY_WAIT_MS must be a positive number/],
    ['PORT', '70000', /PORT must be a whole number up to 65535/],
    ['PORT', '80.5', /PORT must be a whole number/],
    ['RECONCILE_EVERY_MS', '-5', /RECONCILE_EVERY_MS must be a whole number/],
  ])('%s=%j is refused, naming it', (name, value, message) => {
    expect(() => read(name, value)).toThrow(message);
  });
});

describe('secrets', () => {
  const SECRETS = {
    MERCH_PWD: 'contraseña-del-comercio',
    APNS_KEY: '-----BEGIN PRIVATE KEY-----\nclave\n-----END PRIVATE KEY-----',
    MAPS_DIRECTIONS_KEY: 'clave-de-rutas',
  };

  it('never show their values, however the settings are printed', () => {
    const read = readSettings(SECRETS);
    const printed = [JSON.stringify(read), inspect(read, { depth: null }), String(read.merchant.password)];

    for (const text of printed) {
      for (const value of Object.values(SECRETS)) expect(text).not.toContain(value);
    }
    expect(JSON.stringify(read.merchant)).toContain('"password":"[secret]"');
  });

  it('give their values, as given, to the code that uses them', () => {
    const read = readSettings({ ...SECRETS, MERCH_PWD: ' con espacios ' });

    expect(read.merchant.password?.reveal()).toBe(' con espacios ');
    expect(read.push.apns.key?.reveal()).toBe(SECRETS.APNS_KEY);
    expect(read.directions.key?.reveal()).toBe(SECRETS.MAPS_DIRECTIONS_KEY);
  });
});

it('settings cannot be changed once read', () => {
  const read = readSettings({});

  expect(() => Object.assign(read.courier, { url: 'http://elsewhere.example' })).toThrow(TypeError);
  expect(() => (read.allowedOrigins as string[]).push('http://elsewhere.example')).toThrow(TypeError);
  expect(read.courier.url).toBe('http://127.0.0.1:8094');
});

describe('overrideSettings', () => {
  it('changes the settings in use on top of the current ones, and puts them back', () => {
    const before = settings();
    const putBackCourier = overrideSettings({ COURIER_URL: 'http://127.0.0.1:9000' });
    const putBackMerchant = overrideSettings({ MERCH_ID: '11111111' });

    expect(settings().courier.url).toBe('http://127.0.0.1:9000');
    expect(settings().merchant.merchantId).toBe('11111111');

    putBackMerchant();
    expect(settings().merchant.merchantId).toBe(before.merchant.merchantId);
    expect(settings().courier.url).toBe('http://127.0.0.1:9000');
    putBackCourier();
    expect(settings()).toBe(before);
  });

  it('unsets a setting given as undefined', () => {
    const putBack = overrideSettings({ GATEWAY_URL: 'http://127.0.0.1:9001' });
    const unset = overrideSettings({ GATEWAY_URL: undefined });

    expect(settings().gateway.url).toBeNull();
    unset();
    putBack();
  });
});
