// The icons in the generated resources: the launcher's, OneSignal's small one, and none of
// Expo's template pictures.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const sharp = require('sharp');

const { DENSITIES, MAIN, MANIFEST, readXml } = require('./androidFiles.js');

/** @param {string} dir @param {string} file */
const sha256 = (dir, file) =>
  createHash('sha256')
    .update(fs.readFileSync(path.join(dir, file)))
    .digest('hex');

/**
 * Whether a small notification icon is a white silhouette on transparent: Android draws only
 * its alpha, so an opaque picture shows as a plain square in the status bar.
 * @param {string} file
 * @returns {Promise<string | null>} what is wrong, or null
 */
async function silhouetteProblem(file) {
  const decoded = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true })
    .catch((/** @type {Error} */ error) => error);
  if (decoded instanceof Error) return `cannot be read as a picture (${decoded.message})`;
  const { data, info } = decoded;
  let transparent = 0;
  let coloured = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) transparent++;
    else if (data[i + 3] >= 128 && Math.min(data[i], data[i + 1], data[i + 2]) < 0xf0) coloured++;
  }
  const pixels = info.width * info.height;
  if (transparent < pixels / 4) return `is not on transparent (${transparent} of ${pixels} pixels)`;
  return coloured > 0 ? `is not white (${coloured} coloured pixels)` : null;
}

/**
 * Our icons in the generated resources: the launcher's adaptive icons with every layer at every
 * density, OneSignal's small icon as a silhouette, and none of Expo's template pictures.
 * @param {import('./androidFiles.js').AndroidProject} project
 * @param {import('./expectations.js').Expected} expected
 * @param {import('./androidFiles.js').Report} problem
 */
async function checkIcons({ androidDir, application }, expected, problem) {
  const res = `${MAIN}/res`;
  const { smallIcon } = expected.oneSignal;
  const missingIcons = DENSITIES.map(
    (density) => `${MAIN}/res/drawable-${density}/${smallIcon}.png`,
  ).filter((file) => !fs.existsSync(path.join(androidDir, file)));
  if (missingIcons.length > 0) {
    problem(
      missingIcons[0],
      `OneSignal's small notification icon is missing (${missingIcons.length} densities)`,
    );
  }

  for (const attribute of ['android:icon', 'android:roundIcon']) {
    const icon = /^@mipmap\/(.+)$/.exec(application[attribute] ?? '')?.[1];
    if (icon === undefined) {
      problem(MANIFEST, `${attribute} is ${application[attribute] ?? 'unset'}, expected a mipmap`);
      continue;
    }
    const file = `${res}/mipmap-anydpi-v26/${icon}.xml`;
    const adaptive = (await readXml(androidDir, file))?.['adaptive-icon'];
    if (adaptive === undefined) {
      problem(file, 'missing, or not an adaptive icon');
      continue;
    }
    for (const layer of expected.icons.layers) {
      const drawable = adaptive[layer]?.[0]?.$?.['android:drawable'];
      const picture = /^@mipmap\/(.+)$/.exec(drawable ?? '')?.[1];
      if (picture === undefined) {
        problem(file, `has no ${layer} layer from a mipmap picture (${drawable ?? 'none'})`);
        continue;
      }
      const missing = DENSITIES.filter(
        (density) =>
          !['png', 'webp'].some((ext) =>
            fs.existsSync(path.join(androidDir, res, `mipmap-${density}`, `${picture}.${ext}`)),
          ),
      );
      if (missing.length > 0) {
        problem(file, `the ${layer} layer ${picture} is missing for ${missing.join(', ')}`);
      }
    }
  }

  for (const density of DENSITIES) {
    const file = `${res}/drawable-${density}/${expected.oneSignal.smallIcon}.png`;
    if (!fs.existsSync(path.join(androidDir, file))) continue; // reported with the densities above
    const what = await silhouetteProblem(path.join(androidDir, file));
    if (what !== null) problem(file, `OneSignal's small notification icon ${what}`);
  }

  const resDir = path.join(androidDir, res);
  const pictureFiles = (
    fs.existsSync(resDir) ? fs.readdirSync(resDir, { recursive: true, encoding: 'utf8' }) : []
  )
    .filter((file) => /\.(png|webp|jpe?g)$/i.test(file))
    .map((file) => `${res}/${file.split(path.sep).join('/')}`)
    .sort();
  for (const file of pictureFiles) {
    const origin = expected.icons.templatePictures.get(sha256(androidDir, file));
    if (origin !== undefined) problem(file, `is Expo's template picture (${origin})`);
  }
}


module.exports = { checkIcons };
