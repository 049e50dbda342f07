import { type PermissionService, permissionService } from '@/platform/permissions';
import { addRecreatedActivityListener, registerRoot, showRoot } from '@/platform/root';
import { startPushNotifications } from '@/push/startPushNotifications';
import type { ReactElement } from 'react';

import { MyApp } from './MyApp';
import { requestStartupPermissions } from './startupPermissions';

export interface StartupPlatform {
  root: {
    registerRoot(): Promise<void>;
    showRoot(root: ReactElement): void;
    /** Calls the listener when a new activity is in front while the launch screen is up. */
    addRecreatedActivityListener(listener: () => void): () => void;
  };
  startPushNotifications(): void;
  permissions: PermissionService;
}

const nativePlatform: StartupPlatform = {
  root: {
    registerRoot: () => registerRoot(),
    showRoot,
    addRecreatedActivityListener,
  },
  startPushNotifications: () => startPushNotifications(),
  permissions: permissionService,
};

/** The app's entry: runs once per start, and ends when the shell has been handed over. */
export async function main(platform: StartupPlatform = nativePlatform): Promise<void> {
  await platform.root.registerRoot();
  // Started, not waited for: OneSignal's own prompt may still be open when ours is asked.
  platform.startPushNotifications();
  await requestStartupPermissions(platform.permissions, platform.root.addRecreatedActivityListener);
  platform.root.showRoot(<MyApp />);
}
