// The data extraction rules plugin: the rules file it writes into a generated project, and the
// attribute it sets on a manifest as Expo's template writes it.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { setDataExtractionRules, writeDataExtractionRules } from './withDataExtractionRules';

const FIXTURES = join(__dirname, '..', 'test', 'fixtures');
const TEMPLATE = join(FIXTURES, 'manifests', 'template.xml');
const RULES = 'app/src/main/res/xml/data_extraction_rules.xml';

// Android's backup domains (android.app.backup.FullBackup), each of which is backed up on its own.
const EVERY_DOMAIN = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

let androidDir: string;
// A new, empty folder for every test, so the writer also has to cope with a project that has no
// res/xml yet.
beforeEach(() => {
  androidDir = mkdtempSync(join(tmpdir(), 'data-extraction-'));
});
afterEach(() => rmSync(androidDir, { recursive: true, force: true }));

/**
 * A function, because androidDir has no value until beforeEach has run.
 */
const written = () => readFileSync(join(androidDir, RULES), 'utf8');

describe('the rules file', () => {
  it.each(['cloud-backup', 'device-transfer'])(
    'excludes every domain as a whole from <%s>, including nothing',
    async (section) => {
      await writeDataExtractionRules(androidDir);
      const rules = (await XML.parseXMLAsync(written()))['data-extraction-rules'] as Record<
        string,
        { include?: unknown[]; exclude?: { $: Record<string, string> }[] }[]
      >;
      expect(rules[section]).toHaveLength(1);
      expect(rules[section][0].include).toBeUndefined();
      // Order counts in this comparison, so a domain that is missing, added or moved in the
      // plugin's list fails here.
      expect(rules[section][0].exclude?.map((rule) => rule.$)).toEqual(
        EVERY_DOMAIN.map((domain) => ({ domain, path: '.' })),
      );
    },
  );

  it('replaces an older file, and is what the checks’ fixture project holds', async () => {
    mkdirSync(join(androidDir, 'app/src/main/res/xml'), { recursive: true });
    // The root element is never closed: a writer that parsed or merged the older file would trip
    // over it, while one that overwrites doesn't notice.
    writeFileSync(join(androidDir, RULES), '<data-extraction-rules><cloud-backup/>');
    await writeDataExtractionRules(androidDir);
    const first = written();
    await writeDataExtractionRules(androidDir);
    expect(written()).toBe(first);
    // Compared as text, so a change to the domains or sections needs the fixture changed with it.
    expect(first).toBe(readFileSync(join(FIXTURES, 'android', RULES), 'utf8'));
  });
});

it.each([1, 2])(
  'names the rules on <application>, keeping its other attributes (%i runs)',
  async (runs) => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(TEMPLATE);
    // The manifest is changed in place, so the returned value can be dropped.
    for (let run = 0; run < runs; run += 1) setDataExtractionRules(manifest);
    // The whole attribute map is compared: allowBackup stays `true` because this mod doesn't touch
    // it, and after two runs there is still just the one new attribute.
    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$).toEqual({
      'android:name': '.MainApplication',
      'android:label': '@string/app_name',
      'android:allowBackup': 'true',
      'android:theme': '@style/AppTheme',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  },
);
