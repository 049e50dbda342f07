// The two routes to a bundle for Android without dev mode that go through Expo's dev server
// code: `expo run:android --variant release`, which bundles before it runs Gradle (its eager
// export: `export:embed --eager`, dev off, as the CLI resolves it for a release), and
// `expo start --no-dev`, whose Metro serves a phone the bundle without dev mode. Each with the
// variables that might relax it: it refuses, or carries the real settings. Nothing here can run
// Gradle or a phone, so run:android is its bundling step alone. Real builds: a little while.
import { scratchReleaseProject } from '../../test/releaseScratch';
import {
  VARIABLES,
  carriesRealSettings,
  runAndroidEagerBundle,
  startDevServer,
  writeDotEnv,
} from '../../test/releaseRoutes';

jest.setTimeout(240_000);

const project = scratchReleaseProject();

describe('expo run:android --variant release, its bundle', () => {
  it.each(VARIABLES.filter(({ refusal }) => refusal === null))(
    'with $variables: carries the real settings and no placeholder',
    ({ env, dotEnv }) => {
      writeDotEnv(project, dotEnv);
      const made = runAndroidEagerBundle(project, env);
      expect(made.status).toBe(0);
      expect(carriesRealSettings(made)).toEqual({
        startUrl: true,
        pushAppId: true,
        placeholders: [],
      });
    },
  );

  it.each(VARIABLES.filter(({ refusal }) => refusal !== null))(
    'with $variables: refused, saying so once, and no bundle',
    ({ env, dotEnv, refusal }) => {
      writeDotEnv(project, dotEnv);
      const made = runAndroidEagerBundle(project, env);
      expect(made.status).not.toBe(0);
      expect(made.output.split(refusal as string)).toHaveLength(2);
      expect(made.bundle).toBeNull();
    },
  );
});

// A phone asks the server for the bundle without dev mode; what it serves is decided per request
// (a development build's dev bundle runs on the placeholders: the Babel check's tests show that).
describe('expo start --no-dev', () => {
  it('with APP_VARIANT=development and no settings: refuses the bundle without dev mode', async () => {
    writeDotEnv(project, undefined);
    const server = await startDevServer(project, { APP_VARIANT: 'development' });
    try {
      const release = await server.bundle(false);
      expect(release.status).toBe(500);
      expect(release.output).toContain(
        'EXPO_PUBLIC_START_URL is not set, and an Android bundle without dev mode (a release) needs',
      );
    } finally {
      await server.stop();
    }
  });

  it('with the real settings in .env, APP_VARIANT=development: carries them', async () => {
    const { env, dotEnv } = VARIABLES.find(
      ({ refusal }) => refusal === null,
    ) as (typeof VARIABLES)[number];
    writeDotEnv(project, dotEnv);
    const server = await startDevServer(project, env);
    try {
      const made = await server.bundle(false);
      expect(made.status).toBe(0);
      expect(carriesRealSettings(made)).toEqual({
        startUrl: true,
        pushAppId: true,
        placeholders: [],
      });
    } finally {
      await server.stop();
    }
  });
});
