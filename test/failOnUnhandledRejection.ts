// A promise rejection that nobody handles fails the test it happened in: on the phone it would
// be a red box in development and a logged error in release.
import { untilIdle } from './idle';

const unhandled: unknown[] = [];
const record = (reason: unknown) => unhandled.push(reason);

beforeAll(() => {
  process.on('unhandledRejection', record);
});

afterEach(async () => {
  // Node reports an unhandled rejection only once the microtasks of its turn have run.
  await untilIdle();
  const reasons = unhandled.splice(0);
  if (reasons.length > 0) {
    throw new Error(`unhandled promise rejection: ${reasons.map(String).join('; ')}`);
  }
});

afterAll(() => {
  process.off('unhandledRejection', record);
});
