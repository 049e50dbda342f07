// `npx expo export -p android`, a bundle for Android without dev mode made by hand, in a scratch
// copy with each set of variables that might relax it: it refuses, or carries the real settings.
// Real builds, so this takes a little while.
import { scratchReleaseProject } from '../../test/releaseScratch';
import { expoExport, itHoldsEachVariableSet } from '../../test/releaseRoutes';

jest.setTimeout(240_000);

const project = scratchReleaseProject();

itHoldsEachVariableSet(project, (env) => expoExport(project, env));
