import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { isLocalStackBuild, REQUIRED_IN_RELEASE } from '../app.config';

/** The settings module as a build with this environment would see it. */
async function settingsWith(env: Record<string, string | undefined>) {
  vi.resetModules();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  return import('@/settings');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('which builds talk to the local stack', () => {
  it.each([
    ['development', 'development', undefined, true],
    ['tests', 'test', undefined, true],
    ['development that asks for the hosted project', 'development', 'false', false],
    ['a release build', 'production', undefined, false],
    ['a release build that asks for the hosted project', 'production', 'false', false],
    ['the stack’s own production export', 'production', 'true', true],
  ])('%s', async (_, nodeEnv, useEmulators, local) => {
    const env = { NODE_ENV: nodeEnv, EXPO_PUBLIC_USE_EMULATORS: useEmulators };
    const settings = await settingsWith(env);

    expect(settings.USE_EMULATORS).toBe(local);
    // The build check and the app agree on it.
    expect(isLocalStackBuild(env)).toBe(local);
  });
});

describe('a release build', () => {
  const release = { NODE_ENV: 'production', EXPO_PUBLIC_USE_EMULATORS: undefined };

  it('points nothing at the local stack or at a made-up address', async () => {
    const settings = await settingsWith(release);

    expect(settings.FIREBASE_CONFIG).toEqual({
      apiKey: '',
      authDomain: '',
      projectId: '',
      storageBucket: '',
      messagingSenderId: '',
      appId: '',
    });
    expect([settings.AUTH_EMULATOR_URL, settings.FIRESTORE_EMULATOR_HOST, settings.MERCH_ID]).toEqual([
      '',
      '',
      '',
    ]);
    expect({
      GOOGLE_AUTH: settings.GOOGLE_AUTH,
      GOOGLE_IOS_CLIENT_ID: settings.GOOGLE_IOS_CLIENT_ID,
      GOOGLE_ANDROID_CLIENT_ID: settings.GOOGLE_ANDROID_CLIENT_ID,
      FACEBOOK_APP_ID: settings.FACEBOOK_APP_ID,
      APP_STORE_URL: settings.APP_STORE_URL,
      PLAY_STORE_URL: settings.PLAY_STORE_URL,
      CUSTOMER_SUPPORT_PHONE: settings.CUSTOMER_SUPPORT_PHONE,
      SUGGESTION_EMAIL: settings.SUGGESTION_EMAIL,
      FACEBOOK_PAGE_URL: settings.FACEBOOK_PAGE_URL,
      INSTAGRAM_URL: settings.INSTAGRAM_URL,
      WHATSAPP_NUMBER: settings.WHATSAPP_NUMBER,
      FRANCHISE_URL: settings.FRANCHISE_URL,
      PUSH_CHANNEL_URL: settings.PUSH_CHANNEL_URL,
    }).toEqual({
      GOOGLE_AUTH: null,
      GOOGLE_IOS_CLIENT_ID: null,
      GOOGLE_ANDROID_CLIENT_ID: null,
      FACEBOOK_APP_ID: null,
      APP_STORE_URL: null,
      PLAY_STORE_URL: null,
      CUSTOMER_SUPPORT_PHONE: null,
      SUGGESTION_EMAIL: null,
      FACEBOOK_PAGE_URL: null,
      INSTAGRAM_URL: null,
      WHATSAPP_NUMBER: null,
      FRANCHISE_URL: null,
      PUSH_CHANNEL_URL: null,
    });
  });

  it('uses what it is given', async () => {
    const settings = await settingsWith({
      ...release,
      EXPO_PUBLIC_API_URL: 'https://api.zelta.example',
      EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/app/id123',
      EXPO_PUBLIC_FRANCHISE_URL: 'https://franquicias.example',
    });

    expect(settings.API_URL).toBe('https://api.zelta.example/');
    expect(settings.APP_STORE_URL).toBe('https://apps.apple.com/app/id123');
    expect(settings.FRANCHISE_URL).toBe('https://franquicias.example/');
  });

  it('has no setting for the merchant password', async () => {
    const settings = await settingsWith({ ...release, EXPO_PUBLIC_MERCH_PWD: 'secreto' });

    expect(Object.keys(settings).filter((name) => /PWD|PASSWORD/.test(name))).toEqual([]);
    expect(JSON.stringify(settings)).not.toContain('secreto');
  });
});

it('a release build is refused for exactly the settings the app reads as required', () => {
  // Expo reads app.config.ts on its own, so the list there cannot be taken from this module.
  const source = readFileSync(path.join(__dirname, 'settings.ts'), 'utf8');
  const required = [...source.matchAll(/required\(\s*process\.env\.(EXPO_PUBLIC_\w+)/g)].map((m) => m[1]);

  expect(required.sort()).toEqual([...REQUIRED_IN_RELEASE].sort());
});
