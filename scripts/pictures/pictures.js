// Every picture of the app, rendered from the one source of the app's mark
// (assets/source/mark.svg) with sharp: `npm run generate:icons` writes them, and a unit test
// fails while a committed one no longer matches its render.
const fs = require('node:fs');
const path = require('node:path');
const sharp = require('sharp');

const { colors } = require('../../src/config/colors.js');

const ROOT = path.join(__dirname, '..', '..');
const MARK = path.join(ROOT, 'assets', 'source', 'mark.svg');
/** The mark's canvas: Android's adaptive-icon layer, in dp. */
const CANVAS = 108;
/** What of an adaptive icon's layers a launcher shows, at most: the inner 72 of 108 dp. */
const VISIBLE = 72;
/** The adaptive icon's safe zone: a launcher's mask never cuts into this circle. */
const SAFE_ZONE_DIAMETER = 66;

/** @typedef {[x: number, y: number, width: number, height: number]} ViewBox */

/**
 * @typedef {object} Picture
 * @property {string} file from the project's root
 * @property {number} size width and height, in pixels
 * @property {string} use what it is for
 * @property {'square' | 'disc' | null} backdrop the brand's colour behind the mark, or nothing
 * @property {boolean} mark whether the mark is drawn (white)
 * @property {ViewBox | 'fit'} viewBox the part of the mark's canvas shown, or 'fit': the mark's
 *   own bounds with a notification icon's padding
 * @property {boolean} [opaque] written without an alpha channel
 */

const whole = /** @type {ViewBox} */ ([0, 0, CANVAS, CANVAS]);
const inset = (/** @type {number} */ shown) =>
  /** @type {ViewBox} */ ([(CANVAS - shown) / 2, (CANVAS - shown) / 2, shown, shown]);

/** @type {Picture[]} */
const pictures = [
  {
    file: 'assets/icon.png',
    size: 1024,
    use: "the app's icon; on Android, the launcher icon before adaptive icons (Android 7)",
    backdrop: 'square',
    mark: true,
    // As a launcher shows the adaptive icon, before its mask.
    viewBox: inset(VISIBLE),
    // Store and system icons are opaque squares.
    opaque: true,
  },
  {
    file: 'assets/android-icon-foreground.png',
    size: 432, // 108 dp at xxxhdpi
    use: "the adaptive icon's foreground layer",
    backdrop: null,
    mark: true,
    viewBox: whole,
  },
  {
    file: 'assets/android-icon-background.png',
    size: 432,
    use: "the adaptive icon's background layer",
    backdrop: 'square',
    mark: false,
    viewBox: whole,
  },
  {
    file: 'assets/android-icon-monochrome.png',
    size: 432,
    use: "the adaptive icon's monochrome layer (Android 13's themed icons use its alpha alone)",
    backdrop: null,
    mark: true,
    viewBox: whole,
  },
  {
    file: 'assets/notification-icon.png',
    size: 96, // 24 dp at xxxhdpi, the largest size plugins/withOneSignalAndroid.js makes of it
    use: "OneSignal's small notification icon: a white silhouette on transparent",
    backdrop: null,
    mark: true,
    // The status bar shows it at 24 dp; the mark fills the 20 dp within its 2 dp padding,
    // rather than the adaptive layer's 66 of 108.
    viewBox: 'fit',
  },
  {
    file: 'assets/splash-icon.png',
    size: 1024,
    use: 'the launch screen, on white',
    backdrop: 'disc',
    mark: true,
    // The disc is as wide as a launcher's visible 72 dp, within 80: Android 12's launch screen
    // keeps only a centred circle of 192 of the 200 dp the picture is shown at.
    viewBox: inset(80),
  },
  {
    file: 'assets/favicon.png',
    size: 48,
    use: "the web preview's favicon",
    backdrop: 'square',
    mark: true,
    viewBox: inset(VISIBLE),
  },
  {
    file: 'store/play-store-icon.png',
    size: 512,
    use: "the Play Store listing's icon (uploaded by hand, not part of the app)",
    backdrop: 'square',
    mark: true,
    // Google Play rounds the corners itself; the picture is the full square.
    viewBox: inset(VISIBLE),
  },
];

/** The mark's drawing: what is inside its root <svg> element. */
function markBody() {
  const svg = fs.readFileSync(MARK, 'utf8');
  const [, root, body] = /(<svg[^>]*>)([\s\S]*)<\/svg>\s*$/.exec(svg) ?? [];
  if (body === undefined) throw new Error(`${MARK} is not one <svg> element`);
  // Every picture places the mark by this canvas; a drawing on another would land elsewhere.
  if (!root.includes(`viewBox="0 0 ${CANVAS} ${CANVAS}"`)) {
    throw new Error(`${MARK} must be drawn on a viewBox="0 0 ${CANVAS} ${CANVAS}" canvas`);
  }
  return body;
}

