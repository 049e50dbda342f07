import { type IncomingLinks, incomingLinks } from '@/platform/links';
import { type PermissionService, permissionService } from '@/platform/permissions';
import { addRecreatedActivityListener, registerRoot, showRoot } from '@/platform/root';
import { startPushNotifications } from '@/push/startPushNotifications';
import type { ReactElement } from 'react';

import { openLinkInbox } from './linkInbox';
import { MyApp } from './MyApp';
import { startUrl } from './settings';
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
  links: IncomingLinks;
}

const nativePlatform: StartupPlatform = {
  root: {
    registerRoot: () => registerRoot(),
    showRoot,
    addRecreatedActivityListener,
  },
  startPushNotifications,
  permissions: permissionService,
  links: incomingLinks,
};

/** The app's entry: runs once per start, and ends when the shell has been handed over. */
export async function main(platform: StartupPlatform = nativePlatform): Promise<void> {
  // First of all: a link sent while nothing listens is lost.
  const { inbox, launchingLinkRead } = openLinkInbox(platform.links, startUrl);
  await platform.root.registerRoot();
  // Started, not waited for: OneSignal's own prompt may still be open when ours is asked.
  platform.startPushNotifications();
  await requestStartupPermissions(platform.permissions, platform.root.addRecreatedActivityListener);
  // Long read by now; waited for so that a link that started the app is the web view's first
  // request, not a second load after the start page.
  await launchingLinkRead;
  platform.root.showRoot(<MyApp links={inbox} />);
}
