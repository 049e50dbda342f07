// `npm run preview`: builds the web preview, serves it and the demo site, and prints the address.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { checkPortFree, portFrom, startPreview } = require('./preview.js');
const { brand } = require('../../src/config/brand.js');

/** The ports from PREVIEW_PORT and PREVIEW_SITE_PORT, checked before the build. */
async function main() {
  const appPort = portFrom('PREVIEW_PORT', process.env.PREVIEW_PORT, 8080);
  const startUrl = process.env.EXPO_PUBLIC_START_URL || undefined;
  // Another site was given: the demo site is not started, so its port is not needed.
  const sitePort =
    startUrl === undefined
      ? portFrom('PREVIEW_SITE_PORT', process.env.PREVIEW_SITE_PORT, 8090)
      : undefined;
  if (sitePort !== undefined && sitePort !== 0 && sitePort === appPort) {
    throw new Error(`PREVIEW_PORT and PREVIEW_SITE_PORT are both ${appPort}: they must differ.`);
  }
  await checkPortFree('PREVIEW_PORT', appPort);
  if (sitePort !== undefined) await checkPortFree('PREVIEW_SITE_PORT', sitePort);

  const { appUrl, siteUrl } = await startPreview({
    appPort,
    sitePort,
    startUrl,
    log: (/** @type {string} */ message) => console.log(message),
  });
  console.log(`\n${brand.name}'s web preview, showing ${siteUrl}`);
  console.log(`Open ${appUrl} in a browser. Ctrl-C stops it.`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
