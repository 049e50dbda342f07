// On a fresh clone, without .env: Expo's commands that only read the config need no settings, and
// a plain prebuild makes android/ alone.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brand } from '../../src/config/brand';
import { scratchReleaseProject } from '../../test/releaseScratch';
import { runInShell } from './gradleBundle';

jest.setTimeout(240_000);

const project = scratchReleaseProject();

// As `expo-doctor` runs them, offline; adding a dependency must not need the site's settings.
it.each([
  ['config', '--json'],
  ['install', '--check'],
])('npx expo %s %s succeeds', (...args) => {
  expect(runInShell(project.root, project.expo, args, project.env)).toMatchObject({
    status: 0,
  });
});

it('npx expo config with APP_VARIANT=development shows the development build beside the store one', () => {
  const run = runInShell(project.root, project.expo, ['config', '--json'], {
    ...project.env,
    APP_VARIANT: 'development',
  });
  expect(run.status).toBe(0);
  const config = JSON.parse(run.output.slice(run.output.indexOf('{')));
  expect({ name: config.name, androidPackage: config.android.package }).toEqual({
    name: `${brand.name} (dev)`,
    androidPackage: `${brand.androidPackage}.dev`,
  });
});

// The config lists its platforms, so Expo's CLI does not try iOS.
it('npx expo prebuild makes android/ and no ios/', () => {
  const run = runInShell(project.root, project.expo, ['prebuild', '--no-install'], {
    ...project.env,
    CI: '1',
  });
  expect(run).toMatchObject({ status: 0 });
  expect(existsSync(join(project.root, 'android', 'app', 'build.gradle'))).toBe(true);
  expect(existsSync(join(project.root, 'ios'))).toBe(false);
});

// Gradle's createExpoConfig task, before every Android build: the public config for the APK,
// written by the script expo-constants' Gradle file runs, found as that file names it.
it("expo-constants' public config for the APK is written", () => {
  const { root, scratch, env } = project;
  const constants = join(root, 'node_modules', 'expo-constants');
  const gradle = readFileSync(join(constants, 'scripts', 'get-app-config-android.gradle'), 'utf8');
  const script = /"\$expoConstantsDir\/(scripts\/[\w.-]+\.js)"/.exec(gradle)?.[1];
  expect(script).toBeDefined();
  const out = join(scratch, 'expo-constants');
  mkdirSync(out);
  expect(
    runInShell(root, 'node', [join(constants, script as string), root, out], env),
  ).toMatchObject({ status: 0 });
  expect(JSON.parse(readFileSync(join(out, 'app.config'), 'utf8'))).toMatchObject({
    name: brand.name,
  });
});
