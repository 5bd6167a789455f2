import { forgetLock } from '@/core/device/lock';
import { withdrawPush } from '@/core/device/push';
import { tr } from '@/core/i18n/lang';
import { clearCookies } from '@/core/platform/cookies';
import { resetStores } from '@/core/store';
import { notify } from '@/core/ui';
import { logOut } from './memberApi';
import { clearTraces, removeToken } from './session';

/**
 * The phone's part of a sign-out, before the sign-in screen shows: the stored token goes (false, and nothing
 * else changes, when the keystore refuses), then everything of the session: its stores (dialogs, held links, the
 * lock's state) and, at the member's own sign-out, the lock choice; one that the service ended keeps it for the
 * member's return.
 */
export async function leaveSession(expired: boolean): Promise<boolean> {
  try {
    await removeToken();
  } catch {
    return false;
  }
  resetStores('member');
  if (!expired) forgetLock();
  return true;
}

/**
 * What follows once the sign-in screen shows: the traces on the phone go; an ended session is told to the
 * member, the member's own sign-out to the service (push withdrawal first, then the logout, whose cookie goes
 * too unless a new session has begun meanwhile).
 */
export async function afterSignOut(token: string, expired: boolean, stillOut: () => boolean): Promise<void> {
  void clearTraces();
  if (expired) {
    notify(tr('Your session has ended. Sign in again.'));
    return;
  }
  await withdrawPush(token);
  void logOut(token).then(() => {
    if (stillOut()) void clearCookies();
  });
}
