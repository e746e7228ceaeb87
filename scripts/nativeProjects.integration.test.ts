/**
 * The Android and iOS projects generated from a clean copy of the repository, as a store build
 * makes them: prebuild from the app config and its plugins, with the release settings of a
 * deployer's shell. Nothing native is committed, so these are the projects the stores get.
 */
import plist from '@expo/plist';
import { XMLParser } from 'fast-xml-parser';
import { execFileSync } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  ANDROID_BLOCKED_PERMISSIONS,
  ANDROID_PERMISSIONS,
  APP_SCHEME,
  LOCATION_PURPOSE,
} from '../app.config';
import { pngHeader } from './pngFiles.fixtures';
import { RELEASE, releaseEnv, runCommand } from './releaseSettings.fixtures';
import { ORDER_CHANNEL } from '../shared/pushChannel';
import { APP_LINK_PREFIX } from '../src/app/appLinks';

const ROOT = path.resolve(__dirname, '..');

/** What the deployer's shell sets for the store build, each value recognisable in the projects. */
const BUILD = {
  ...RELEASE,
  NODE_ENV: 'production',
  ZELTA_APP_NAME: 'Zelta Prueba',
  ZELTA_ANDROID_PACKAGE: 'hn.zelta.prebuildcheck',
  ZELTA_IOS_BUNDLE_ID: 'hn.zelta.prebuildcheck.ios',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '246813579024680',
  GOOGLE_MAPS_ANDROID_API_KEY: 'android-maps-key-from-the-build',
  GOOGLE_MAPS_IOS_API_KEY: 'ios-maps-key-from-the-build',
};

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

let dir: string;
const read = (file: string) => readFile(path.join(dir, file), 'utf8');

/** A clean clone's files (what git tracks, and new files not ignored), beside the installed packages. */
async function copyOfRepository(target: string): Promise<void> {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = path.join(ROOT, file);
    await mkdir(path.dirname(path.join(target, file)), { recursive: true });
    await cp(from, path.join(target, file)).catch((error: NodeJS.ErrnoException) => {
      // A file deleted in the working tree but not yet in the index.
      if (error.code !== 'ENOENT') throw error;
    });
  }
  await symlink(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'zelta-prebuild-'));
  await copyOfRepository(dir);
  // The project template comes pinned with the packages: prebuild's own choice follows the
  // registry's newest, not this SDK's, and the pinned one needs no download.
  const packed = await runCommand(
    'npm',
    ['pack', '--silent', '--pack-destination', dir, './node_modules/expo-template-bare-minimum'],
    { cwd: dir, env: process.env },
  );
  if (packed.code !== 0) throw new Error(`packing the template failed:\n${packed.output}`);
  const template = path.join(dir, packed.output.trim().split('\n').pop()!);
  const { code, output } = await runCommand(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template],
    // Offline: prebuild needs nothing beyond the installed packages.
    { cwd: dir, env: { ...releaseEnv(BUILD), EXPO_OFFLINE: '1' } },
  );
  if (code !== 0) throw new Error(`prebuild failed (${code}):\n${output.slice(-3000)}`);
}, 180_000);

afterAll(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
});

const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });
const asList = <T>(value: T | T[] | undefined): T[] => (value === undefined ? [] : ([value].flat() as T[]));

type Permission = { 'android:name': string; 'tools:node'?: string };
type IntentFilter = { data?: { 'android:scheme'?: string } | { 'android:scheme'?: string }[] };
type MetaData = { 'android:name': string; 'android:value'?: string };

async function androidManifest() {
  const manifest = xml.parse(await read('android/app/src/main/AndroidManifest.xml')).manifest;
  const application = manifest.application;
  return {
    permissions: asList<Permission>(manifest['uses-permission']),
    metaData: asList<MetaData>(application['meta-data']),
    intentFilters: asList<IntentFilter>(application.activity['intent-filter']),
  };
}

