// `npm run generate:icons`: renders every picture of the app from the app's mark,
// assets/source/mark.svg, and writes them where the app config (and the Play Store) take them.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const { ROOT, pictures, renderPicture } = createRequire(import.meta.url)('./pictures.js');

for (const picture of pictures) {
  const target = join(ROOT, picture.file);
  mkdirSync(dirname(target), { recursive: true });
  rmSync(target, { force: true });
  writeFileSync(target, await renderPicture(picture));
  console.log(`wrote ${picture.file} (${picture.size} px): ${picture.use}`);
}
