// `npm run prebuild:android`: the android/ folder of this project, made anew (--clean).
// `npm run android` passes --if-stale: android/ is made anew only when it is missing or was made
// from other inputs than now (scripts/android/prebuildInputs.js), so a run that changed none of
// them goes on with the native build Gradle already has.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { prebuildAndroid } = require('./prebuildAndroid.js');
const { recordPrebuildInputs, staleReasons } = require('./prebuildInputs.js');

const root = process.cwd();
if (process.argv.includes('--if-stale')) {
  const reasons = staleReasons(root, process.env);
  if (reasons.length === 0) {
    console.log('android/ is up to date with the config, plugins, assets, dependencies and settings it was made from: not generated again.');
    process.exit(0);
  }
  console.log(`Generating android/ again: ${reasons.join('; ')}.`);
}
prebuildAndroid(root, { clean: true });
recordPrebuildInputs(root, process.env);
