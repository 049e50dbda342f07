// `npx expo export -p android`, a bundle for Android without dev mode made by hand, in a scratch
// copy with each set of variables that might relax it: it refuses, or carries the real settings.
// Real builds, so this takes a little while.
import { scratchReleaseProject } from '../../test/releaseScratch';
import { VARIABLES, carriesRealSettings, expoExport, writeDotEnv } from '../../test/releaseRoutes';

jest.setTimeout(240_000);

const project = scratchReleaseProject();

it.each(VARIABLES.filter(({ refusal }) => refusal === null))(
  'with $variables: carries the real settings and no placeholder',
  ({ env, dotEnv }) => {
    writeDotEnv(project, dotEnv);
    const made = expoExport(project, env);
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
    const made = expoExport(project, env);
    expect(made.status).not.toBe(0);
    expect(made.output.split(refusal as string)).toHaveLength(2);
    expect(made.bundle).toBeNull();
  },
);
