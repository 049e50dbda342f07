// On a fresh clone, without .env: Expo's commands that only read the config need no settings.
import { mkdirSync, readFileSync } from 'node:fs';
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
  expect(runInShell(project.root, 'npx', ['expo', ...args], project.env)).toMatchObject({
    status: 0,
  });
});

// Gradle's createExpoConfig task, before every Android build: the public config for the APK.
it("expo-constants' public config for the APK is written", () => {
  const { root, scratch, env } = project;
  const script = join(root, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
  const out = join(scratch, 'expo-constants');
  mkdirSync(out);
  expect(runInShell(root, 'node', [script, root, out], env)).toMatchObject({ status: 0 });
  expect(JSON.parse(readFileSync(join(out, 'app.config'), 'utf8'))).toMatchObject({
    name: brand.name,
  });
});
