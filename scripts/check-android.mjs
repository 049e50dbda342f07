// `npm run check:android`: generates the Android project into a scratch copy of this one (never
// into the work tree) and checks that it declares exactly what the app needs.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const { appExpectations, checkAndroidProject } = require('./androidProjectChecks.js');
const { prebuildAndroid } = require('./prebuildAndroid.js');
const { testSettings } = require('./testSettings.js');

const projectRoot = process.cwd();
const scratch = mkdtempSync(join(tmpdir(), 'quillmar-android-'));
try {
  // The project's own files as git sees them, tracked or new, without what it ignores.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: projectRoot,
    encoding: 'utf8',
  })
    .split('\0')
    // A tracked file deleted in the work tree is not part of the project any more.
    .filter((file) => file && existsSync(join(projectRoot, file)));
  for (const file of files) {
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    cpSync(join(projectRoot, file), join(scratch, file));
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(scratch, 'node_modules'), 'dir');

  // A release, as a store build is made, with settings that pass its rules.
  prebuildAndroid(scratch, { env: { ...testSettings, APP_VARIANT: 'production' } });
  const problems = await checkAndroidProject(join(scratch, 'android'), appExpectations);
  if (problems.length > 0) {
    console.error(`\nThe generated Android project differs from what the app needs:`);
    for (const line of problems) console.error(`  android/${line}`);
    process.exitCode = 1;
  } else {
    console.log('\nThe generated Android project declares what the app needs, and nothing more.');
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
