// The runtime-permission service over React Native's PermissionsAndroid: the app's two permissions
// asked for in one request, answered with one status each.
import { type Permission, PermissionsAndroid, Platform } from 'react-native';

export type AppPermission = 'notification' | 'storage';

export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export type PermissionResults = Record<AppPermission, PermissionStatus>;

export interface PermissionService {
  /** One request for all of `permissions`, in their order. */
  request(permissions: readonly AppPermission[]): Promise<PermissionResults>;
}

type AndroidStatus = 'granted' | 'denied' | 'never_ask_again';

export interface AndroidPermissionsApi {
  requestMultiple(permissions: Permission[]): Promise<Partial<Record<Permission, AndroidStatus>>>;
}

const { POST_NOTIFICATIONS, READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE } =
  PermissionsAndroid.PERMISSIONS;

/**
 * The Android permissions behind each of ours on a device of `apiLevel`. Android is never asked
 * for one it doesn't have there: below 33 notifications need no runtime permission, and from 33
 * on the storage pair means nothing (the manifest caps both at 32 too).
 */
function androidPermissionsFor(permission: AppPermission, apiLevel: number): Permission[] {
  switch (permission) {
    case 'notification':
      return apiLevel >= 33 ? [POST_NOTIFICATIONS] : [];
    case 'storage':
      return apiLevel <= 32 ? [READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE] : [];
  }
}

const STATUS_FROM_ANDROID: Record<AndroidStatus, PermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
  never_ask_again: 'permanentlyDenied',
};

// Worst first: a permission made of two Android ones is only as good as the weaker of them.
const BY_STRENGTH: PermissionStatus[] = ['permanentlyDenied', 'denied', 'granted'];

function combine(statuses: PermissionStatus[]): PermissionStatus {
  return BY_STRENGTH.find((status) => statuses.includes(status)) ?? 'denied';
}

export function createPermissionService(
  api: AndroidPermissionsApi = PermissionsAndroid,
  apiLevel: number = Number(Platform.Version),
): PermissionService {
  return {
    async request(permissions) {
      const mapping = permissions.map((permission) => ({
        permission,
        android: androidPermissionsFor(permission, apiLevel),
      }));
      const asked = mapping.flatMap(({ android }) => android);
      const answers = asked.length > 0 ? await api.requestMultiple(asked) : {};

      const results = {} as PermissionResults;
      for (const { permission, android } of mapping) {
        // Where the device has no such permission, what it would guard is allowed without one.
        results[permission] =
          android.length === 0
            ? 'granted'
            : combine(android.map((name) => STATUS_FROM_ANDROID[answers[name] ?? 'denied']));
      }
      return results;
    },
  };
}

export const permissionService: PermissionService = createPermissionService();
