// Expo's CLI rewrites tsconfig.json on `expo start` when it disagrees with the file (here: the
// typed-routes entries, which an app without Expo Router must not list). Ask the CLI's own
// rewriter, so a change to either shows here rather than as a dirty work tree.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The copy of @expo/cli that `expo` runs, resolved from the expo package as Node resolves it.
const expoRoot = dirname(require.resolve('expo/package.json'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getTSConfigRemoveUpdates } = require(
  require.resolve('@expo/cli/build/src/start/server/type-generation/tsconfig', {
    paths: [expoRoot],
  }),
) as { getTSConfigRemoveUpdates: (tsConfig: object) => { updates: Set<string> } };

it("is in the form expo start leaves alone, laid out as Expo's CLI writes it", () => {
  const text = readFileSync(join(__dirname, 'tsconfig.json'), 'utf8');
  const tsConfig = JSON.parse(text);

  expect([...getTSConfigRemoveUpdates(structuredClone(tsConfig)).updates]).toEqual([]);
  expect(text).toBe(`${JSON.stringify(tsConfig, null, 2)}\n`);
});
