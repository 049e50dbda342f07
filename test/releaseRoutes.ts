// The ways a bundle for Android without dev mode gets made, and the variables that might relax
// one, for the release bundle's route tables (scripts/bundle/releaseBundle.route*.test.ts). Each
// route runs Expo's CLI in a scratch copy of the project (test/releaseScratch.ts) as a command
// line of its own would, and says what came of it: the bundle it left, or none.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { PLACEHOLDER_MARKERS } from '../scripts/settings/rules';
import { nodeCompileCache, runInShell } from '../scripts/bundle/gradleBundle';
import { RELEASE_TEST_WORKERS, type ReleaseScratch, dotEnvSettings } from './releaseScratch';

/** What a route came to: its exit status, what it printed, and the bundle it left, if any. */
export type Made = { status: number | null; output: string; bundle: Buffer | null };

/**
 * The variables a release bundle is made with, each with what must come of it on every route:
 * the line the refusal must hold, or null for a bundle that carries the real settings (then in
 * .env) and no placeholder. The row with the real settings comes first, so that Metro's cache of
 * every other module is warm for the rest. Unset values are the placeholders a bundle would fall
 * back on; the placeholders given outright, after a good build, are the cache tests' business
 * (releaseBundle.warmCache.test.ts), and every other refused value the rules' (scripts/settings/).
 */
export const VARIABLES: {
  variables: string;
  env: Record<string, string>;
  dotEnv?: Record<string, string>;
  refusal: string | null;
}[] = [
  {
    variables: 'the real settings in .env, APP_VARIANT=development',
    env: { APP_VARIANT: 'development' },
    dotEnv: dotEnvSettings,
    refusal: null,
  },
  {
    variables: 'none',
    env: {},
    refusal:
      'EXPO_PUBLIC_START_URL is not set, and an Android bundle without dev mode (a release) needs',
  },
  {
    variables: 'APP_VARIANT=development',
    env: { APP_VARIANT: 'development' },
    refusal: 'EXPO_PUBLIC_START_URL is not set',
  },
  // Babel's, Node's and EAS Build's names for a development build, all at once: none relaxes it.
  {
    variables: "NODE_ENV, BABEL_ENV and EAS's development profile",
    env: {
      NODE_ENV: 'development',
      BABEL_ENV: 'development',
      EAS_BUILD: 'true',
      EAS_BUILD_PROFILE: 'development',
      APP_VARIANT: 'development',
    },
    refusal: 'EXPO_PUBLIC_START_URL is not set',
  },
];

/**
 * The table every route is held to: with each of VARIABLES, `make` (one run of the route in the
 * copy, its .env written first) carries the real settings and no placeholder, or is refused,
 * saying so once and where to set them, and leaves no bundle.
 */
export function itHoldsEachVariableSet(
  project: ReleaseScratch,
  make: (env: Record<string, string>) => Made,
) {
  it.each(VARIABLES.filter(({ refusal }) => refusal === null))(
    'with $variables: carries the real settings and no placeholder',
    ({ env, dotEnv }) => {
      writeDotEnv(project, dotEnv);
      const made = make(env);
      expect(made.status).toBe(0);
      expect(carriesRealSettings(made)).toEqual({
        startUrl: true,
        pushAppId: true,
        placeholders: [],
      });
    },
  );

  it.each(VARIABLES.filter(({ refusal }) => refusal !== null))(
    'with $variables: refused, saying so once and where to set them, and no bundle',
    ({ env, dotEnv, refusal }) => {
      writeDotEnv(project, dotEnv);
      const made = make(env);
      expect(made.status).not.toBe(0);
      expect(made.output.split(refusal as string)).toHaveLength(2);
      // What to do about it, as well.
      expect(made.output).toContain('Set the real value in .env beside package.json');
      expect(made.bundle).toBeNull();
    },
  );
}

/** Writes `settings` as the copy's .env, or removes it. */
export function writeDotEnv(project: ReleaseScratch, settings: Record<string, string> | undefined) {
  const file = join(project.root, '.env');
  rmSync(file, { force: true });
  if (settings === undefined) return;
  writeFileSync(
    file,
    Object.entries(settings)
      .map(([name, value]) => `${name}=${value}`)
      .join('\n'),
  );
}

