/*
 * Drives start-up through a hand-made platform that writes its steps into one log and leaves each
 * permission request to the test. Nothing is rendered: the element given to `showRoot` is kept and
 * looked at as data. The tests let start-up run until idle, settle a request or report a new
 * activity, then compare the log, so they prove the order of the steps as well as their number.
 */
import type { ReactElement } from 'react';

import type { PermissionResults, PermissionService } from '@/platform/permissions';

import { untilIdle } from '../../test/idle';
import { noIncomingLinks } from '../../test/incomingLinks';

import { main, type StartupPlatform } from './main';
import { MyApp } from './MyApp';

/** A platform whose every step is recorded, with a permission request the test answers. */
function fakePlatform(request: PermissionService['request']) {
  const steps: string[] = [];
  const roots: ReactElement[] = [];
  // The returned function removes the listener from this set, so once start-up has its answer
  // `recreateActivity` finds nobody to call.
  const recreatedListeners = new Set<() => void>();
  const platform: StartupPlatform = {
    root: {
      registerRoot: async () => {
        steps.push('root registered');
      },
      showRoot: (root) => {
        steps.push('root shown');
        roots.push(root);
      },
      addRecreatedActivityListener: (listener) => {
        recreatedListeners.add(listener);
        return () => recreatedListeners.delete(listener);
      },
    },
    startPushNotifications: () => {
      steps.push('push started');
    },
    permissions: {
      request: (permissions) => {
        // Logged before the request is passed on, so one that throws or rejects still leaves its
        // step.
        steps.push(`request ${permissions.join(', ')}`);
        return request(permissions);
      },
    },
    links: noIncomingLinks,
  };
  /** Android puts a new activity in the foreground, as the root reports it. */
  const recreateActivity = () => recreatedListeners.forEach((listener) => listener());
  return { platform, steps, roots, recreateActivity };
}

it('registers the root, starts push, asks for both permissions, and shows the shell only after the answer', async () => {
  // Assigned only when the request is made, which is after the awaited `registerRoot`; calling it
  // before the first `untilIdle` would fail.
  let answer!: (results: PermissionResults) => void;
  const { platform, steps, roots } = fakePlatform(
    () => new Promise((resolve) => (answer = resolve)),
  );

  const started = main(platform);
  // Idle: start-up now waits for the answer, and for nothing else.
  await untilIdle();
  expect(steps).toEqual(['root registered', 'push started', 'request notification, storage']);

  // Refusals on purpose: the shell must follow an answer of either kind.
  answer({ notification: 'denied', storage: 'permanentlyDenied' });
  await started;
  expect(steps).toEqual([
    'root registered',
    'push started',
    'request notification, storage',
    'root shown',
  ]);
  expect(roots).toHaveLength(1);
  expect(roots[0].type).toBe(MyApp);
});

it.each([
  { failure: 'rejects', request: () => Promise.reject(new Error('E_INVALID_ACTIVITY')) },
  {
    failure: 'throws',
    // Thrown synchronously, not as a rejected promise. The async `ask` in startupPermissions.ts
    // turns it into a rejection, so both rows reach the same handler and settle as denied.
    request: () => {
      throw new Error('no permission service');
    },
  },
])('still shows the shell when the permission request $failure', async ({ request }) => {
  const { platform, steps } = fakePlatform(request);
  await main(platform);
  expect(steps.at(-1)).toBe('root shown');
});

describe('an activity recreated while the user is asked', () => {
  const ANSWER: PermissionResults = { notification: 'granted', storage: 'denied' };

  /** Start-up with every request held open until the test settles it, by its number. */
  function startWithHeldRequests() {
    // In the order of asking: 0 is start-up's own request, 1 the one made after the first new
    // activity, and so on.
    const held: { resolve: (results: PermissionResults) => void; reject: (e: Error) => void }[] =
      [];
    const fake = fakePlatform(
      () => new Promise((resolve, reject) => held.push({ resolve, reject })),
    );
    const started = main(fake.platform);
    let done = false;
    // A promise can't be asked whether it has settled, so a flag records it. It changes in a later
    // microtask, hence the `untilIdle` before `isDone` is read.
    void started.then(() => (done = true));
    return { ...fake, held, started, isDone: () => done };
  }

  it.each([
    // The answer went to the new activity, which had no listener: only the second request settles.
    { settles: 'the request made again', first: 1 },
    // The dialog was still open: React Native routes its answer to the first request.
    { settles: 'the first request', first: 0 },
  ])('asks again, and shows the shell once when $settles is answered', async ({ first }) => {
    const app = startWithHeldRequests();
    await untilIdle();
    app.recreateActivity();
    await untilIdle();
    expect(app.steps).toEqual([
      'root registered',
      'push started',
      'request notification, storage',
      'request notification, storage',
    ]);
    expect(app.isDone()).toBe(false);

    app.held[first].resolve(ANSWER);
    await app.started;
    // The other request is answered late: with `first` 1 this is number 0. Its promise is already
    // resolved, so nothing more happens, and the new activity after it must not bring a third
    // request or a second root.
    app.held[1 - first].resolve(ANSWER);
    app.recreateActivity();
    await untilIdle();

    expect(app.steps.filter((step) => step === 'push started')).toHaveLength(1);
    expect(app.steps.filter((step) => step.startsWith('request'))).toHaveLength(2);
    expect(app.roots).toHaveLength(1);
    expect(app.steps.at(-1)).toBe('root shown');
  });

  it('asks once for each new activity, for as long as no answer has come', async () => {
    const app = startWithHeldRequests();
    await untilIdle();
    app.recreateActivity();
    app.recreateActivity();
    await untilIdle();
    // One request from start-up and one for each of the two activities, though they came with no
    // pause between them.
    expect(app.held).toHaveLength(3);

    app.held[2].resolve(ANSWER);
    await app.started;
    expect(app.roots).toHaveLength(1);
  });

  it('keeps waiting when the request made again fails, and goes on with the first answer', async () => {
    const app = startWithHeldRequests();
    await untilIdle();
    app.recreateActivity();
    await untilIdle();

    // Only the failure of request 0 would count as an answer (both denied); that of a repeated
    // request is swallowed, so start-up must still be waiting.
    app.held[1].reject(new Error('E_INVALID_ACTIVITY'));
    await untilIdle();
    expect(app.isDone()).toBe(false);
    expect(app.roots).toHaveLength(0);

    app.held[0].resolve(ANSWER);
    await app.started;
    expect(app.steps.at(-1)).toBe('root shown');
  });
});
