import { storage } from '@/core/platform/storage';

export const LOCK_KEY = 'orveth_lock';

// The choice as last read or written, so a return from the background decides at once, before any drawing.
let current = false;
export const lockIsOn = (): boolean => current;

/** The stored choice; a value that cannot be read counts as off, as the other stored values do. */
export async function readLockOn(): Promise<boolean> {
  try {
    current = (await storage.get(LOCK_KEY)) === '1';
  } catch {
    current = false;
  }
  return current;
}

/** Stores the choice; rejects when the phone's storage does, so the setting keeps its old state. */
export async function saveLockOn(on: boolean): Promise<void> {
  await (on ? storage.set(LOCK_KEY, '1') : storage.remove(LOCK_KEY));
  current = on;
}

/** At sign-out: the next member starts with the lock off. A failure is not worth holding the sign-out for. */
export async function forgetLock(): Promise<void> {
  current = false;
  try {
    await storage.remove(LOCK_KEY);
  } catch {
    // the next member can still unlock with the phone's own lock, or sign out from the lock screen
  }
}
