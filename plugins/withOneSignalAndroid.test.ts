// The OneSignal plugin: the options it takes, and its mods on what Expo's prebuild hands it: a
// strings.xml, the gradle.properties of the checks' fixture project, and a project folder for the
// small icon's pictures.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';
import sharp from 'sharp';

import { brand } from '../src/config/brand';
import {
  checkOptions,
  setAccentColor,
  setLocationProperty,
  writeSmallIcons,
} from './withOneSignalAndroid';

const ROOT = join(__dirname, '..');
const ACCENT = 'onesignal_notification_accent_color';
const OPTIONS = {
  smallIcon: './assets/notification-icon.png',
  accentColor: brand.seedColor,
  disableLocation: true,
};

describe('the options', () => {
  it('takes the three, and hands them on as given', () => {
    // checkOptions returns the very object it was given, so a copy goes in; with OPTIONS itself
    // the comparison would be of an object with itself.
    expect(checkOptions({ ...OPTIONS })).toEqual(OPTIONS);
  });

  // The messages depend on the order of the checks: first the shape, then unknown names, then
  // types, and the colour's form last. The row with `smallIcons` also lacks `smallIcon`, yet it is
  // reported as an unknown option because names are checked before types.
  it.each([
    [
      'none',
      undefined,
      'the options must be an object (it takes smallIcon, accentColor, disableLocation)',
    ],
    ['a list', [OPTIONS], 'the options must be an object'],
    // OneSignal's own plugin's options: here they would do nothing.
    [
      'its iOS push mode',
      { ...OPTIONS, mode: 'production' },
      'unknown option "mode"; it takes smallIcon, accentColor, disableLocation',
    ],
    [
      'its list of small icons',
      { smallIcons: [OPTIONS.smallIcon], accentColor: OPTIONS.accentColor, disableLocation: true },
      'unknown option "smallIcons"',
    ],
    [
      'no small icon',
      { accentColor: OPTIONS.accentColor, disableLocation: true },
      'the option smallIcon must be a string, not undefined',
    ],
    [
      'the location as a string',
      { ...OPTIONS, disableLocation: 'true' },
      'the option disableLocation must be a boolean, not "true"',
    ],
    [
      'a colour without #',
      { ...OPTIONS, accentColor: 'F44336' },
      'accentColor must be #RRGGBB, not "F44336"',
    ],
    [
      'a short colour',
      { ...OPTIONS, accentColor: '#F43' },
      'accentColor must be #RRGGBB, not "#F43"',
    ],
    // OneSignal reads ARGB, but a see-through accent is no one's intent.
    [
      'a colour with alpha',
      { ...OPTIONS, accentColor: '#80F44336' },
      'accentColor must be #RRGGBB',
    ],
    [
      'a colour by name',
      { ...OPTIONS, accentColor: 'red' },
      'accentColor must be #RRGGBB, not "red"',
    ],
  ])('refuses %s', (_case, options, message) => {
    // toThrow with a string looks for it inside the message, so a row may give just the beginning.
    expect(() => checkOptions(options)).toThrow(`withOneSignalAndroid: ${message}`);
  });
});

describe('the accent colour', () => {
  const stringsOf = async (xml: string) =>
    (await XML.parseXMLAsync(xml)) as unknown as AndroidConfig.Resources.ResourceXML;
  // Pairs in file order, so the comparisons below also fix where the accent colour stands.
  const entries = (strings: AndroidConfig.Resources.ResourceXML) =>
    (strings.resources.string ?? []).map((item) => [item.$.name, item._]);

  // As the template and Expo's own plugins leave strings.xml before ours runs.
  const TEMPLATE = `<resources>
    <string name="app_name">Quillmar</string>
    <string name="expo_system_ui_user_interface_style" translatable="false">light</string>
  </resources>`;
  const TEMPLATE_ENTRIES = [
    ['app_name', 'Quillmar'],
    ['expo_system_ui_user_interface_style', 'light'],
  ];

  it.each([
    ['#F44336', 'FFF44336'],
    // OneSignal's SDK parses either case; the upper one is what OneSignal's own plugin wrote.
    ['#1a2b3c', 'FF1A2B3C'],
  ])('is %s as opaque ARGB after the other strings, once when run twice', async (color, argb) => {
    const strings = await stringsOf(TEMPLATE);
    // The returned value is dropped and `strings` itself is read afterwards, so this relies on the
    // parsed object being changed in place.
    setAccentColor(setAccentColor(strings, color), color);
    expect(entries(strings)).toEqual([...TEMPLATE_ENTRIES, [ACCENT, argb]]);
  });

  it('replaces an earlier colour where it stands', async () => {
    const strings = await stringsOf(
      `<resources><string name="${ACCENT}">FF000000</string><string name="app_name">Quillmar</string></resources>`,
    );
    // The accent stands before app_name and must stay there; removing it and adding it at the end
    // would swap the two.
    setAccentColor(strings, '#F44336');
    expect(entries(strings)).toEqual([
      [ACCENT, 'FFF44336'],
      ['app_name', 'Quillmar'],
    ]);
  });

  it('goes into a strings.xml without strings', async () => {
    // Here there is no list of strings to add to, so it has to be made.
    const strings = setAccentColor(await stringsOf('<resources/>'), '#F44336');
    expect(entries(strings)).toEqual([[ACCENT, 'FFF44336']]);
  });
});

