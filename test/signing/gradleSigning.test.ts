// The release signing block run with Groovy against the Gradle stand-in: the plugin's own block
// passes every case, and each kind of fault a hand edit could bring fails the case it breaks.
// check:android runs the same cases on the build.gradle of a real prebuild.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { applyReleaseSigning, SIGNING_NAMES, signingNames } from '../../plugins/withReleaseSigning';
import { brand } from '../../src/config/brand';
import { otherBrand } from '../otherBrand';
import { checkSigningBehaviour } from './gradleSigning';

// The plugin's block as it writes it now, on the fixture's copy of the template.
const signed = applyReleaseSigning(
  readFileSync(join(__dirname, '../fixtures/android/app/build.gradle'), 'utf8'),
);

const { variable: v, debugKeyOptIn, uploadKeySettings } = SIGNING_NAMES;

// Each fault a hand edit could bring: [fault, text in the block, replaced by, a problem it must give].
const FAULTS: [string, string, string, string][] = [
  [
    'a lost brace',
    `            } else if (${v('UploadKeyMissing')}.isEmpty() && !${v('DebugKeyOptIn')}) {`,
    `            else if (${v('UploadKeyMissing')}.isEmpty() && !${v('DebugKeyOptIn')}) {`,
    'Groovy cannot parse it',
  ],
  [
    'the environment read under a wrong name',
    'System.getenv(name)',
    "System.getenv('name')",
    'the upload key as environment variables: stops',
  ],
  [
    // hasProperty says whether a property is set, not what it is.
    'a property read with hasProperty',
    'findProperty(name) ?:',
    'hasProperty(name) ?:',
    'the upload key as Gradle properties: stops',
  ],
  [
    'the debug key read from a signing config that does not exist',
    'storeFile signingConfigs.debug.storeFile',
    'storeFile signingConfigs.debugKey.storeFile',
    'the debug key asked for on the command line: the build fails',
  ],
  [
    'the debug key opt-in read from anywhere, not only the command line',
    `gradle.startParameter.projectProperties['${debugKeyOptIn}'] == 'true'`,
    `${v('SigningSetting')}('${debugKeyOptIn}') == 'true'`,
    'the debug key asked for in the environment: does not stop',
  ],
  [
    'the debug key over a half-set upload key',
    `if (${v('DebugKeyOptIn')} && !${v('UploadKeyGiven')}.isEmpty()) {`,
    'if (false) {',
    'the debug key asked for with the upload key half set: does not stop',
  ],
  [
    'the debug key on CI',
    `if (${v('DebugKeyOptIn')} && System.getenv('CI')) {`,
    'if (false) {',
    'the debug key asked for on CI: does not stop',
  ],
  [
    'the debug key without its warning',
    `if (releasing && ${v('UseDebugKey')}) {`,
    'if (false) {',
    'the debug key asked for on the command line: warns []',
  ],
  [
    'a stop in every build, debug ones too',
    'def releasing = graph.allTasks.any',
    'def releasing = true || graph.allTasks.any',
    'a debug build without a key: stops',
  ],
  [
    'a stop that lists the settings that are set',
    `.findAll { !${v('SigningSetting')}(it) }`,
    `.findAll { ${v('SigningSetting')}(it) }`,
    `one setting missing: the stop names ${uploadKeySettings.storeFile.name}`,
  ],
];

let scratch: string;
let problems: Map<string, string[]>;
// One Groovy run for the plugin's block and every faulty copy: Java's start is most of its time.
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), `${brand.slug}-signing-`));
  const files = [
    ['plugin', signed],
    ...FAULTS.map(([fault, from, to]) => [fault, signed.replace(from, to)]),
  ];
  const paths = files.map(([, gradle], i) => {
    mkdirSync(join(scratch, `${i}`));
    writeFileSync(join(scratch, `${i}`, 'build.gradle'), gradle);
    return join(scratch, `${i}`, 'build.gradle');
  });
  const results = checkSigningBehaviour(paths);
  problems = new Map(files.map(([name], i) => [name, results[i]]));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

it("the plugin's block signs, stops and opts in as each case expects", () => {
  expect(problems.get('plugin')).toEqual([]);
});

it("another brand's block, in place of the app's, signs, stops and opts in under its names", () => {
  const file = join(scratch, 'other-brand.gradle');
  writeFileSync(
    file,
    applyReleaseSigning(
      readFileSync(join(__dirname, '../fixtures/android/app/build.gradle'), 'utf8'),
      otherBrand,
    ),
  );
  expect(checkSigningBehaviour([file], process.env, signingNames(otherBrand))).toEqual([[]]);
});

it.each(FAULTS)('fails on %s', (fault, from, to, problem) => {
  expect(signed.replace(from, to)).not.toBe(signed);
  expect(problems.get(fault)).toContainEqual(expect.stringContaining(problem));
});

it('without Groovy, fails and says how to install it', () => {
  const file = join(scratch, 'no-groovy.gradle');
  writeFileSync(file, signed);
  expect(() =>
    checkSigningBehaviour([file], { ...process.env, PATH: join(scratch, 'no-bin') }),
  ).toThrow('apt-get install groovy');
});
