/**
 * @jest-environment node
 */
// `npm run preview` as a user runs it: it says what it is doing, and a port it cannot have stops
// it before the build, naming the variable to change.
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { createServer, get, type Server } from 'node:http';
import { join } from 'node:path';

import { onStablePort, portInUse } from '../../test/stablePort';

// Only a bound on a hang: web builds run beside the other steps' builds, and on a loaded machine
// a warm one can take minutes; a test that waits longer than it needs to still passes.
const PREVIEW_HANG_MS = 300_000;

const ROOT = join(__dirname, '..', '..');

function runPreview(env: Record<string, string>): ChildProcessWithoutNullStreams {
  // The demo site, whatever this shell's environment says.
  const inherited = { ...process.env };
  delete inherited.EXPO_PUBLIC_START_URL;
  return spawn('node', ['scripts/preview/start.mjs'], {
    cwd: ROOT,
    env: { ...inherited, ...env },
  });
}

/** Everything it printed, once it has exited, with how it exited. */
function finished(child: ChildProcessWithoutNullStreams) {
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.once('exit', (code) => resolve({ code, stdout, stderr })),
  );
}

function fetchText(url: string) {
  return new Promise<{ status?: number; body: string }>((resolve, reject) => {
    get(url, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode, body }));
    }).once('error', reject);
  });
}

let taken: Server;
let takenPort: string;

beforeAll(async () => {
  taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  takenPort = String((taken.address() as { port: number }).port);
});

afterAll(() => new Promise((resolve) => taken.close(resolve)));

describe('stops before building, naming the variable,', () => {
  it.each<[string, Record<string, string>, string]>([
    ['a word', { PREVIEW_PORT: 'abc' }, 'PREVIEW_PORT is "abc", but it must be a port'],
    ['too high', { PREVIEW_SITE_PORT: '70000' }, 'PREVIEW_SITE_PORT is "70000"'],
    ['negative', { PREVIEW_PORT: '-1' }, 'PREVIEW_PORT is "-1"'],
    ['the same twice', { PREVIEW_PORT: '9999', PREVIEW_SITE_PORT: '9999' }, 'both 9999'],
  ])('on a port that is %s', async (_, env, message) => {
    const { code, stdout, stderr } = await finished(runPreview(env));
    expect({ code, stdout }).toEqual({ code: 1, stdout: '' });
    expect(stderr).toContain(message);
  });

  it.each(['PREVIEW_PORT', 'PREVIEW_SITE_PORT'])('on a port in use, given as %s', async (name) => {
    const { code, stdout, stderr } = await finished(
      runPreview({ PREVIEW_PORT: '0', PREVIEW_SITE_PORT: '0', [name]: takenPort }),
    );
    expect({ code, stdout }).toEqual({ code: 1, stdout: '' });
    expect(stderr).toContain(
      `Port ${takenPort} on 127.0.0.1 is in use: set ${name} to a free one.`,
    );
  });
});

type Started = {
  child: ChildProcessWithoutNullStreams;
  exited: ReturnType<typeof finished>;
  /** What it had printed by the time it printed the address. */
  stdout: string;
  address: string;
};

/**
 * Runs it with the demo site on `sitePort` until it prints the address it serves the app at; a
 * site port in use rejects as `listen` does, anything else that stops it first with its output.
 */
function startPreview(sitePort: number): Promise<Started> {
  const child = runPreview({ PREVIEW_PORT: '0', PREVIEW_SITE_PORT: String(sitePort) });
  const exited = finished(child);
  return new Promise((resolve, reject) => {
    let stdout = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      const open = /Open (http:\/\/127\.0\.0\.1:\d+) /.exec(stdout);
      if (open) resolve({ child, exited, stdout, address: open[1] });
    });
    void exited.then(({ stderr }) =>
      reject(
        /is in use|EADDRINUSE/.test(stderr)
          ? portInUse(stderr)
          : new Error(`preview exited:\n${stdout}${stderr}`),
      ),
    );
  });
}

/** The app's script the preview at `address` serves, as its page names it. */
async function servedScript(address: string) {
  const page = await fetchText(address);
  const script = /<script src="([^"]+\.js)"/.exec(page.body)?.[1];
  expect(script).toBeDefined();
  return (await fetchText(`${address}${script}`)).body;
}

// Two at once, each with its own demo site, so each app opens another address: neither serves the
// other's. The sites are on ports of this test's own: the site is built into the app, so a port
// that changed each run would make each build start with a cold cache (test/stablePort.ts).
it(
  'says what it is doing while it builds, then serves the app at the address it prints; a second one beside it has other ports and a folder of its own',
  async () => {
    const [first, second] = await Promise.all([
      onStablePort('npm run preview', startPreview),
      onStablePort('npm run preview, a second one', startPreview),
    ]);
    try {
      for (const { stdout, address } of [first, second]) {
        expect(stdout.split('\n').slice(0, 3)).toEqual([
          expect.stringMatching(/^Demo site: http:\/\/127\.0\.0\.1:\d+$/),
          expect.stringMatching(
            /^Building the app for the web, showing http:\/\/127\.0\.0\.1:\d+ /,
          ),
          // A folder of its own for these ports: PREVIEW_PORT 0, the site's.
          expect.stringMatching(/^Built in \d+\.\d s into build\/preview-0-\d+\/$/),
        ]);
        await expect(fetchText(address)).resolves.toEqual({
          status: 200,
          body: expect.stringContaining('<div id="root">'),
        });
      }
      const siteOf = ({ stdout }: Started) => /^Demo site: (\S+)$/m.exec(stdout)?.[1] as string;
      const folderOf = ({ stdout }: Started) => /into (build\/\S+)$/m.exec(stdout)?.[1];
      expect(folderOf(first)).not.toBe(folderOf(second));
      expect(await servedScript(first.address)).toContain(siteOf(first));
      expect(await servedScript(second.address)).toContain(siteOf(second));
    } finally {
      first.child.kill();
      second.child.kill();
      await Promise.all([first.exited, second.exited]);
    }
  },
  PREVIEW_HANG_MS,
);
