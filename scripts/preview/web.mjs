// `npm run web`: Expo's dev server for the web (`expo start --web`), showing the demo site, for
// working on the code with fast refresh. The demo site is served as the preview serves it
// (PREVIEW_SITE_PORT, 8090); EXPO_PUBLIC_START_URL shows another site instead.
//
// It opens no browser unless BROWSER names one: where there is no desktop (a container, a server
// over ssh) Expo's `xdg-open` fails and takes the dev server down with it. Open the address Expo
// prints (http://localhost:8081).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { checkPortFree, portFrom, startDemoSite } = require('./preview.js');
const { packageBin } = require('../packageBin.js');

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

async function main() {
  const givenUrl = process.env.EXPO_PUBLIC_START_URL || undefined;
  let site = null;
  if (givenUrl === undefined) {
    const port = portFrom('PREVIEW_SITE_PORT', process.env.PREVIEW_SITE_PORT, 8090);
    await checkPortFree('PREVIEW_SITE_PORT', port);
    site = await startDemoSite({ port });
    console.log(`Demo site: ${site.url}`);
  }
  const startUrl = givenUrl ?? /** @type {{ url: string }} */ (site).url;

  const expo = spawn(packageBin(ROOT, 'expo'), ['start', '--web', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      // A bundle for the web, the one kind that may show a loopback http site.
      EXPO_PUBLIC_START_URL: startUrl,
      BROWSER: process.env.BROWSER || 'none',
    },
  });
  // Ctrl-C reaches Expo too (same terminal); stop the site once Expo has gone.
  process.on('SIGINT', () => {});
  process.on('SIGTERM', () => expo.kill('SIGTERM'));
  expo.once('exit', async (code, signal) => {
    await site?.close();
    // Stopped on purpose (Ctrl-C, kill) is a clean end; anything else passes Expo's code on.
    process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1));
  });
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
