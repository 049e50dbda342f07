/**
 * @jest-environment node
 */
// The browser suite's start-up when something it needs is missing: it must fail, say why, and
// leave nothing running, or `npm test` never gets to its summary.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';

import { packageBin } from '../scripts/packageBin';
import { serveFiles } from '../scripts/preview/preview';
import { startTogether } from './browser';

const ROOT = join(__dirname, '..');

/** Whether something accepts connections on `url`'s port. */
function isListening(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('startTogether', () => {
  it('returns everything it started when all of it starts', async () => {
    const started = await startTogether([
      () => serveFiles({ root: __dirname, port: 0 }),
      () => serveFiles({ root: __dirname, port: 0 }),
    ]);
    try {
      await expect(Promise.all(started.map(({ url }) => isListening(url)))).resolves.toEqual([
        true,
        true,
      ]);
    } finally {
      await Promise.all(started.map((server) => server.close()));
    }
  });

  it('closes what did start when another fails, and throws that failure', async () => {
    let server: Awaited<ReturnType<typeof serveFiles>> | undefined;
    let serverStarted = () => {};
    const started = new Promise<void>((resolve) => (serverStarted = resolve));
    const startServer = async () => {
      server = await serveFiles({ root: __dirname, port: 0 });
      serverStarted();
      return server;
    };
    // Fails once the server is listening, as a browser that can't be found fails after the build.
    const failOnceStarted = async (): Promise<never> => {
      await started;
      throw new Error('no browser');
    };

    await expect(startTogether([startServer, failOnceStarted])).rejects.toThrow('no browser');
    await expect(isListening(server!.url)).resolves.toBe(false);
  });
});

it('the browser suite, without Chromium, says how to install it and exits non-zero', async () => {
  const child = spawn(packageBin(ROOT, 'jest'), ['--config', 'e2e/jest.config.js', '--ci'], {
    cwd: ROOT,
    env: { ...process.env, CHROMIUM_PATH: join(ROOT, 'no-such-chromium') },
    // Its own process group, so that Jest's workers stop with it.
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // A hang guard, not a speed check: a suite that leaves a server listening never exits at all,
  // and this ends it well inside this test's own time, so the failure below shows its output.
  const hang = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 60_000);
  const [code, signal] = await new Promise<[number | null, string | null]>((resolve) =>
    child.once('exit', (exitCode, exitSignal) => resolve([exitCode, exitSignal])),
  );
  clearTimeout(hang);

  expect({ code, signal, output }).toEqual({
    code: 1,
    signal: null,
    output: expect.stringContaining('apt-get install chromium'),
  });
}, 90_000);
