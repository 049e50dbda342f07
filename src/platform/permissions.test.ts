import { PermissionsAndroid } from 'react-native';

import { type AndroidPermissionsApi, createPermissionService } from './permissions';

const { POST_NOTIFICATIONS, READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE } =
  PermissionsAndroid.PERMISSIONS;

type Answers = Awaited<ReturnType<AndroidPermissionsApi['requestMultiple']>>;

function fakeAndroid(answers: Answers) {
  return { requestMultiple: jest.fn(async () => answers) };
}

it.each([
  {
    apiLevel: 34,
    answers: { [POST_NOTIFICATIONS]: 'granted' },
    asked: [POST_NOTIFICATIONS],
    // No storage permission exists from 33 on: what it guarded needs none there.
    results: { notification: 'granted', storage: 'granted' },
  },
  {
    apiLevel: 33,
    answers: { [POST_NOTIFICATIONS]: 'never_ask_again' },
    asked: [POST_NOTIFICATIONS],
    results: { notification: 'permanentlyDenied', storage: 'granted' },
  },
  {
    apiLevel: 32,
    answers: { [READ_EXTERNAL_STORAGE]: 'granted', [WRITE_EXTERNAL_STORAGE]: 'granted' },
    asked: [READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE],
    // Below 33 notifications are allowed without a runtime permission.
    results: { notification: 'granted', storage: 'granted' },
  },
  {
    apiLevel: 29,
    answers: { [READ_EXTERNAL_STORAGE]: 'granted', [WRITE_EXTERNAL_STORAGE]: 'denied' },
    asked: [READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE],
    // Storage is as good as the weaker of its two.
    results: { notification: 'granted', storage: 'denied' },
  },
  {
    apiLevel: 26,
    answers: { [READ_EXTERNAL_STORAGE]: 'never_ask_again', [WRITE_EXTERNAL_STORAGE]: 'denied' },
    asked: [READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE],
    results: { notification: 'granted', storage: 'permanentlyDenied' },
  },
  {
    apiLevel: 34,
    answers: {},
    asked: [POST_NOTIFICATIONS],
    // An answer missing from the result is not taken as a grant.
    results: { notification: 'denied', storage: 'granted' },
  },
] as const)(
  'API $apiLevel, Android answers $answers',
  async ({ apiLevel, answers, asked, results }) => {
    const android = fakeAndroid(answers);
    const service = createPermissionService(android, apiLevel);

    await expect(service.request(['notification', 'storage'])).resolves.toEqual(results);
    expect(android.requestMultiple.mock.calls).toEqual([[asked]]);
  },
);
