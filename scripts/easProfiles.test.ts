import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { isLocalStackBuild, releaseSettingsProblems } from '../app.config';
import { RELEASE } from './releaseSettings.fixtures';

type Profile = { extends?: string; env?: Record<string, string>; distribution?: string };
const eas = JSON.parse(readFileSync(path.resolve(__dirname, '../eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};

/** A profile's settings with those of the profiles it extends, as the build service merges them. */
function envOf(name: string): Record<string, string> {
  const profile = eas.build[name]!;
  return { ...(profile.extends ? envOf(profile.extends) : {}), ...profile.env };
}

describe('the build profiles', () => {
  it('are development, preview and production, each extending one that exists', () => {
    expect(Object.keys(eas.build)).toEqual(expect.arrayContaining(['development', 'preview', 'production']));
    for (const profile of Object.values(eas.build))
      if (profile.extends) expect(Object.keys(eas.build)).toContain(profile.extends);
  });

  it('build development against the local stack', () => {
    expect(isLocalStackBuild(envOf('development'))).toBe(true);
  });

  it.each(['preview', 'production'])(
    '%s is a release build: never the local stack, and stopped without its settings',
    (name) => {
      const env = envOf(name);

      expect(isLocalStackBuild(env)).toBe(false);
      expect(releaseSettingsProblems(env).join(' ')).toContain('these settings are missing');
      // The build service's environment of that name supplies them.
      expect(releaseSettingsProblems({ ...env, ...RELEASE })).toEqual([]);
    },
  );

  it('ship production to the stores only', () => {
    expect(eas.build.production?.distribution).toBe('store');
    expect(eas.build.preview?.distribution).toBe('internal');
  });
});
