import type { PermissionResults, PermissionService } from '@/platform/permissions';

const BOTH_DENIED: PermissionResults = { notification: 'denied', storage: 'denied' };

/**
 * Asks for notification, then storage, in one request. The answer doesn't change what the app
 * shows; if the request itself fails (no activity, the service missing), start-up carries on as
 * if both were denied rather than leave the user on the launch screen.
 */
export async function requestStartupPermissions(
  service: PermissionService,
): Promise<PermissionResults> {
  try {
    return await service.request(['notification', 'storage']);
  } catch {
    return BOTH_DENIED;
  }
}