/** Whether `made` is a bundle carrying the real settings (.env's) and none of the placeholders. */
export function carriesRealSettings({ bundle }: Made) {
  const text = bundle?.toString('latin1') ?? '';
  return {
    startUrl: text.includes(dotEnvSettings.EXPO_PUBLIC_START_URL),
    pushAppId: text.includes(dotEnvSettings.EXPO_PUBLIC_ONESIGNAL_APP_ID),
    placeholders: PLACEHOLDER_MARKERS.filter((marker) => text.includes(marker)),
  };
}

/** Gradle's bundling step for a release, as the copy runs it (test/releaseScratch.ts). */
export function gradleBundle(project: ReleaseScratch, env: Record<string, string>): Made {
  const { status, output, bundle } = project.runGradleBundle({ ...project.env, ...env });
  return { status, output, bundle: existsSync(bundle) ? readFileSync(bundle) : null };
}

/** `npx expo export -p android`, into a fresh folder of the scratch. */
export function expoExport(project: ReleaseScratch, env: Record<string, string>): Made {
  const out = join(project.scratch, 'export');
  rmSync(out, { recursive: true, force: true });
  const args = [
    'export',
    '-p',
    'android',
    '--no-minify',
    '--no-bytecode',
    '--output-dir',
    out,
    '--max-workers',
    String(RELEASE_TEST_WORKERS),
  ];
  const { status, output } = runInShell(project.root, project.expo, args, {
    ...project.env,
    ...env,
  });
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const [file] = existsSync(dir) ? readdirSync(dir) : [];
  return { status, output, bundle: file === undefined ? null : readFileSync(join(dir, file)) };
}

/**
 * The bundle `expo run:android --variant release` makes before it runs Gradle: Expo's CLI's
 * eager export, with the options it resolves for a release (`export:embed --eager`, dev off).
 */
export function runAndroidEagerBundle(project: ReleaseScratch, env: Record<string, string>): Made {
  const out = join(project.scratch, 'eager');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out);
  const bundle = join(out, 'index.js');
  const args = [
    'export:embed',
    '--eager',
    '--platform',
    'android',
    '--dev',
    'false',
    '--bundle-output',
    bundle,
    '--assets-dest',
    join(out, 'assets'),
    '--max-workers',
    String(RELEASE_TEST_WORKERS),
  ];
  const { status, output } = runInShell(project.root, project.expo, args, {
    ...project.env,
    ...env,
  });
  return { status, output, bundle: existsSync(bundle) ? readFileSync(bundle) : null };
}

/** A port nothing listens on now. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * `npx expo start --no-dev` in the copy, once it says it is waiting for requests; `bundle` asks
 * it for the Android bundle as a phone would, with the dev mode given.
 */
export async function startDevServer(project: ReleaseScratch, env: Record<string, string>) {
  const port = await freePort();
  const args = [
    'start',
    '--no-dev',
    '--port',
    String(port),
    '--max-workers',
    String(RELEASE_TEST_WORKERS),
  ];
  const child = spawn(project.expo, args, {
    cwd: project.root,
    detached: true,
    // Only these, as from a shell where nothing of ours is set.
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      ...nodeCompileCache(),
      ...project.env,
      CI: '1',
      ...env,
    } as unknown as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise((resolve) => child.once('exit', resolve));
  await new Promise<void>((resolve, reject) => {
    const listen = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`Waiting on http://localhost:${port}`)) resolve();
    };
    child.stdout.on('data', listen);
    child.stderr.on('data', listen);
    child.once('exit', () => reject(new Error(`expo start exited:\n${output}`)));
  });
  return {
    async bundle(dev: boolean): Promise<Made> {
      const url = `http://localhost:${port}/index.ts.bundle?platform=android&dev=${dev}&minify=false`;
      const { statusCode, body } = await new Promise<{ statusCode?: number; body: Buffer }>(
        (resolve, reject) => {
          get(url, (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({ statusCode: response.statusCode, body: Buffer.concat(chunks) }),
            );
          }).once('error', reject);
        },
      );
      return statusCode === 200
        ? { status: 0, output, bundle: body }
        : { status: statusCode ?? null, output: body.toString(), bundle: null };
    },
    async stop() {
      process.kill(-(child.pid as number), 'SIGTERM');
      await exited;
    },
  };
}
