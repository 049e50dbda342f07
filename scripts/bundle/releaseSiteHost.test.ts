// Gradle's bundling step (`expo export:embed`, with the React Native Gradle plugin's arguments) in
// a scratch copy of the project, and then the check a release's Gradle build runs on the bundle
// it made, from the fixture's build.gradle: its android/ was generated for the test settings'
// site, and its manifest claims that site's links. A bundle of another start address (.env's) is
// made, but the release stops; one of the same address ships. Real builds: a little while.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { FIXTURE } from '../../test/fixtures/androidFixture';
import { dotEnvSettings, scratchReleaseProject } from '../../test/releaseScratch';
import { runReleaseBundleHarness } from '../../test/signing/releaseBundleCheck';
import { testSettings } from '../../test/testSettings';
import { writeDotEnv } from '../../test/releaseRoutes';

jest.setTimeout(240_000);

const project = scratchReleaseProject();
let kept: string;
beforeAll(() => {
  kept = mkdtempSync(join(tmpdir(), 'release-site-host-'));
  writeDotEnv(project, dotEnvSettings);
});
afterAll(() => rmSync(kept, { recursive: true, force: true }));

/** The bundle the step made with `env`, kept under `name`, as the Gradle check reads it. */
function bundled(name: string, env: Record<string, string>) {
  const { status, bundle } = project.runGradleBundle({ ...project.env, ...env });
  expect(status).toBe(0);
  const file = join(kept, name, 'index.android.bundle');
  mkdirSync(dirname(file), { recursive: true });
  copyFileSync(bundle, file);
  return file;
}

it("stops a release whose bundle opens .env's start address, not the manifest's; ships one of the manifest's", () => {
  const bundles = {
    '.env': bundled('.env', {}),
    // The environment wins over .env: the bundle holds the address the manifest claims.
    environment: bundled('environment', testSettings),
  };
  const [report] = runReleaseBundleHarness(
    [join(FIXTURE, 'app', 'build.gradle')],
    Object.entries(bundles).map(([name, bundle]) => ({
      name,
      tasks: [{ name: 'createBundleReleaseJsAndAssets', bundle }],
    })),
  );
  const stops = Object.fromEntries(
    report.cases.map(({ name, tasks: [task] }) => [name, task.stop]),
  );
  expect(stops['.env']).toContain(
    `it does not hold ${testSettings.EXPO_PUBLIC_START_URL}, the start address whose links android/app/src/main/AndroidManifest.xml claims`,
  );
  expect(stops.environment).toBeNull();
});
