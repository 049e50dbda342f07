// A build variant named in a dotenv file: the release bundle, built as Gradle builds it, is not
// built at all, and the error names the file, once; nor is `expo export`'s. The app config reads
// every dotenv file itself, whatever mode the command loads, so a file the command would not load
// is refused as well. And an EAS release with the variant set in its environment is a release.
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { scratchReleaseProject } from '../../test/releaseScratch';
import { dotenvFiles } from '../settings/appVariant';
import { runInShell } from './gradleBundle';

jest.setTimeout(240_000);

const project = scratchReleaseProject();

// Whichever dotenv files a case wrote, as the app config finds them.
afterEach(() => {
  for (const file of dotenvFiles(project.root)) rmSync(join(project.root, file));
});

// Each file Expo's CLI reads in some mode; .env.development* with NODE_ENV set.
it.each([
  { file: '.env', text: 'APP_VARIANT=development' },
  { file: '.env.local', text: 'APP_VARIANT=development' },
  { file: '.env.production', text: 'APP_VARIANT=development' },
  { file: '.env.production.local', text: 'APP_VARIANT=development' },
  { file: '.env.development', text: 'APP_VARIANT=development', NODE_ENV: 'development' },
  { file: '.env.development.local', text: 'APP_VARIANT=development', NODE_ENV: 'development' },
  {
    file: '.env',
    // A value no variant has, beside a loopback site: the file is named before either is judged.
    text: 'APP_VARIANT=web-preview\nEXPO_PUBLIC_START_URL=http://127.0.0.1:8081',
  },
])('$file with $text, NODE_ENV $NODE_ENV: stops, naming the file', ({ file, text, NODE_ENV }) => {
  writeFileSync(join(project.root, file), `${text}\n`);
  const { status, output, bundle } = project.runGradleBundle({
    ...project.env,
    ...(NODE_ENV ? { NODE_ENV } : {}),
  });
  expect(status).not.toBe(0);
  expect(output.split(`APP_VARIANT is set in ${file}.`)).toHaveLength(2);
  // Said once, without a stack trace.
  expect(output).not.toMatch(/^\s+at /m);
  expect(existsSync(bundle)).toBe(false);
});

// `expo export` reads the config once before it loads the dotenv files, then again after.
it('npx expo export for Android with APP_VARIANT in .env stops, naming it', () => {
  const { root, scratch, env, expo } = project;
  writeFileSync(join(root, '.env'), 'APP_VARIANT=development\n');
  const out = join(scratch, 'dist');
  const run = runInShell(root, expo, ['export', '-p', 'android', '--output-dir', out], env);
  expect(run.status).not.toBe(0);
  expect(run.output).toContain('APP_VARIANT is set in .env.');
  expect(existsSync(out)).toBe(false);
});

// On EAS's builder, the profile's own env sets APP_VARIANT in the environment itself.
it.each(['release-apk', 'production'])(
  'an EAS %s build with APP_VARIANT=development stops',
  (profile) => {
    const eas = { EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile, APP_VARIANT: 'development' };
    const { status, output, bundle } = project.runGradleBundle({ ...project.env, ...eas });
    expect(status).not.toBe(0);
    expect(output).toContain(
      'EXPO_PUBLIC_START_URL is not set, and an Android bundle without dev mode (a release) needs',
    );
    expect(existsSync(bundle)).toBe(false);
  },
);
