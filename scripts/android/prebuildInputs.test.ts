// When `npm run android` generates android/ again: on a small stand-in of the project, a record
// made as a prebuild makes it, then one change at a time.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { recordPrebuildInputs, staleReasons } from './prebuildInputs';

/**
 * The only variable set when the record is made; the others are recorded as null, which is why a
 * row below expects "was null".
 */
const DEVELOPMENT = { APP_VARIANT: 'development' };

/**
 * Set anew before each test. The table's change functions read it when they run, not when the
 * table is built, so they act on the current folder.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'prebuild-inputs-'));
  // Inputs that are absent here, such as package-lock.json, are skipped when hashing.
  // src/app/main.tsx is there as a file that is no input.
  for (const [file, text] of Object.entries({
    'app.config.ts': 'export default {};',
    'package.json': '{}',
    'plugins/withThing.js': 'module.exports = (c) => c;',
    'assets/icon.png': 'png',
    'src/config/brand.js': 'brand',
    'src/app/main.tsx': 'the app',
    '.env': 'EXPO_PUBLIC_START_URL=https://quillmar.com',
  })) {
    // The '..' drops the file name: assets/icon.png gives the assets folder, and package.json
    // gives root itself, which recursive accepts as existing.
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  // Writing the record does not create its folder, so android/ has to exist first.
  mkdirSync(join(root, 'android'));
  // Comes last, since an input written after it would count as changed.
  recordPrebuildInputs(root, DEVELOPMENT);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

it('keeps android/ made from the same inputs, whatever the app code does', () => {
  writeFileSync(join(root, 'src/app/main.tsx'), 'the app, edited');
  // Of src, only src/config is hashed.
  expect(staleReasons(root, DEVELOPMENT)).toEqual([]);
});

// Columns: title, change, environment to compare with, expected reason. An added file differs
// because the record has no hash for it; a variable left out of the environment counts as null.
it.each<[string, () => void, Record<string, string>, string]>([
  ['a plugin edited', () => writeFileSync(join(root, 'plugins/withThing.js'), '// new'), DEVELOPMENT, 'changed since: plugins/withThing.js'],
  ['a plugin added', () => writeFileSync(join(root, 'plugins/withOther.js'), ''), DEVELOPMENT, 'changed since: plugins/withOther.js'],
  ['a picture', () => writeFileSync(join(root, 'assets/icon.png'), 'other'), DEVELOPMENT, 'changed since: assets/icon.png'],
  ['the brand', () => writeFileSync(join(root, 'src/config/brand.js'), 'other'), DEVELOPMENT, 'changed since: src/config/brand.js'],
  // The start address in a dotenv file decides the host the manifest claims.
  ['a dotenv file', () => writeFileSync(join(root, '.env.local'), 'X=1'), DEVELOPMENT, 'changed since: .env.local'],
  ['the store build in place of the development one', () => {}, {}, 'APP_VARIANT was "development", is null'],
  [
    'another start address in the environment',
    () => {},
    { ...DEVELOPMENT, EXPO_PUBLIC_START_URL: 'https://www.quillmar.com' },
    'EXPO_PUBLIC_START_URL was null, is "https://www.quillmar.com"',
  ],
  ['android/ deleted', () => rmSync(join(root, 'android'), { recursive: true }), DEVELOPMENT, 'android/ is missing'],
  [
    'android/ made without a record',
    () => rmSync(join(root, 'android', '.prebuild-inputs.json')),
    DEVELOPMENT,
    'android/ has no record of what it was generated from',
  ],
])('generates android/ again after %s, saying why', (_change, change, env, reason) => {
  change();
  // Exactly one reason: with android/ deleted, the missing record is not reported as well.
  expect(staleReasons(root, env)).toEqual([reason]);
});
