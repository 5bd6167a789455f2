/** Time in the background after which the lock covers the app again. */
export const LOCK_AFTER_MS = 60_000;
/** How far the wall clock may stray from the monotonic one over a time away before it counts as set. */
export const CLOCKS_AGREE_MS = 5_000;

/** A moment on both clocks: mono cannot be set by the member; wall is the phone's date (both ms). */
export type Stamp = { mono: number; wall: number };

export type LockState = {
  locked: boolean;
  /** when the app last left the front, or null while it is in front */
  hiddenAt: Stamp | null;
  /** raised on every return to a lock that was already up, so that the lock screen asks again */
  returns: number;
};

export type LockEvent =
  /** the stored session and lock choice have been read */
  | { type: 'start'; lockOn: boolean; signedIn: boolean }
  /** every departure, the phone's own PIN or pattern screen taking the app out of the front included */
  | { type: 'hide'; at: Stamp }
  | { type: 'show'; at: Stamp; lockOn: boolean; signedIn: boolean }
  | { type: 'auth'; ok: boolean }
  | { type: 'signOut' };

export const unlocked: LockState = { locked: false, hiddenAt: null, returns: 0 };

/**
 * Whether a time away is long enough to lock. The monotonic clock decides; a time away that is negative on
 * either clock, or on which the two disagree (a date set back or forward, a clock that stood still), locks.
 */
export function awayLocks(from: Stamp, to: Stamp): boolean {
  const mono = to.mono - from.mono;
  const wall = to.wall - from.wall;
  return mono > LOCK_AFTER_MS || mono < 0 || wall < 0 || Math.abs(wall - mono) > CLOCKS_AGREE_MS;
}

/** Whether the lock covers the app after an event; only a successful authentication lifts it. */
export function lockStep(s: LockState, e: LockEvent): LockState {
  switch (e.type) {
    case 'start':
      return { ...unlocked, locked: e.lockOn && e.signedIn };
    case 'hide':
      // a second background report keeps the first moment, so the time away is not cut short
      return { ...s, hiddenAt: s.hiddenAt ?? e.at };
    case 'show': {
      const away = s.hiddenAt !== null && awayLocks(s.hiddenAt, e.at);
      const locked = s.locked || (e.lockOn && e.signedIn && away);
      return { locked, hiddenAt: null, returns: s.locked ? s.returns + 1 : s.returns };
    }
    case 'auth':
      return e.ok ? { ...s, locked: false } : s;
    case 'signOut':
      return unlocked;
  }
}

export type LockIo = {
  /** the phone has biometrics enrolled or a screen lock */
  available: () => Promise<boolean>;
  authenticate: (want: boolean) => Promise<boolean>;
  save: (on: boolean) => Promise<void>;
};

/**
 * The member flips the setting, either way only once the phone has confirmed its owner, so nobody locks
 * themselves out and nobody holding an unlocked phone turns it off. A lock left on after the phone lost its
 * own lock can still be turned off. Gives the setting as it stands afterwards.
 */
export async function chooseLock(want: boolean, was: boolean, io: LockIo): Promise<boolean> {
  if (want === was) return was;
  try {
    const available = await io.available();
    if (want && !available) return was;
    if (available && !(await io.authenticate(want))) return was;
    await io.save(want);
    return want;
  } catch {
    return was;
  }
}
