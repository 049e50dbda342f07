// The app's pictures: each committed one matches its render from the mark, the mark keeps to the
// places Android shows it in, and nothing of Expo's template pictures is left.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import sharp from 'sharp';

import appConfig from '../../app.config';
import {
  CANVAS,
  ROOT,
  SAFE_ZONE_DIAMETER,
  type Picture,
  pictureDifference,
  pictures,
  premultipliedPixels,
  renderPicture,
} from './pictures';
import { templatePictures } from './templatePictures';
import { otherBrand } from '../../test/otherBrand';

const picture = (file: string) => {
  const found = pictures.find((entry) => entry.file === file);
  if (found === undefined) throw new Error(`no picture ${file}`);
  return found;
};

// Looked up once, outside the loops: Jest's `vm` context makes each global lookup slow.
const { abs, hypot, max } = Math;

/** Where the picture's pixels that are not fully transparent lie, in pixels. */
async function inkBounds(png: Buffer) {
  const { data, width, height } = await premultipliedPixels(png);
  const xs: number[] = [];
  const ys: number[] = [];
  let farthest = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      xs.push(x);
      ys.push(y);
      // From the centre to the pixel's far corner.
      const dx = max(abs(x - width / 2), abs(x + 1 - width / 2));
      const dy = max(abs(y - height / 2), abs(y + 1 - height / 2));
      farthest = max(farthest, hypot(dx, dy));
    }
  }
  return {
    left: Math.min(...xs),
    top: Math.min(...ys),
    right: Math.max(...xs) + 1,
    bottom: Math.max(...ys) + 1,
    farthest,
  };
}

describe.each(pictures)('$file', (entry) => {
  it('matches its render from the mark', async () => {
    const difference = await pictureDifference(entry);
    expect(
      difference === null
        ? 'up to date'
        : `${entry.file}: ${difference}; run \`npm run generate:icons\``,
    ).toBe('up to date');
  });
});

describe('the comparison with the render', () => {
  const favicon = picture('assets/favicon.png');
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'pictures-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const copyOf = async (of: Picture, make: (png: Buffer) => Promise<Buffer>) => {
    const file = join(dir, 'copy.png');
    writeFileSync(file, await make(await renderPicture(of)));
    return file;
  };

  type Copy = { copy: string; of: Picture; make: (png: Buffer) => Promise<Buffer> };

  it.each<Copy>([
    {
      copy: 'encoded another way (palette, no compression)',
      of: favicon,
      make: (png) => sharp(png).png({ palette: true, compressionLevel: 0 }).toBuffer(),
    },
    {
      // An encoder may drop the colour of what is fully transparent.
      copy: 'with its transparent pixels recoloured',
      of: picture('assets/notification-icon.png'),
      make: async (png) => {
        const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
        for (let i = 0; i < data.length; i += 4) if (data[i + 3] === 0) data.fill(90, i, i + 3);
        return sharp(data, { raw: info }).png().toBuffer();
      },
    },
  ])('takes a copy $copy as the same', async ({ of, make }) => {
    expect(await pictureDifference(of, await copyOf(of, make))).toBeNull();
  });

  it.each<Copy & { difference: string }>([
    {
      // The layer is the brand's colour throughout, so only the frame differs, whatever the
      // brand and its mark: 1 - (400 / 432)² of the pixels, 14.3 %.
      copy: 'drawn smaller, in a transparent frame',
      of: picture('assets/android-icon-background.png'),
      make: (png) =>
        sharp(png)
          .resize(400)
          .extend({ top: 16, bottom: 16, left: 16, right: 16, background: '#00000000' })
          .png()
          .toBuffer(),
      difference: '14.3 % of its pixels differ',
    },
    {
      // 64 by 64 of 1024 by 1024 pixels: 0.4 %, above the tolerance of 0.2 %. The corner is the
      // brand's colour; the other brand's is far from it in every channel.
      copy: 'with a blot of another colour',
      of: picture('assets/icon.png'),
      make: (png) =>
        sharp(png)
          .composite([
            {
              input: {
                create: { width: 64, height: 64, channels: 3, background: otherBrand.seedColor },
              },
              top: 0,
              left: 0,
            },
          ])
          .png()
          .toBuffer(),
      difference: '0.4 % of its pixels differ',
    },
    {
      copy: 'at another size',
      of: favicon,
      make: (png) => sharp(png).resize(32).png().toBuffer(),
      difference: '32x32 pixels, expected 48x48',
    },
  ])('tells how a copy $copy differs', async ({ of, make, difference }) => {
    expect(await pictureDifference(of, await copyOf(of, make))).toBe(difference);
  });

  it('counts a missing file as missing', async () => {
    expect(await pictureDifference(favicon, join(dir, 'none.png'))).toBe('missing');
  });
});

