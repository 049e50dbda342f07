import type { PermissionResults, PermissionService } from '@/platform/permissions';

const BOTH_DENIED: PermissionResults = { notification: 'denied', storage: 'denied' };

/**
 * Asks for notification, then storage, in one request. The answer doesn't change what the app
 * shows; if the request itself fails (no activity, the service missing), start-up carries on as
 * if both were denied rather than leave the user on the launch screen.
 *
 * React Native keeps the request's listener in the activity, so when Android replaces the
 * activity while the dialog is open, the user's answer reaches a new one that knows nothing of
 * it and the request never settles. So each time a new activity is in the foreground while no
 * answer has come, the same request is made again: Android answers at once for what is already
 * granted (or denied for good) and shows its dialog for the rest, so a permission refused in the
 * lost answer is asked for once more. Only a new activity asks again: a dialog that merely paused
 * the activity gets its answer through. The first answer to arrive, from whichever request, is
 * the one start-up goes on with; a later request that fails is ignored, as the one still open
 * can yet be answered.
 */
export function requestStartupPermissions(
  service: PermissionService,
  addRecreatedActivityListener: (listener: () => void) => () => void,
): Promise<PermissionResults> {
  const ask = async () => service.request(['notification', 'storage']);
  return new Promise((resolve) => {
    let stopAskingAgain = () => {};
    const settle = (results: PermissionResults) => {
      stopAskingAgain();
      resolve(results);
    };
    ask().then(settle, () => settle(BOTH_DENIED));
    stopAskingAgain = addRecreatedActivityListener(() => {
      ask().then(settle, () => {});
    });
  });
}
