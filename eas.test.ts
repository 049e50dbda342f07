// EAS Build's profiles: which build variant each one makes, and what it hands out.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import eas from './eas.json';
import { RELEASE_PROFILES, appVariant } from './scripts/settings/appVariant';

type Profile = {
  developmentClient?: boolean;
  env?: Record<string, string>;
  autoIncrement?: boolean;
  android?: { buildType?: string };
};
const profiles: Record<string, Profile> = eas.build;

// A project folder without dotenv files, as on EAS's builder (it does not upload .env).
let projectRoot: string;
beforeAll(() => {
  projectRoot = mkdtempSync(join(tmpdir(), 'eas-profiles-'));
});
afterAll(() => rmSync(projectRoot, { recursive: true, force: true }));
const buildVariant = (env: Record<string, string>) => appVariant({ projectRoot, env });

/** The environment EAS Build gives the app config on its builder: the profile's env and name. */
const easEnv = (profile: string, extra: Record<string, string> = {}) => ({
  ...profiles[profile].env,
  EAS_BUILD: 'true',
  EAS_BUILD_PROFILE: profile,
  ...extra,
});

it.each([
  { profile: 'development', variant: 'development', buildType: 'apk', developmentClient: true },
  // Testers try it as the release will be: the store's build, its package and name.
  { profile: 'release-apk', variant: 'production', buildType: 'apk', developmentClient: false },
  {
    profile: 'production',
    variant: 'production',
    buildType: 'app-bundle',
    developmentClient: false,
  },
])(
  '$profile builds the $variant variant as $buildType',
  ({ profile, variant, buildType, developmentClient }) => {
    const { android, developmentClient: client = false } = profiles[profile];
    expect({
      variant: buildVariant(easEnv(profile)),
      buildType: android?.buildType,
      client,
    }).toEqual({ variant, buildType, client: developmentClient });
  },
);

// Set in the profile's env, in EAS's environment variables or on the command line, it changes
// nothing: what testers and the store get is a release.
it.each([
  { profile: 'release-apk', APP_VARIANT: 'development' },
  { profile: 'production', APP_VARIANT: 'development' },
])('builds a $profile release with APP_VARIANT $APP_VARIANT', ({ profile, APP_VARIANT }) => {
  expect(buildVariant(easEnv(profile, { APP_VARIANT }))).toBe('production');
});

it('counts every profile but the development client as a release, whatever its env says', () => {
  const releases = Object.entries(profiles)
    .filter(([, profile]) => !profile.developmentClient)
    .map(([name]) => name);
  expect([...RELEASE_PROFILES].sort()).toEqual(releases.sort());
});

it('lets EAS raise the version code of store builds, which app.config.ts cannot be written back to', () => {
  expect(profiles.production.autoIncrement).toBe(true);
  expect(eas.cli.appVersionSource).toBe('remote');
});
