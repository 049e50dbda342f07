// Start-up with the real push client and SDK adapter, over a stand-in for the OneSignal package
// that records every call made on it, listeners included.
import { TurboModuleRegistry } from 'react-native';

import { main, type StartupPlatform } from '@/app/main';
import type { PermissionResults } from '@/platform/permissions';

import { testSettings } from '../../test/testSettings';
import { noIncomingLinks } from '../../test/incomingLinks';

import { startPushNotifications } from './startPushNotifications';

// The app id as a build sets it, so a client that gave the SDK the placeholder itself fails.
const pushAppId = testSettings.EXPO_PUBLIC_ONESIGNAL_APP_ID;
// Jest lifts this call above the imports, so the settings are already replaced when the push code
// imports `pushAppId`. A lifted factory can't use the file's own imports, hence `requireActual`.
jest.mock('@/app/settings', () =>
  jest
    .requireActual<typeof import('../../test/settingsAsBuilt')>('../../test/settingsAsBuilt')
    .settingsAsBuilt(),
);

/**
 * The path is dotted, the arguments as passed: `['Notifications.requestPermission', false]`.
 */
type Call = [path: string, ...args: unknown[]];

/**
 * Read only when a call is made, so `beforeEach` and the tests can swap either field after the
 * package mock has been built.
 */
const mockSdk: {
  calls: Call[];
  behaviour: Record<string, (...args: unknown[]) => unknown>;
} = { calls: [], behaviour: {} };

/** Any property path on it is callable; a call is recorded, then does what the test set. */
function mockRecorder(path: string[]): unknown {
  // The target has to be a function, since a proxy's `apply` trap works only on a callable target.
  return new Proxy(() => {}, {
    // Each property read gives a new recorder with a longer path:
    // `OneSignal.Notifications.requestPermission` goes from `[]` to `['Notifications']` to
    // `['Notifications', 'requestPermission']`. Symbol keys give undefined.
    get: (_target, key) => (typeof key === 'string' ? mockRecorder([...path, key]) : undefined),
    apply: (_target, _this, args) => {
      const name = path.join('.');
      // Recorded before the behaviour runs, so a call that throws still appears in the list; the
      // fault cases below rely on that.
      mockSdk.calls.push([name, ...args]);
      return mockSdk.behaviour[name]?.(...args);
    },
  });
}

jest.mock('react-native-onesignal', () => ({ OneSignal: mockRecorder([]) }));

/**
 * A promise that never settles: start-up that waited for it would hang until the test timed out.
 */
const never = () => new Promise<never>(() => {});

function startupPlatform() {
  const steps: string[] = [];
  const platform: StartupPlatform = {
    root: {
      registerRoot: async () => {},
      showRoot: () => steps.push('root shown'),
      addRecreatedActivityListener: () => () => {},
    },
    startPushNotifications: () => {
      startPushNotifications();
      // Written after the push start returns, so it names just the calls made synchronously by
      // then.
      steps.push(`push: ${mockSdk.calls.map(([name]) => name).join(', ')}`);
    },
    permissions: {
      request: async () => {
        steps.push('permission request');
        return { notification: 'granted', storage: 'granted' } satisfies PermissionResults;
      },
    },
    links: noIncomingLinks,
  };
  return { platform, steps };
}

/**
 * The module names the registry reports as present. The spy looks here at each lookup, so a test
 * can empty the list after `beforeEach` has run.
 */
let nativeModules: string[];
beforeEach(() => {
  mockSdk.calls = [];
  // Pending by default, so every test that doesn't override it also shows that start-up doesn't
  // wait for the user's answer.
  mockSdk.behaviour = { 'Notifications.requestPermission': never };
  nativeModules = ['OneSignal'];
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) => (nativeModules.includes(name) ? ({} as never) : null));
});

afterEach(() => jest.restoreAllMocks());

it('initialises with the app id, then asks for permission without the settings fallback', async () => {
  await main(startupPlatform().platform);
  // Compares the whole list, so an extra call or the opposite order fails too.
  expect(mockSdk.calls).toEqual([
    ['initialize', pushAppId],
    ['Notifications.requestPermission', false],
  ]);
});

it('goes on to its own permission request while both SDK calls are still pending', async () => {
  mockSdk.behaviour.initialize = never;
  const { platform, steps } = startupPlatform();
  await main(platform);
  expect(steps).toEqual([
    'push: initialize, Notifications.requestPermission',
    'permission request',
    'root shown',
  ]);
});

it('makes both calls again on every start', async () => {
  await main(startupPlatform().platform);
  // Both starts share one loaded copy of the modules, so a "done already" flag kept in one of them
  // would fail here.
  await main(startupPlatform().platform);
  expect(mockSdk.calls.map(([name, arg]) => `${name}(${arg})`)).toEqual([
    `initialize(${pushAppId})`,
    'Notifications.requestPermission(false)',
    `initialize(${pushAppId})`,
    'Notifications.requestPermission(false)',
  ]);
});

it.each([
  {
    fault: 'the native module is absent',
    arrange: () => {
      nativeModules = [];
    },
    calls: [],
  },
  {
    fault: 'initialise throws',
    arrange: () => {
      mockSdk.behaviour.initialize = () => {
        throw new Error('bad app id');
      };
    },
    calls: ['initialize', 'Notifications.requestPermission'],
  },
  {
    fault: 'the permission request rejects',
    // A rejection arrives after the call has returned, so the `catch` around it can't see it; the
    // second handler given to `then` has to take it.
    arrange: () => {
      mockSdk.behaviour['Notifications.requestPermission'] = () =>
        Promise.reject(new Error('no activity'));
    },
    calls: ['initialize', 'Notifications.requestPermission'],
  },
  {
    fault: 'the permission request throws',
    // Thrown before there is a promise, so here it is the `catch` that matters, not the handlers
    // given to `then`.
    arrange: () => {
      mockSdk.behaviour['Notifications.requestPermission'] = () => {
        throw new Error('not loaded');
      };
    },
    calls: ['initialize', 'Notifications.requestPermission'],
  },
])('reaches the home screen when $fault', async ({ arrange, calls }) => {
  arrange();
  const { platform, steps } = startupPlatform();
  await main(platform);
  // Drops the first step, the `push: ...` entry, whose text differs between the faults; the calls
  // are compared on their own below.
  expect(steps.slice(1)).toEqual(['permission request', 'root shown']);
  expect(mockSdk.calls.map(([name]) => name)).toEqual(calls);
  // An unhandled rejection, had there been one, fails this test in the shared setup.
});

it('registers no listener on any part of the SDK', async () => {
  await main(startupPlatform().platform);
  // Tests the full dotted path in any letter case, so `Notifications.addEventListener` would be
  // caught.
  expect(mockSdk.calls.filter(([name]) => /listener|observer/i.test(name))).toEqual([]);
});
