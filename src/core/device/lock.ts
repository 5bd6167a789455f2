import { useSyncExternalStore } from 'react';

import { api, READ_DEADLINE_MS } from '@/core/net/api';
import { storage } from '@/core/platform/storage';
import { rec, str } from '@/core/net/read';

/** Holds the Orveth ID of the member who turned the lock on; absent while it is off. */
export const LOCK_KEY = 'orveth_lock';

// Whether the lock applies to the session held now, so a return from the background decides at once.
let current = false;
const listeners = new Set<() => void>();
function set(on: boolean) {
  if (on === current) return;
  current = on;
  listeners.forEach((l) => l());
}

export const lockIsOn = (): boolean => current;
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
export const useLockOn = (): boolean => useSyncExternalStore(subscribe, lockIsOn, lockIsOn);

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

/** Signed out by the service: the choice stays stored for the member's return, but no session holds it now. */
export const leaveLock = (): void => set(false);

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
  const r = await api('/account', { token, deadline: READ_DEADLINE_MS });
  const member = r.status === 'success' ? str(rec(r.data).username) : '';
  if (member && member !== owner) await forgetLock();
  else set(true);
}
