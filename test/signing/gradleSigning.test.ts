// The release signing run with Groovy against the Gradle stand-in: the plugin's block and the
// Groovy file it applies pass every case, and each kind of fault a hand edit could bring, in
// either, fails the case it breaks. check:android runs the same cases on a real prebuild.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  applyReleaseSigning,
  SIGNING_NAMES,
  SIGNING_SCRIPT,
} from '../../plugins/withReleaseSigning';
import { brand } from '../../src/config/brand';
import { otherBrand } from '../otherBrand';
import { checkSigningBehaviour } from './gradleSigning';

const root = join(__dirname, '..', '..');
const template = readFileSync(join(__dirname, '../fixtures/android/app/build.gradle'), 'utf8');
// The plugin's block as it writes it now, on the fixture's copy of the template, and the file
// it applies as it ships.
const signed = applyReleaseSigning(template);
const script = readFileSync(join(root, SIGNING_SCRIPT), 'utf8');

const { uploadKeySettings } = SIGNING_NAMES;

// Each fault a hand edit could bring: [fault, the file it is in, text in it, replaced by, a
// problem it must give].
const FAULTS: [string, 'build.gradle' | 'script', string, string, string][] = [
  [
    'a lost brace',
    'script',
    '            } else if (uploadKeyMissing.isEmpty() && !debugKeyAskedFor) {',
    '            else if (uploadKeyMissing.isEmpty() && !debugKeyAskedFor) {',
    'Groovy cannot parse it',
  ],
  [
    'the environment read under a wrong name',
    'script',
    'System.getenv(name)',
    "System.getenv('name')",
    'the upload key as environment variables: stops',
  ],
  [
    // hasProperty says whether a property is set, not what it is.
    'a property read with hasProperty',
    'script',
    'findProperty(name) ?:',
    'hasProperty(name) ?:',
    'the upload key as Gradle properties: stops',
  ],
  [
    'the debug key read from a signing config that does not exist',
    'script',
    'storeFile signingConfigs.debug.storeFile',
    'storeFile signingConfigs.debugKey.storeFile',
    'the debug key asked for on the command line: the build fails',
  ],
  [
    'the debug key opt-in read from anywhere, not only the command line',
    'script',
    "gradle.startParameter.projectProperties[debugKeyOptIn] == 'true'",
    "setting(debugKeyOptIn) == 'true'",
    'the debug key asked for in the environment: does not stop',
  ],
  [
    'the debug key over a half-set upload key',
    'script',
    'if (debugKeyAskedFor && !uploadKeyGiven.isEmpty()) {',
    'if (false) {',
    'the debug key asked for with the upload key half set: does not stop',
  ],
  [
    'the debug key on CI',
    'script',
    "if (debugKeyAskedFor && System.getenv('CI')) {",
    'if (false) {',
    'the debug key asked for on CI: does not stop',
  ],
  [
    'the debug key without its warning',
    'script',
    'if (releasing && useDebugKey) {',
    'if (false) {',
    'the debug key asked for on the command line: warns []',
  ],
  [
    'a stop in every build, debug ones too',
    'script',
    'def releasing = graph.allTasks.any',
    'def releasing = true || graph.allTasks.any',
    'a debug build without a key: stops',
  ],
  [
    'a stop that lists the settings that are set',
    'script',
    '.findAll { !setting(it) }',
    '.findAll { setting(it) }',
    `one setting missing: the stop names ${uploadKeySettings.storeFile.name}`,
  ],
  [
    'a stop that names another app',
    'script',
    '${names.appName}',
    'the app',
    `no key, assembleRelease: the stop does not begin "A release build of ${brand.name}`,
  ],
  [
    // The block and the settings a user is told to set must agree on every name.
    'a setting named otherwise in the block',
    'build.gradle',
    `name: '${uploadKeySettings.keyAlias.name}'`,
    `name: '${uploadKeySettings.keyAlias.name}_OLD'`,
    'the upload key as Gradle properties: stops',
  ],
  [
    'the signing file not applied',
    'build.gradle',
    `apply from: new File(projectRoot, '${SIGNING_SCRIPT}')`,
    '',
    'no key, assembleRelease: does not stop',
  ],
];

let scratch: string;
let problems: Map<string, string[]>;

/** A project of its own: its android/app/build.gradle and the signing file that applies. */
function writeProject(name: string, gradle: string, signingScript: string) {
  const dir = join(scratch, name);
  mkdirSync(join(dir, 'android', 'app'), { recursive: true });
  mkdirSync(join(dir, 'plugins'));
  writeFileSync(join(dir, 'android', 'app', 'build.gradle'), gradle);
  writeFileSync(join(dir, SIGNING_SCRIPT), signingScript);
  return join(dir, 'android', 'app', 'build.gradle');
}

// One Groovy run for the plugin's signing and every faulty copy: Java's start is most of its time.
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), `${brand.slug}-signing-`));
  const files: [string, string][] = [
    ['plugin', writeProject('plugin', signed, script)],
    ...FAULTS.map(([fault, file, from, to], i): [string, string] => [
      fault,
      writeProject(
        `${i}`,
        file === 'build.gradle' ? signed.replace(from, to) : signed,
        file === 'script' ? script.replace(from, to) : script,
      ),
    ]),
  ];
  const results = checkSigningBehaviour(files.map(([, path]) => path));
  problems = new Map(files.map(([name], i) => [name, results[i]]));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

it("the plugin's signing signs, stops and opts in as each case expects", () => {
  expect(problems.get('plugin')).toEqual([]);
});

it("another brand's block, in place of the app's, signs, stops and opts in under its names", () => {
  const file = writeProject('other-brand', applyReleaseSigning(template, otherBrand), script);
  expect(checkSigningBehaviour([file], process.env, otherBrand)).toEqual([[]]);
});

it.each(FAULTS)('fails on %s', (fault, file, from, to, problem) => {
  const text = file === 'build.gradle' ? signed : script;
  expect(text.replace(from, to)).not.toBe(text);
  expect(problems.get(fault)).toContainEqual(expect.stringContaining(problem));
});

it('without Groovy, fails and says how to install it', () => {
  const file = writeProject('no-groovy', signed, script);
  expect(() =>
    checkSigningBehaviour([file], { ...process.env, PATH: join(scratch, 'no-bin') }),
  ).toThrow('apt-get install groovy');
});
