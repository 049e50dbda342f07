import { type PermissionService, permissionService } from '@/platform/permissions';
import { ensureInitialized, runApp } from '@/platform/toolkit';
import type { ReactElement } from 'react';

import { MyApp } from './MyApp';
import { requestStartupPermissions } from './startupPermissions';

export interface StartupPlatform {
  toolkit: {
    ensureInitialized(): Promise<void>;
    runApp(root: ReactElement): void;
  };
  permissions: PermissionService;
}

const nativePlatform: StartupPlatform = {
  toolkit: { ensureInitialized: () => ensureInitialized(), runApp },
  permissions: permissionService,
};

/** The app's entry: runs once per start, and ends when the shell has been handed over. */
export async function main(platform: StartupPlatform = nativePlatform): Promise<void> {
  await platform.toolkit.ensureInitialized();
  await requestStartupPermissions(platform.permissions);
  platform.toolkit.runApp(<MyApp />);
}
