/**
 * @jest-environment node
 */
// `npm run web` where there is no desktop: Expo's dev server stays up without opening a browser,
// and the app it serves shows the demo site.
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { onStablePort, portInUse } from '../../test/stablePort';

// Only a bound on a hang: web builds run beside the other steps' builds, and on a loaded machine
// a warm one can take minutes; a test that waits longer than it needs to still passes.
const PREVIEW_HANG_MS = 300_000;

const ROOT = join(__dirname, '..', '..');

function fetchText(url: string) {
  return new Promise<string>((resolve, reject) => {
    get(url, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve(body));
    }).once('error', reject);
  });
}

/** A port nothing listens on just now (Metro takes no port 0). */
function freePort() {
  return new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

type Started = {
  child: ChildProcessWithoutNullStreams;
  exited: Promise<unknown>;
  /** Everything it has printed so far; it goes on growing. */
  output: () => string;
};

/**
 * Runs it with the demo site on `sitePort` and Metro on `metroPort` until Expo says the dev
 * server is up; a site port in use rejects as `listen` does, anything else that stops it first
 * with its output.
 */
function startWeb(sitePort: number, metroPort: number): Promise<Started> {
  // As from a terminal: not as a test (React Native's dev middleware refuses to start in one), not
  // as CI (Expo opens a browser only for a person), with no browser named and the demo site.
  const env: Record<string, string | undefined> = { ...process.env };
  for (const name of ['NODE_ENV', 'JEST_WORKER_ID', 'CI', 'BROWSER', 'EXPO_PUBLIC_START_URL']) {
    delete env[name];
  }
  Object.assign(env, { EXPO_OFFLINE: '1', PREVIEW_SITE_PORT: String(sitePort) });
  // `script` gives it a terminal; its own process group lets Expo and Metro stop with it.
  const command = `node scripts/preview/web.mjs --port ${metroPort}`;
  const child = spawn(
    'script',
    ['--quiet', '--flush', '--return', '--command', command, '/dev/null'],
    {
      cwd: ROOT,
      env: env as NodeJS.ProcessEnv,
      detached: true,
    },
  );
  let output = '';
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return new Promise((resolve, reject) => {
    const onOutput = (chunk: Buffer) => {
      output += chunk;
      // Printed once Expo has opened (or not opened) the browser.
      if (output.includes('Logs for your project will appear below')) {
        resolve({ child, exited, output: () => output });
      }
    };
    child.stdout.on('data', onOutput);
    child.stderr.on('data', onOutput);
    void exited.then(() =>
      reject(
        /is in use|EADDRINUSE/.test(output)
          ? portInUse(output)
          : new Error(`npm run web exited:\n${output}`),
      ),
    );
  });
}

// The demo site on a port of this test's own: it is built into the app, so a port that changed
// each run would make each build start with a cold cache (test/stablePort.ts).
it(
  'serves the app, showing the demo site, opening no browser and saying nothing of a router',
  async () => {
    const port = await freePort();
    const { child, exited, output } = await onStablePort('npm run web', (sitePort) =>
      startWeb(sitePort, port),
    );
    try {
      const siteUrl = /Demo site: (http:\/\/127\.0\.0\.1:\d+)/.exec(output())?.[1];
      const html = await fetchText(`http://localhost:${port}/`);
      const bundlePath = /src="(\/index\.ts\.bundle[^"]*)"/.exec(html)?.[1];
      const bundle = await fetchText(`http://localhost:${port}${bundlePath}`);

      expect(siteUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(bundle).toContain(JSON.stringify(siteUrl));
      expect({ running: child.exitCode === null, output: output() }).toEqual({
        running: true,
        output: expect.not.stringContaining('xdg-open'),
      });
      expect(output()).not.toContain('Expo Router');
    } finally {
      process.kill(-child.pid!, 'SIGTERM');
      await exited;
    }
  },
  PREVIEW_HANG_MS,
);
