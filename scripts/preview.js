// The web preview: the app built for the web with its Android stand-ins, served on loopback next
// to a small demo site on another port (so on another origin, as a real site would be).
//
//   node scripts/preview.js            build, serve, print the address (`npm run preview`)
//
// Used by the browser tests too, through startPreview().
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { expoExport } = require('./expoExport');

const ROOT = path.join(__dirname, '..');
const SITE_DIR = path.join(ROOT, 'preview', 'site');
const HOST = '127.0.0.1';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

/**
 * Serves the files below `root` on loopback. Paths in `slowPaths` are answered after `delayMs`.
 * @param {{ root: string, port: number, slowPaths?: string[], delayMs?: number }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
function serveFiles({ root, port, slowPaths = [], delayMs = 0 }) {
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', `http://${HOST}`);
    let relative;
    try {
      relative = decodeURIComponent(pathname === '/' ? '/index.html' : pathname);
    } catch {
      response.writeHead(400, { 'content-type': 'text/plain' }).end('bad path');
      return;
    }
    const file = path.resolve(root, `.${relative}`);
    const send = () => {
      // Nothing outside `root`, however the path is spelt.
      if (
        !file.startsWith(root + path.sep) ||
        !fs.existsSync(file) ||
        !fs.statSync(file).isFile()
      ) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      response.writeHead(200, {
        'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      fs.createReadStream(file).pipe(response);
    };
    if (slowPaths.includes(pathname)) setTimeout(send, delayMs);
    else send();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://${HOST}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * Exports the app for the web into `outputDir`, opening `startUrl`.
 * @param {{ startUrl: string, outputDir: string }} options
 */
function buildWeb({ startUrl, outputDir }) {
  // The web preview's variant: it may run on the placeholder push id and a loopback site.
  expoExport({
    root: ROOT,
    platform: 'web',
    outputDir,
    env: { APP_VARIANT: 'web-preview', EXPO_PUBLIC_START_URL: startUrl },
  });
}

/**
 * Starts the demo site (unless `startUrl` points elsewhere), builds the app for it and serves
 * the build.
 * @param {{ appPort?: number, sitePort?: number, startUrl?: string, siteDelayMs?: number,
 *   outputDir?: string }} [options]
 */
async function startPreview({
  appPort = 0,
  sitePort = 0,
  startUrl,
  siteDelayMs = 1500,
  outputDir = path.join(ROOT, 'build', 'preview'),
} = {}) {
  const site =
    startUrl === undefined
      ? await serveFiles({
          root: SITE_DIR,
          port: sitePort,
          slowPaths: ['/', '/index.html', '/stories.html'],
          delayMs: siteDelayMs,
        })
      : null;
  try {
    const siteUrl = startUrl ?? /** @type {{ url: string }} */ (site).url;
    buildWeb({ startUrl: siteUrl, outputDir });
    const app = await serveFiles({ root: outputDir, port: appPort });
    return {
      appUrl: app.url,
      siteUrl,
      close: async () => {
        await app.close();
        await site?.close();
      },
    };
  } catch (error) {
    await site?.close();
    throw error;
  }
}

module.exports = { startPreview, serveFiles };

if (require.main === module) {
  const port = (/** @type {string | undefined} */ value, /** @type {number} */ fallback) =>
    value === undefined ? fallback : Number(value);
  startPreview({
    appPort: port(process.env.PREVIEW_PORT, 8080),
    sitePort: port(process.env.PREVIEW_SITE_PORT, 8090),
    startUrl: process.env.EXPO_PUBLIC_START_URL || undefined,
  }).then(
    ({ appUrl, siteUrl }) => {
      console.log(`\nQuillmar's web preview, showing ${siteUrl}`);
      console.log(`Open ${appUrl} in a browser. Ctrl-C stops it.`);
    },
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
