import { chromium, type Page } from '@playwright/test';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { releaseSettingsProblems, REQUIRED_IN_RELEASE } from '../app.config';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { RELEASE, releaseEnv, runCommand } from './releaseSettings.fixtures';
import { startWebServer } from './webServer';

const ROOT = path.resolve(__dirname, '..');

/** Server-side secrets a deployer's shell may well hold while building: none may reach the bundle. */
const SERVER_SECRETS: Record<string, string> = {
  MERCH_PWD: 'canary-merchant-password-7f3a',
  FIREBASE_TOKEN: 'canary-deploy-token-19be',
  GOOGLE_MAPS_ANDROID_API_KEY: 'canary-android-maps-key-c2d4',
  GOOGLE_MAPS_IOS_API_KEY: 'canary-ios-maps-key-e5f6',
};

/**
 * The sign-in kits' settings a deployer sets for the phones. The browser has no kit for them (the
 * providers' own pages need their servers), so the web build must not offer the two buttons.
 */
const PHONE_SIGN_IN: Record<string, string> = {
  EXPO_PUBLIC_FACEBOOK_APP_ID: '135792468013579',
  EXPO_PUBLIC_GOOGLE_AUTH: '135792468013-releasecheckweb.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '135792468013-releasecheckios.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID: '135792468013-releasecheckandroid.apps.googleusercontent.com',
};

/** The error-reporting service's address for this app; its reports are caught in the browser. */
const ERROR_REPORTS = {
  EXPO_PUBLIC_ERROR_REPORTS_DSN: 'https://releasecheckkey@errors.release-check.example/42',
};

/**
 * Exports the web app as a deployer would. Metro keeps its transform cache under the system's
 * temporary folder, shared by every build on the machine, and the cache does not know which
 * settings a transform inlined: this build gets a folder of its own, so it neither reuses another
 * build's settings nor leaves its own for another build to pick up.
 */
async function exportWeb(
  outputDir: string,
  env: NodeJS.ProcessEnv,
): Promise<{ code: number | null; output: string }> {
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'zelta-release-cache-'));
  try {
    return await runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: ROOT,
      env: { ...env, TMPDIR: tmp },
    });
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

async function textFiles(dir: string): Promise<string> {
  const texts: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(js|html|json|map)$/.test(entry.name))
      texts.push(await readFile(path.join(entry.parentPath, entry.name), 'utf8'));
  }
  return texts.join('\n');
}

