import type { ReactElement } from 'react';

import type { PermissionResults, PermissionService } from '@/platform/permissions';

import { main, type StartupPlatform } from './main';
import { MyApp } from './MyApp';

/** A platform whose every step is recorded, with a permission request the test answers. */
function fakePlatform(request: PermissionService['request']) {
  const steps: string[] = [];
  const roots: ReactElement[] = [];
  const platform: StartupPlatform = {
    root: {
      registerRoot: async () => {
        steps.push('root registered');
      },
      showRoot: (root) => {
        steps.push('root shown');
        roots.push(root);
      },
    },
    startPushNotifications: () => {
      steps.push('push started');
    },
    permissions: {
      request: (permissions) => {
        steps.push(`request ${permissions.join(', ')}`);
        return request(permissions);
      },
    },
  };
  return { platform, steps, roots };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

it('registers the root, starts push, asks for both permissions, and shows the shell only after the answer', async () => {
  let answer!: (results: PermissionResults) => void;
  const { platform, steps, roots } = fakePlatform(
    () => new Promise((resolve) => (answer = resolve)),
  );

  const started = main(platform);
  await flush();
  expect(steps).toEqual(['root registered', 'push started', 'request notification, storage']);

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
    request: () => {
      throw new Error('no permission service');
    },
  },
])('still shows the shell when the permission request $failure', async ({ request }) => {
  const { platform, steps } = fakePlatform(request);
  await main(platform);
  expect(steps.at(-1)).toBe('root shown');
});
