// `expo run:android --variant release` makes its bundle before it runs Gradle: Expo's CLI's
// eager export, dev off, with the options it resolves for a release, which
// `export:embed --eager` makes too. With each set of variables that might relax it: it refuses,
// or carries the real settings. Nothing here can run Gradle or a phone, so this is the command's
// bundling step alone; Gradle's own step is releaseBundle.routeGradle.test.ts. Real builds: a
// little while.
import { scratchReleaseProject } from '../../test/releaseScratch';
import {
  VARIABLES,
  carriesRealSettings,
  runAndroidEagerBundle,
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
