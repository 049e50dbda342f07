// The app's real settings module as a build made with the test settings (test/testSettings.js)
// has it, in place of the placeholders Jest would otherwise run on: a test then tells the
// build's values from a fallback to a placeholder. The module reads the environment once, when
// it is loaded, so a test file puts it in place with
//   jest.mock('@/app/settings', () => jest.requireActual('<this file>').settingsAsBuilt());
import { testSettings } from './testSettings';

export function settingsAsBuilt(): typeof import('../src/app/settings') {
  Object.assign(process.env, testSettings);
  return jest.requireActual('../src/app/settings');
}
