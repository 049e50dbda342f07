// `expo start --no-dev`: Metro serves a phone the bundle without dev mode. With APP_VARIANT=
// development and no settings, it refuses; with the real settings, it carries them. Real builds:
// a little while.
import { scratchReleaseProject } from '../../test/releaseScratch';
import {
  VARIABLES,
  carriesRealSettings,
  startDevServer,
  writeDotEnv,
} from '../../test/releaseRoutes';

jest.setTimeout(240_000);

const project = scratchReleaseProject();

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
