// The web preview: the app built for the web with its Android stand-ins, served on loopback next
// to a small demo site on another port (so on another origin, as a real site would be).
// `npm run preview` runs it (start.mjs); the browser tests start it through startPreview().
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { expoExport } = require('./expoExport');

const ROOT = path.join(__dirname, '..', '..');
const SITE_DIR = path.join(ROOT, 'preview', 'site');
const HOST = '127.0.0.1';

/** @type {Record<string, string>} */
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
 * Serves the files below `root` on loopback. `beforeAnswer` is told each request's path and may
 * return a promise: the answer then waits for it.
 * @param {{ root: string, port: number,
 *   beforeAnswer?: (pathname: string) => Promise<void> | undefined }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
function serveFiles({ root, port, beforeAnswer = () => undefined }) {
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
      // Gone while it waited: the client went away, or the server is closing.
      if (response.destroyed) return;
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
    const wait = beforeAnswer(pathname);
    if (wait === undefined) send();
    else void wait.then(send);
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
 * The port an environment variable names, `fallback` when it is unset or empty; throws naming the
 * variable when it is not a port number (0 asks for any free port).
 * @param {string} variable
 * @param {string | undefined} value
 * @param {number} fallback
 */
function portFrom(variable, value, fallback) {
  if (value === undefined || value === '') return fallback;
  const port = /^[0-9]{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port <= 65535)) {
    throw new Error(`${variable} is ${JSON.stringify(value)}, but it must be a port: 0 to 65535.`);
  }
  return port;
}

/**
 * Resolves when `port` on loopback can be listened on; otherwise throws naming `variable`.
 * @param {string} variable
 * @param {number} port
 * @returns {Promise<void>}
 */
function checkPortFree(variable, port) {
  return new Promise((resolve, reject) => {
    const server = http.createServer();
    server.once('error', (/** @type {NodeJS.ErrnoException} */ error) => {
      const why =
        error.code === 'EADDRINUSE' ? 'is in use' : `can't be listened on (${error.code})`;
      reject(new Error(`Port ${port} on ${HOST} ${why}: set ${variable} to a free one.`));
    });
    server.listen(port, HOST, () => server.close(() => resolve()));
  });
}

/**
 * @typedef {object} HeldPage the next request for one page of the demo site, left unanswered
 * @property {Promise<void>} requested resolves once the request has come in
 * @property {() => void} release answers it; before it has come in, lets it through unheld
 */

/**
 * @typedef {object} DemoSite
 * @property {string} url
 * @property {() => Promise<void>} close
 * @property {(pathname: string) => HeldPage} holdPage holds the next request for `pathname`
 *   (as the browser asks for it: `/` for the home page) until `release()`, however long that is
 */

/**
 * The demo site. Its home and stories pages are answered `delayMs` late, so that a person sees
 * the spinner (0: at once). A test that watches the app while a page loads holds that page
 * instead (`holdPage`), and so decides itself when the load ends rather than racing a delay.
 * @param {{ port: number, delayMs?: number }} options
 * @returns {Promise<DemoSite>}
 */
async function startDemoSite({ port, delayMs = 1500 }) {
  const slowPaths = ['/', '/index.html', '/stories.html'];
  /** @type {{ pathname: string, arrived: () => void, released: Promise<void> }[]} */
  const holds = [];
  const server = await serveFiles({
    root: SITE_DIR,
    port,
    beforeAnswer: (pathname) => {
      const held = holds.findIndex((hold) => hold.pathname === pathname);
      if (held !== -1) {
        const [hold] = holds.splice(held, 1);
        hold.arrived();
        return hold.released;
      }
      return slowPaths.includes(pathname) && delayMs > 0
        ? new Promise((resolve) => setTimeout(resolve, delayMs))
        : undefined;
    },
  });
  return {
    ...server,
    holdPage: (pathname) => {
      let arrived = () => {};
      let release = () => {};
      /** @type {Promise<void>} */
      const requested = new Promise((resolve) => (arrived = resolve));
      /** @type {Promise<void>} */
      const released = new Promise((resolve) => (release = resolve));
      const hold = { pathname, arrived, released };
      holds.push(hold);
      return {
        requested,
        release: () => {
          // Not come in yet: it won't be held when it does.
          if (holds.includes(hold)) holds.splice(holds.indexOf(hold), 1);
          release();
        },
      };
    },
  };
}

/**
 * Exports the app for the web into `outputDir`, opening `startUrl`.
 * @param {{ startUrl: string, outputDir: string }} options
 */
async function buildWeb({ startUrl, outputDir }) {
  // A bundle for the web may run on the placeholder push id and a loopback site.
  await expoExport({
    root: ROOT,
    platform: 'web',
    outputDir,
    env: { EXPO_PUBLIC_START_URL: startUrl },
  });
}

/**
 * Where a preview asked for these ports builds the app, by default: a folder for each pair, so
 * that previews side by side on other ports never build into, or serve, each other's folder. A
 * port asked for as 0 (any free one) is named 0; two previews both on any ports share a folder.
 * @param {number} appPort @param {number | undefined} sitePort undefined: no demo site
 */
function previewBuildDir(appPort, sitePort) {
  const ports = sitePort === undefined ? `${appPort}` : `${appPort}-${sitePort}`;
  return path.join(ROOT, 'build', `preview-${ports}`);
}

/**
 * Starts the demo site (unless `startUrl` points elsewhere), builds the app for it and serves
 * the build. A site port in use fails with the listen error (code `EADDRINUSE`) before the build.
 * @param {{ appPort?: number, sitePort?: number, startUrl?: string, siteDelayMs?: number,
 *   outputDir?: string, log?: (message: string) => void }} [options] `log` hears each stage
 * @returns {Promise<{ appUrl: string, siteUrl: string, site: DemoSite | null,
 *   close: () => Promise<void> }>} `site` is the demo site, when it is the one shown
 */
async function startPreview({
  appPort = 0,
  sitePort = 0,
  startUrl,
  siteDelayMs = 1500,
  outputDir = previewBuildDir(appPort, startUrl === undefined ? sitePort : undefined),
  log = () => {},
} = {}) {
  const site =
    startUrl === undefined ? await startDemoSite({ port: sitePort, delayMs: siteDelayMs }) : null;
  try {
    const siteUrl = startUrl ?? /** @type {DemoSite} */ (site).url;
    if (site) log(`Demo site: ${siteUrl}`);
    log(`Building the app for the web, showing ${siteUrl} (expo export: takes a few seconds)...`);
    const started = Date.now();
    await buildWeb({ startUrl: siteUrl, outputDir });
    log(
      `Built in ${((Date.now() - started) / 1000).toFixed(1)} s into ${path.relative(ROOT, outputDir)}/`,
    );
    const app = await serveFiles({ root: outputDir, port: appPort });
    return {
      appUrl: app.url,
      siteUrl,
      site,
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

module.exports = { startPreview, startDemoSite, serveFiles, portFrom, checkPortFree };