describe('the Android project', () => {
  it('carries the app’s name and the package from the settings', async () => {
    expect(await read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${BUILD.ZELTA_APP_NAME}</string>`,
    );
    const gradle = await read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId '${BUILD.ZELTA_ANDROID_PACKAGE}'`);
    expect(gradle).toContain(`namespace '${BUILD.ZELTA_ANDROID_PACKAGE}'`);
  });

  it('asks for the position and notifications only, and refuses what libraries add unasked', async () => {
    const { permissions } = await androidManifest();
    const kept = permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);

    expect(kept.sort()).toEqual([...ANDROID_PERMISSIONS].sort());
    expect(kept).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
    expect(removed.sort()).toEqual([...ANDROID_BLOCKED_PERMISSIONS].sort());
  });

  it('opens for the app’s own links and the sign-in redirects', async () => {
    const { intentFilters } = await androidManifest();
    const schemes = intentFilters.flatMap((filter) => asList(filter.data).map((d) => d['android:scheme']));

    expect(schemes).toEqual(
      expect.arrayContaining([
        APP_SCHEME,
        BUILD.ZELTA_ANDROID_PACKAGE,
        `fb${BUILD.EXPO_PUBLIC_FACEBOOK_APP_ID}`,
      ]),
    );
    // The scheme whose links the app's navigation takes.
    expect(`${APP_SCHEME}://`).toBe(APP_LINK_PREFIX);
  });

  it('hands the map the key of the build’s environment', async () => {
    const { metaData } = await androidManifest();

    expect(
      metaData.find((m) => m['android:name'] === 'com.google.android.geo.API_KEY')?.['android:value'],
    ).toBe(BUILD.GOOGLE_MAPS_ANDROID_API_KEY);
  });

  it('has the launcher icon at every density, adaptive with its monochrome layer on the brand’s yellow', async () => {
    for (const density of DENSITIES) {
      const files = await readdir(path.join(dir, `android/app/src/main/res/mipmap-${density}`));
      expect(files.sort()).toEqual([
        'ic_launcher.webp',
        'ic_launcher_foreground.webp',
        'ic_launcher_monochrome.webp',
        'ic_launcher_round.webp',
      ]);
    }
    const adaptive = await read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('@mipmap/ic_launcher_monochrome');
    expect(await read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="iconBackground">#FDB727</color>',
    );
  });

  it('has the notification icon and the splash mark at every density', async () => {
    for (const density of DENSITIES) {
      const files = await readdir(path.join(dir, `android/app/src/main/res/drawable-${density}`));
      expect(files).toEqual(expect.arrayContaining(['notification_icon.png', 'splashscreen_logo.png']));
    }
    const { metaData } = await androidManifest();
    expect(metaData.map((m) => m['android:name'])).toContain(
      'expo.modules.notifications.default_notification_icon',
    );
  });

  it('puts messages that name no channel on the order channel the app creates', async () => {
    const { metaData } = await androidManifest();
    const channel = metaData.find(
      (m) => m['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id',
    );

    expect(channel?.['android:value']).toBe(ORDER_CHANNEL.id);
  });
});

describe('the iOS project', () => {
  const project = BUILD.ZELTA_APP_NAME.replace(/\W/g, '');
  const infoPlist = async () =>
    plist.parse(await read(`ios/${project}/Info.plist`)) as Record<string, unknown>;

  it('carries the app’s name and the bundle id from the settings', async () => {
    expect((await infoPlist()).CFBundleDisplayName).toBe(BUILD.ZELTA_APP_NAME);
    const pbxproj = await read(`ios/${project}.xcodeproj/project.pbxproj`);
    const ids = new Set(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g));
    expect([...ids]).toEqual([`PRODUCT_BUNDLE_IDENTIFIER = "${BUILD.ZELTA_IOS_BUNDLE_ID}";`]);
  });

  it('explains in Spanish every permission it may ask, and asks nothing else', async () => {
    const info = await infoPlist();
    const purposes = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));

    expect(purposes).toEqual(['NSLocationWhenInUseUsageDescription']);
    expect(info.NSLocationWhenInUseUsageDescription).toBe(LOCATION_PURPOSE);
    expect(info.CFBundleDevelopmentRegion).toBe('es');
  });

  it('receives push messages from the production service and signs in with Apple', async () => {
    const entitlements = plist.parse(await read(`ios/${project}/${project}.entitlements`));

    expect(entitlements).toMatchObject({
      'aps-environment': 'production',
      'com.apple.developer.applesignin': ['Default'],
    });
  });

  it('opens for the app’s own links and the sign-in redirects', async () => {
    const types = (await infoPlist()).CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    const schemes = types.flatMap((type) => type.CFBundleURLSchemes);

    expect(schemes).toEqual(
      expect.arrayContaining([
        APP_SCHEME,
        BUILD.ZELTA_IOS_BUNDLE_ID,
        `fb${BUILD.EXPO_PUBLIC_FACEBOOK_APP_ID}`,
      ]),
    );
  });

  it('hands the map the key of the build’s environment', async () => {
    expect((await infoPlist()).GMSApiKey).toBe(BUILD.GOOGLE_MAPS_IOS_API_KEY);
  });

  it('has the store icon at 1024 px without transparency, and the splash mark', async () => {
    const icon = await readFile(
      path.join(dir, `ios/${project}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`),
    );
    expect(pngHeader(icon)).toMatchObject({ width: 1024, height: 1024, hasAlpha: false });
    const splash = await readdir(path.join(dir, `ios/${project}/Images.xcassets/SplashScreenLogo.imageset`));
    expect(splash).toEqual(expect.arrayContaining(['image.png', 'image@2x.png', 'image@3x.png']));
  });
});