describe('the mark', () => {
  it.each(['assets/android-icon-foreground.png', 'assets/android-icon-monochrome.png'])(
    "stays inside the adaptive icon's safe zone in %s",
    async (file) => {
      const { size } = picture(file);
      const { farthest } = await inkBounds(await renderPicture(picture(file)));
      // In dp of the 108 dp layer: no launcher's mask cuts into the 66 dp circle.
      expect((farthest * CANVAS) / size).toBeLessThanOrEqual(SAFE_ZONE_DIAMETER / 2);
    },
  );

  it("fills the notification icon's 20 dp within its 2 dp padding", async () => {
    const { size } = picture('assets/notification-icon.png');
    const bounds = await inkBounds(await renderPicture(picture('assets/notification-icon.png')));
    const dp = size / 24;
    expect(Math.min(bounds.left, bounds.top)).toBeGreaterThanOrEqual(Math.floor(2 * dp));
    expect(Math.max(bounds.right, bounds.bottom)).toBeLessThanOrEqual(Math.ceil(22 * dp));
    // The mark's larger side spans the live area, so it is as large as the status bar allows.
    expect(Math.max(bounds.right - bounds.left, bounds.bottom - bounds.top)).toBeGreaterThanOrEqual(
      Math.floor(20 * dp) - 1,
    );
  });

  it('is a white silhouette on transparent in the notification icon', async () => {
    const { data } = await premultipliedPixels(
      await renderPicture(picture('assets/notification-icon.png')),
    );
    const notWhite = [];
    for (let i = 0; i < data.length; i += 4) {
      // Premultiplied: white at any alpha has all three channels equal to it.
      if (data[i] !== data[i + 3] || data[i + 1] !== data[i + 3] || data[i + 2] !== data[i + 3])
        notWhite.push(i / 4);
    }
    expect(notWhite).toEqual([]);
  });
});

it("leaves none of Expo's template pictures in the repository", () => {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => /\.(png|webp|jpe?g|ico|gif)$/i.test(file));
  const templates = files.filter((file) =>
    templatePictures.has(
      createHash('sha256')
        .update(readFileSync(join(ROOT, file)))
        .digest('hex'),
    ),
  );
  expect(files.length).toBeGreaterThan(0);
  expect(templates).toEqual([]);
});

it('names only generated pictures in the app config', () => {
  // A project folder without dotenv files, which the config reads.
  const projectRoot = mkdtempSync(join(tmpdir(), 'pictures-config-'));
  let config: ExpoConfig;
  try {
    config = appConfig({ config: {}, projectRoot } as Parameters<typeof appConfig>[0]);
  } finally {
    rmSync(projectRoot, { recursive: true, force: true });
  }
  const pluginOptions = (name: string) =>
    (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1];
  const named = [
    config.icon,
    config.web?.favicon,
    ...Object.entries(config.android?.adaptiveIcon ?? {})
      .filter(([key]) => key.endsWith('Image'))
      .map(([, file]) => file),
    pluginOptions('./plugins/withOneSignalAndroid').smallIcon,
    pluginOptions('expo-splash-screen').image,
  ].map((file) => String(file).replace(/^\.\//, ''));
  const generated = pictures.map((entry) => entry.file);
  expect(named.filter((file) => !generated.includes(file))).toEqual([]);
  // Every generated picture but the store's is used.
  expect(generated.filter((file) => !named.includes(file))).toEqual(['store/play-store-icon.png']);
});
