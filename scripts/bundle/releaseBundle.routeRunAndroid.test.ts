// `expo run:android --variant release` makes its bundle before it runs Gradle: Expo's CLI's
// eager export, dev off, with the options it resolves for a release, which
// `export:embed --eager` makes too. With each set of variables that might relax it: it refuses,
// or carries the real settings. Nothing here can run Gradle or a phone, so this is the command's
// bundling step alone; Gradle's own step is releaseBundle.routeGradle.test.ts. Real builds: a
// little while.
import { scratchReleaseProject } from '../../test/releaseScratch';
import { itHoldsEachVariableSet, runAndroidEagerBundle } from '../../test/releaseRoutes';

jest.setTimeout(240_000);

const project = scratchReleaseProject();

describe('expo run:android --variant release, its bundle', () => {
  itHoldsEachVariableSet(project, (env) => runAndroidEagerBundle(project, env));
});
