// EAS Build's profiles: which build variant each one makes, and what it hands out.
import eas from './eas.json';
import { buildVariant } from './src/config/settingsRules';

type Profile = {
  developmentClient?: boolean;
  env?: Record<string, string>;
  autoIncrement?: boolean;
  android?: { buildType?: string };
};
const profiles: Record<string, Profile> = eas.build;

it.each([
  { profile: 'development', variant: 'development', buildType: 'apk', developmentClient: true },
  // Testers try it as the release will be: the release's rules, never the web preview's.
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
    const { env = {}, android, developmentClient: client = false } = profiles[profile];
    expect({ variant: buildVariant(env), buildType: android?.buildType, client }).toEqual({
      variant,
      buildType,
      client: developmentClient,
    });
  },
);

it('lets EAS raise the version code of store builds, which app.config.ts cannot be written back to', () => {
  expect(profiles.production.autoIncrement).toBe(true);
  expect(eas.cli.appVersionSource).toBe('remote');
});
