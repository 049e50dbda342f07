// The icon checks, through the Android project's checks: the launcher's layers, OneSignal's small
// icon, and Expo's template pictures.
import { createHash } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { brand } from '../../../src/config/brand';
import { copyAndroidProjectForEachTest } from '../../../test/fixtures/androidProjectCopy';
import { appExpectations, checkAndroidProject } from '../projectChecks';

const LAUNCHER_ICON = 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml';

const { dir } = copyAndroidProjectForEachTest();

// The exact one-item list also shows that the silhouette pass skips a density whose file is
// absent, so one missing icon is not reported twice.
it("reports OneSignal's notification icon missing", async () => {
  rmSync(join(dir(), 'app/src/main/res/drawable-hdpi/ic_stat_onesignal_default.png'));
  expect(await checkAndroidProject(dir(), appExpectations)).toEqual([
    "app/src/main/res/drawable-hdpi/ic_stat_onesignal_default.png: OneSignal's small notification icon is missing (1 densities)",
  ]);
});

// Both launcher icons take their foreground from the same picture, so one deleted file gives two
// problems, android:icon's before android:roundIcon's. A layer counts as present at a density if
// either a png or a webp is there.
it('reports a launcher icon layer missing at one density', async () => {
  rmSync(join(dir(), 'app/src/main/res/mipmap-xhdpi/ic_launcher_foreground.webp'));
  expect(await checkAndroidProject(dir(), appExpectations)).toEqual([
    `${LAUNCHER_ICON}: the foreground layer ic_launcher_foreground is missing for xhdpi`,
    'app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml: the foreground layer ic_launcher_foreground is missing for xhdpi',
  ]);
});

it("reports one of Expo's template pictures among the resources", async () => {
  const file = 'app/src/main/res/mipmap-hdpi/ic_launcher_foreground.webp';
  // These bytes need not decode: launcher layers are only looked up by name, and template pictures
  // are matched by SHA-256. Overwriting an existing layer keeps the layer check quiet.
  const picture = Buffer.from('a template picture');
  writeFileSync(join(dir(), file), picture);
  const hash = createHash('sha256').update(picture).digest('hex');
  // Only the template map is replaced; the spread keeps `layers`, which checkIcons loops over.
  const expected = {
    ...appExpectations,
    icons: { ...appExpectations.icons, templatePictures: new Map([[hash, 'the template']]) },
  };
  expect(await checkAndroidProject(dir(), expected)).toEqual([
    `${file}: is Expo's template picture (the template)`,
  ]);
});

describe("OneSignal's small icon", () => {
  const file = 'app/src/main/res/drawable-xxhdpi/ic_stat_onesignal_default.png';
  // 72 × 72 gives 5184 pixels, of which at least a quarter, 1296, must be fully transparent to
  // pass the first test.
  const square = (background: string) =>
    sharp({ create: { width: 72, height: 72, channels: 4, background } });

  it.each([
    {
      // The launcher icon given as the small icon: a plain square in the status bar.
      picture: 'an opaque square',
      png: () => square(brand.seedColor).png().toBuffer(),
      problem: 'is not on transparent (0 of 5184 pixels)',
    },
    {
      picture: "a mark in the brand's colour",
      // The 24 × 24 mark covers 576 pixels and leaves 4608 transparent, enough to get past the
      // transparency test and reach the colour one.
      png: () =>
        square('#00000000')
          .composite([
            {
              input: { create: { width: 24, height: 24, channels: 4, background: brand.seedColor } },
            },
          ])
          .png()
          .toBuffer(),
      problem: 'is not white (576 coloured pixels)',
    },
    {
      picture: 'not a picture',
      png: async () => Buffer.from(''),
      problem: 'cannot be read as a picture',
    },
  ])('reports $picture', async ({ png, problem }) => {
    // The file is overwritten, not removed, so the missing-icon check stays silent and only the
    // silhouette problem is left.
    writeFileSync(join(dir(), file), await png());
    // A partial match, because a decoding failure ends with sharp's own message in brackets.
    expect(await checkAndroidProject(dir(), appExpectations)).toEqual([
      expect.stringContaining(`${file}: OneSignal's small notification icon ${problem}`),
    ]);
  });
});