describe("OneSignal's location property", () => {
  const { parsePropertiesFile, propertiesListToString } = AndroidConfig.Properties;
  // The prebuild's own gradle.properties, which ends with the property.
  const prebuilt = readFileSync(join(ROOT, 'test/fixtures/android/gradle.properties'), 'utf8');
  // Without the m flag `$` matches only at the very end of the text, so the property must be the
  // fixture's last line, with no newline after it. Otherwise nothing is cut and `template` equals
  // `prebuilt`.
  const template = prebuilt.replace(/\nonesignal\.disableLocation=true$/, '');
  // Flips the last line only; any earlier property that ends in `=true` keeps its value.
  const turnedOn = prebuilt.replace(/=true$/, '=false');

  it.each([
    { before: 'the template', text: template, disableLocation: true, after: prebuilt },
    { before: 'a file that has it', text: prebuilt, disableLocation: true, after: prebuilt },
    { before: 'a file with the module on', text: turnedOn, disableLocation: true, after: prebuilt },
    { before: 'a file that has it', text: prebuilt, disableLocation: false, after: turnedOn },
  ])(
    'disableLocation $disableLocation on $before: one line, at the end, when run twice',
    ({ text, disableLocation, after }) => {
      const properties = parsePropertiesFile(text);
      // The list is changed in place, as the next line reads it. In the last case `false` has to
      // be written out as text, `onesignal.disableLocation=false`, not taken as a reason to leave
      // the line out.
      setLocationProperty(setLocationProperty(properties, disableLocation), disableLocation);
      expect(propertiesListToString(properties)).toBe(after);
    },
  );

  it('starts from a template without it', () => {
    // Guards the replace above: had it matched nothing, the template case would start with the
    // property already there and prove nothing about adding it.
    expect(template).not.toContain('onesignal');
  });
});

describe('the small icon', () => {
  // A status-bar icon is 24 dp; Android's densities are 1, 1.5, 2, 3 and 4 pixels a dp.
  const SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
  const fileAt = (density: string) =>
    join(androidDir, 'app/src/main/res', `drawable-${density}`, 'ic_stat_onesignal_default.png');

  let androidDir: string;
  let firstRun: Record<string, Buffer>;
  beforeAll(async () => {
    androidDir = mkdtempSync(join(tmpdir(), 'onesignal-icon-'));
    await writeSmallIcons(ROOT, androidDir, OPTIONS.smallIcon);
    // The first run's bytes are read into memory before the second run overwrites the same paths.
    firstRun = Object.fromEntries(
      Object.keys(SIZES).map((density) => [density, readFileSync(fileAt(density))]),
    );
    await writeSmallIcons(ROOT, androidDir, OPTIONS.smallIcon);
  });
  afterAll(() => rmSync(androidDir, { recursive: true, force: true }));

  it('is written at every density, and nothing else', () => {
    expect(readdirSync(join(androidDir, 'app/src/main/res')).sort()).toEqual(
      Object.keys(SIZES)
        .map((density) => `drawable-${density}`)
        .sort(),
    );
  });

  it.each(Object.entries(SIZES))(
    'drawable-%s: a %i px square PNG, white on transparent, the same when written again',
    async (density, size) => {
      const file = readFileSync(fileAt(density));
      expect(file.equals(firstRun[density])).toBe(true);
      // ensureAlpha and raw give four bytes a pixel, in the order red, green, blue, alpha. The
      // loop below steps by four for that reason and finds the alpha at `i + 3`.
      const { data, info } = await sharp(file)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect((await sharp(file).metadata()).format).toBe('png');
      expect([info.width, info.height]).toEqual([size, size]);
      // Android draws only the alpha of a small icon: the mark in white, and around it nothing.
      let transparent = 0;
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] === 0) transparent += 1;
        else if (data[i + 3] >= 128 && Math.min(data[i], data[i + 1], data[i + 2]) < 0xf0) {
          // Reached by a pixel at least half opaque whose darkest channel is under 240: an opaque
          // (255, 255, 200) counts, (250, 250, 250) doesn't. Fainter pixels, with alpha 1 to 127,
          // such as a smoothed edge has, count neither here nor as transparent.
          coloured += 1;
        }
      }
      expect(coloured).toBe(0);
      // At 24 px there are 576 pixels, so more than 144 and fewer than 576 must be fully
      // transparent. The lower bound refuses a filled square, which would show as a plain block;
      // the upper one refuses an empty picture.
      expect(transparent).toBeGreaterThan((size * size) / 4);
      expect(transparent).toBeLessThan(size * size);
    },
  );

  it('stops on a picture that is not there, naming it', async () => {
    // The picture is looked for before the first size is rendered, so this call leaves the shared
    // folder as it was. The message goes on with the resolved path, which differs between
    // machines, so the expected text stops before it.
    await expect(writeSmallIcons(ROOT, androidDir, './assets/missing.png')).rejects.toThrow(
      'withOneSignalAndroid: the small icon ./assets/missing.png is missing',
    );
  });
});
