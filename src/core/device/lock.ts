import { fetchMember } from '@/core/net/memberApi';
import { storage } from '@/core/platform/storage';
import { rec, str } from '@/core/net/read';
import { createStore, useStore } from '@/core/store';
import { LOCK_AFTER_MS, readStoredLock, storedLock, type LockAfter } from './lockRules';

/** Holds the Orveth ID of the member who turned the lock on and the chosen time; absent while the lock is off. */
export const LOCK_KEY = 'orveth_lock';

export type LockChoice = { on: boolean; afterMs: LockAfter };
const off: LockChoice = { on: false, afterMs: LOCK_AFTER_MS };

// The choice for the session held now, so a return from the background decides at once.
const lockStore = createStore<LockChoice>('lock', 'member', () => off);
const set = (c: LockChoice) => {
  const was = lockStore.get();
  if (c.on !== was.on || c.afterMs !== was.afterMs) lockStore.set(c);
};
// a choice that cannot be read counts as on, with the strictest time
const unreadable: LockChoice = { on: true, afterMs: 0 };

export const lockIsOn = (): boolean => lockStore.get().on;
/** How long the app may be away before it locks; 0 locks on every return. */
export const lockAfterMs = (): LockAfter => lockStore.get().afterMs;
export const useLockChoice = (): LockChoice => useStore(lockStore);
export const useLockOn = (): boolean => useLockChoice().on;

/** The stored choice for the stored session. It fails closed: a choice that cannot be read counts as on. */
export async function readLockOn(): Promise<boolean> {
  let c: LockChoice;
  try {
    const stored = readStoredLock(await storage.get(LOCK_KEY));
    c = stored ? { on: true, afterMs: stored.afterMs } : off;
  } catch {
    c = unreadable;
  }
  set(c);
  return c.on;
}

/**
 * Stores the choice for the given member, a lock turned on with the time of a minute; rejects when the phone's
 * storage does, so the setting keeps its old state.
 */
export async function saveLockOn(on: boolean, member: string): Promise<void> {
  await (on ? storage.set(LOCK_KEY, storedLock({ member, afterMs: LOCK_AFTER_MS })) : storage.remove(LOCK_KEY));
  set(on ? { on, afterMs: LOCK_AFTER_MS } : off);
}

/** Stores a new time for the lock that is on, with the member's Orveth ID; rejects as saveLockOn does. */
export async function saveLockAfter(afterMs: LockAfter, member: string): Promise<void> {
  await storage.set(LOCK_KEY, storedLock({ member, afterMs }));
  set({ on: true, afterMs });
}

/** The member's own sign-out: the next member starts with the lock off. A failure is not worth holding it for. */
export async function forgetLock(): Promise<void> {
  set(off);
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
  let owner: ReturnType<typeof readStoredLock>;
  try {
    owner = readStoredLock(await storage.get(LOCK_KEY));
  } catch {
    set(unreadable);
    return;
  }
  if (!owner) return;
  const r = await fetchMember(token);
  const member = r.status === 'success' ? str(rec(r.data).username) : '';
  if (member && owner.member && member !== owner.member) await forgetLock();
  else set({ on: true, afterMs: owner.afterMs });
}