describe('what a release build needs', () => {
  const complete = { NODE_ENV: 'production', ...RELEASE };

  it('accepts a complete set of settings', () => {
    expect(releaseSettingsProblems(complete)).toEqual([]);
  });

  it.each(REQUIRED_IN_RELEASE)('names %s when it is missing', (name) => {
    const problems = releaseSettingsProblems({ ...complete, [name]: undefined });

    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
  });

  it.each([
    ['the merchant password as a public setting', { EXPO_PUBLIC_MERCH_PWD: 'x' }, 'EXPO_PUBLIC_MERCH_PWD'],
    ['any secret as a public setting', { EXPO_PUBLIC_API_SECRET: 'x' }, 'EXPO_PUBLIC_API_SECRET'],
    ['the emulators’ demo project', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-zelta' }, 'demo-zelta'],
    ['a blank setting', { EXPO_PUBLIC_API_URL: '  ' }, 'EXPO_PUBLIC_API_URL'],
  ])('refuses %s', (_, change, named) => {
    expect(releaseSettingsProblems({ ...complete, ...change }).join(' ')).toContain(named);
  });

  it.each([
    ['development', { NODE_ENV: 'development' }],
    ['tests', { NODE_ENV: 'test' }],
    ['the local stack’s production export', { NODE_ENV: 'production', EXPO_PUBLIC_USE_EMULATORS: 'true' }],
  ])('asks nothing of a build for %s', (_, env) => {
    expect(releaseSettingsProblems(env)).toEqual([]);
  });
});

describe('a release export of the web app', () => {
  let dir: string;
  let bundle: string;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'zelta-release-'));
    const { code, output } = await exportWeb(
      dir,
      releaseEnv({ ...RELEASE, ...PHONE_SIGN_IN, ...ERROR_REPORTS, ...SERVER_SECRETS }),
    );
    if (code !== 0) throw new Error(`the release export failed (${code}):\n${output.slice(-3000)}`);
    bundle = await textFiles(dir);
  }, 300_000);

  afterAll(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('is built from the release settings', () => {
    expect(bundle).toContain(RELEASE.EXPO_PUBLIC_API_URL);
    expect(bundle).toContain(RELEASE.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  });

  it.each(Object.entries(SERVER_SECRETS))('holds nothing of the server’s %s', (_, value) => {
    expect(bundle).not.toContain(value);
  });

  it.each([
    ['a private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----|"private_key"\s*:/],
    ['a cloud access key', /\bAKIA[0-9A-Z]{16}\b/],
    ['a payment secret key', /\bsk_live_[0-9A-Za-z]{10,}/],
    ['a token of a code host', /\bgh[pousr]_[0-9A-Za-z]{36}\b/],
    ['a secret setting', /EXPO_PUBLIC_\w*(PWD|PASSWORD|SECRET|PRIVATE)/],
  ])('holds no %s', (_, pattern) => {
    expect(bundle.match(pattern)?.[0] ?? null).toBeNull();
  });

  it('holds no Google API key other than the project’s public one', () => {
    const keys = new Set(bundle.match(/\bAIza[0-9A-Za-z_-]{35}\b/g) ?? []);
    keys.delete(RELEASE.EXPO_PUBLIC_FIREBASE_API_KEY);

    expect([...keys]).toEqual([]);
  });

  it.each([
    ['the test hooks', '__zeltaTestHooks'],
    ['the test-account chooser', 'Cuenta de prueba'],
    ['the loopback address of the local stack', '127.0.0.1'],
    ['the emulators’ project', 'demo-zelta'],
    ['the emulators’ API key', 'fake-api-key'],
    ['a made-up store page', 'id0000000000'],
    ['a made-up merchant id', '88801234'],
    ['a made-up Google client', 'demozelta'],
    ['a made-up support number', '50422223333'],
    ['a made-up suggestion address', 'sugerencias@tiendaszelta.hn'],
  ])('holds nothing of %s', (_, text) => {
    expect(bundle).not.toContain(text);
  });

  /** The served export in a browser that reaches nothing beyond this machine. */
  async function withServedExport(check: (page: Page, url: string) => Promise<void>): Promise<void> {
    const media = await mkdtemp(path.join(os.tmpdir(), 'zelta-release-media-'));
    const server = await startWebServer({ port: 0, distDir: dir, mediaDir: media });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      const page = await browser.newPage();
      // Nothing of the release project is reachable from here: every request leaves the machine
      // unanswered, as it would offline.
      await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
      await check(page, server.url);
    } finally {
      await browser.close();
      await server.close();
      await rm(media, { recursive: true, force: true });
    }
  }

  it('offers e-mail sign-in alone: no Facebook or Gmail button that could only fail', async () => {
    await withServedExport(async (page, url) => {
      await page.goto(`${url}/signInModal`);
      await page.getByRole('heading', { name: 'Iniciar sesión' }).waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();

      expect(await page.getByRole('button', { name: /Facebook|Gmail/ }).count()).toBe(0);
      expect(await page.getByText(/Facebook|Gmail/).count()).toBe(0);
    });
  }, 120_000);

  it('reports an uncaught fault to the error-reporting service with no card number, token or address in it', async () => {
    await withServedExport(async (page, url) => {
      const reports: string[] = [];
      await page.route(/^https:\/\/errors\.release-check\.example\//, async (route) => {
        reports.push(route.request().postData() ?? '');
        await route.fulfill({ status: 200, body: '{}' });
      });
      await page.goto(`${url}/signInModal`);
      await page.getByRole('heading', { name: 'Iniciar sesión' }).waitFor({ timeout: 60_000 });
      const fault =
        'pago rechazado: tarjeta 4111 1111 1111 1111 cvv=123 token eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1In0. ' +
        'para ana@demo.zelta.test en "fullAddrress":"Col. Palmira"';
      // The reports start once the first screen is up; a fault thrown before then is the browser's.
      await expect
        .poll(
          async () => {
            await page.evaluate(
              (text) =>
                setTimeout(() => {
                  throw new Error(text);
                }),
              fault,
            );
            return reports.join('\n');
          },
          { timeout: 30_000, interval: 500 },
        )
        .toContain('pago rechazado');

      const sent = reports.join('\n');
      expect(sent).toContain('tarjeta [Filtered]');
      for (const secret of ['4111', 'cvv=123', 'eyJhbGci', 'ana@demo', 'Palmira'])
        expect(sent).not.toContain(secret);
    });
  }, 120_000);
});

it('a release export without a setting stops, naming it', async () => {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'zelta-release-'));
  try {
    const { code, output } = await exportWeb(
      dir,
      releaseEnv({ ...RELEASE, EXPO_PUBLIC_FIREBASE_APP_ID: undefined, EXPO_PUBLIC_API_URL: undefined }),
    );

    expect(code).not.toBe(0);
    expect(output).toContain('these settings are missing: EXPO_PUBLIC_FIREBASE_APP_ID, EXPO_PUBLIC_API_URL');
    expect(await readdir(dir)).toEqual([]);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}, 120_000);
