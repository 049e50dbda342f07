import { type PermissionService, permissionService } from '@/platform/permissions';
import { addRecreatedActivityListener, ensureInitialized, runApp } from '@/platform/toolkit';
import { startPushNotifications } from '@/push/startPushNotifications';
import type { ReactElement } from 'react';

import { MyApp } from './MyApp';
import { requestStartupPermissions } from './startupPermissions';

export interface StartupPlatform {
  toolkit: {
    ensureInitialized(): Promise<void>;
    runApp(root: ReactElement): void;
    /** Calls the listener when a new activity is in front while the launch screen is up. */
    addRecreatedActivityListener(listener: () => void): () => void;
  };
  startPushNotifications(): void;
  permissions: PermissionService;
}

const nativePlatform: StartupPlatform = {
  toolkit: {
    ensureInitialized: () => ensureInitialized(),
    runApp,
    addRecreatedActivityListener,
  },
  startPushNotifications: () => startPushNotifications(),
  permissions: permissionService,
};

/** The app's entry: runs once per start, and ends when the shell has been handed over. */
export async function main(platform: StartupPlatform = nativePlatform): Promise<void> {
  await platform.toolkit.ensureInitialized();
  // Started, not waited for: OneSignal's own prompt may still be open when ours is asked.
  platform.startPushNotifications();
  await requestStartupPermissions(
    platform.permissions,
    platform.toolkit.addRecreatedActivityListener,
  );
  platform.toolkit.runApp(<MyApp />);
}
