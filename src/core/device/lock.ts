import { fetchMember } from '@/core/net/memberApi';
import { storage } from '@/core/platform/storage';
import { rec, str } from '@/core/net/read';
import { createStore, useStore } from '@/core/store';

/** Holds the Orveth ID of the member who turned the lock on; absent while it is off. */
export const LOCK_KEY = 'orveth_lock';

// Whether the lock applies to the session held now, so a return from the background decides at once.
const lockStore = createStore('lock', 'member', () => false);
const set = (on: boolean) => lockStore.set(on);

export const lockIsOn = (): boolean => lockStore.get();
export const useLockOn = (): boolean => useStore(lockStore);

/** The stored choice for the stored session. It fails closed: a choice that cannot be read counts as on. */
export async function readLockOn(): Promise<boolean> {
  let on: boolean;
  try {
    on = !!(await storage.get(LOCK_KEY));
  } catch {
    on = true;
  }
  set(on);
  return on;
}

/** Stores the choice for the given member; rejects when the phone's storage does, so the setting keeps its old state. */
export async function saveLockOn(on: boolean, member: string): Promise<void> {
  await (on ? storage.set(LOCK_KEY, member) : storage.remove(LOCK_KEY));
  set(on);
}

/** The member's own sign-out: the next member starts with the lock off. A failure is not worth holding it for. */
export async function forgetLock(): Promise<void> {
  set(false);
  try {
    await storage.remove(LOCK_KEY);
  } catch {
    // the next member can still unlock with the phone's own lock, or sign out from the lock screen
  }
}

/**
 * After a sign-in, a choice left stored by a session that the service ended: the same member has it again,
 * another member removes it. When the service cannot say who signed in, it stays on.
 */
export async function claimLock(token: string): Promise<void> {
  let owner: string | null;
  try {
    owner = await storage.get(LOCK_KEY);
  } catch {
    set(true);
    return;
  }
  if (!owner) return;
  const r = await fetchMember(token);
  const member = r.status === 'success' ? str(rec(r.data).username) : '';
  if (member && member !== owner) await forgetLock();
  else set(true);
}