/** The bounds of the mark in its canvas, measured on a render at 10 pixels a dp. */
async function markBounds() {
  const scale = 10;
  const size = CANVAS * scale;
  const { info } = await sharp(Buffer.from(svgOf({ size, backdrop: null, mark: true }, whole)))
    .trim({ background: '#00000000', threshold: 0 })
    .toBuffer({ resolveWithObject: true });
  return {
    x: -(info.trimOffsetLeft ?? 0) / scale,
    y: -(info.trimOffsetTop ?? 0) / scale,
    width: info.width / scale,
    height: info.height / scale,
  };
}

/**
 * @param {Pick<Picture, 'size' | 'backdrop' | 'mark'>} picture
 * @param {ViewBox} viewBox
 */
function svgOf({ size, backdrop, mark }, viewBox) {
  const middle = CANVAS / 2;
  const backdrops = {
    square: `<rect width="${CANVAS}" height="${CANVAS}" fill="${colors.icon}"/>`,
    disc: `<circle cx="${middle}" cy="${middle}" r="${VISIBLE / 2}" fill="${colors.icon}"/>`,
  };
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox.join(' ')}">`,
    backdrop === null ? '' : backdrops[backdrop],
    mark ? `<g fill="${colors.onIcon}">${markBody()}</g>` : '',
    '</svg>',
  ].join('');
}

/** @param {Picture} picture the SVG the picture is rendered from */
async function pictureSvg(picture) {
  if (picture.viewBox !== 'fit') return svgOf(picture, picture.viewBox);
  const bounds = await markBounds();
  const side = (Math.max(bounds.width, bounds.height) * 24) / 20;
  const x = bounds.x + bounds.width / 2 - side / 2;
  const y = bounds.y + bounds.height / 2 - side / 2;
  return svgOf(picture, [x, y, side, side]);
}

/**
 * The picture as it should be, as PNG.
 * @param {Picture} picture
 * @returns {Promise<Buffer>}
 */
async function renderPicture(picture) {
  const image = sharp(Buffer.from(await pictureSvg(picture)));
  return (picture.opaque ? image.removeAlpha() : image).png({ compressionLevel: 9 }).toBuffer();
}

// Looked up once: a global looked up inside a loop over a million pixels is slow in a `vm`
// context, which is where Jest runs the tests.
const { abs, round } = Math;

/**
 * RGBA pixels with the colour scaled by alpha, so that the colour of a transparent pixel (which
 * encoders are free to change) counts for nothing.
 * @param {Buffer | string} png
 */
async function premultipliedPixels(png) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3] / 255;
    data[i] = round(data[i] * alpha);
    data[i + 1] = round(data[i + 1] * alpha);
    data[i + 2] = round(data[i + 2] * alpha);
  }
  return { data, width: info.width, height: info.height };
}

/** A pixel differs when one of its channels is this far off, out of 255. */
const PIXEL_TOLERANCE = 32;
/** A picture differs when more than this share of its pixels do. */
const PICTURE_TOLERANCE = 0.002;

/**
 * How a picture file differs from its render, in words; null when it doesn't. Compares decoded
 * pixels, with a small tolerance for anti-aliasing, so that another PNG encoder or another build
 * of the rasteriser doesn't count as a change.
 * @param {Picture} picture
 * @param {string} [file] the file to compare, by default the picture's own
 * @returns {Promise<string | null>}
 */
async function pictureDifference(picture, file = path.join(ROOT, picture.file)) {
  if (!fs.existsSync(file)) return 'missing';
  const [actual, expected] = await Promise.all([
    premultipliedPixels(file),
    renderPicture(picture).then(premultipliedPixels),
  ]);
  if (actual.width !== expected.width || actual.height !== expected.height) {
    return `${actual.width}x${actual.height} pixels, expected ${expected.width}x${expected.height}`;
  }
  let differing = 0;
  for (let pixel = 0; pixel < actual.data.length; pixel += 4) {
    for (let channel = pixel; channel < pixel + 4; channel++) {
      if (abs(actual.data[channel] - expected.data[channel]) > PIXEL_TOLERANCE) {
        differing++;
        break;
      }
    }
  }
  const share = differing / (actual.width * actual.height);
  return share > PICTURE_TOLERANCE ? `${(share * 100).toFixed(1)} % of its pixels differ` : null;
}

module.exports = {
  CANVAS,
  ROOT,
  SAFE_ZONE_DIAMETER,
  pictureDifference,
  pictures,
  premultipliedPixels,
  renderPicture,
};
