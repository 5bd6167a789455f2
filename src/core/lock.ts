import { storage } from '@/core/platform/storage';

export const LOCK_KEY = 'orveth_lock';

/** The stored choice; a value that cannot be read counts as off, as the other stored values do. */
export async function readLockOn(): Promise<boolean> {
  try {
    return (await storage.get(LOCK_KEY)) === '1';
  } catch {
    return false;
  }
}

/** Stores the choice; rejects when the phone's storage does, so the setting keeps its old state. */
export function saveLockOn(on: boolean): Promise<void> {
  return on ? storage.set(LOCK_KEY, '1') : storage.remove(LOCK_KEY);
}

/** At sign-out: the next member starts with the lock off. A failure is not worth holding the sign-out for. */
export async function forgetLock(): Promise<void> {
  try {
    await storage.remove(LOCK_KEY);
  } catch {
    // the next member can still unlock with the phone's own lock, or sign out from the lock screen
  }
}
