// Stand-in for Android's runtime permissions in a browser: "notification" is the browser's
// notification permission, "storage" its persistent storage. Both are asked in one request.
import type * as Native from './permissions';

export type {
  AppPermission,
  PermissionResults,
  PermissionService,
  PermissionStatus,
} from './permissions';

type Ask = () => Promise<Native.PermissionStatus>;

const NOTIFICATION_STATUS: Record<NotificationPermission, Native.PermissionStatus> = {
  granted: 'granted',
  // The browser won't ask this site again; only its settings can change that.
  denied: 'permanentlyDenied',
  // The prompt was dismissed: it can be asked again.
  default: 'denied',
};

const ask: Record<Native.AppPermission, Ask> = {
  notification: async () =>
    typeof Notification === 'undefined'
      ? 'restricted'
      : NOTIFICATION_STATUS[await Notification.requestPermission()],
  storage: async () =>
    navigator.storage?.persist === undefined
      ? 'restricted'
      : (await navigator.storage.persist())
        ? 'granted'
        : 'denied',
};

export const permissionService: Native.PermissionService = {
  async request(permissions) {
    // Started in order, answered together: one request, as on the phone.
    const answers = await Promise.all(permissions.map((permission) => ask[permission]()));
    return Object.fromEntries(
      permissions.map((permission, index) => [permission, answers[index]]),
    ) as Native.PermissionResults;
  },
};
