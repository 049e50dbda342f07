// `npm run prebuild:android` (and `npm run android`): the android/ folder of this project, made anew.
import { createRequire } from 'node:module';

const { prebuildAndroid } = createRequire(import.meta.url)('./prebuildAndroid.js');

prebuildAndroid(process.cwd(), { clean: true });
