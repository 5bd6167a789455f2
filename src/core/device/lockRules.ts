/** How long the app may be away before the lock covers it again, as the member chooses; 0 locks on every return. */
export const LOCK_AFTER_CHOICES = [0, 60_000, 300_000, 900_000] as const;
export type LockAfter = (typeof LOCK_AFTER_CHOICES)[number];
/** The choice of a lock just turned on, and of one stored before there was a choice. */
export const LOCK_AFTER_MS: LockAfter = 60_000;
/**
 * The time away that the phone's own prompt (its PIN or pattern screen takes the app out of the front) is allowed
 * whatever the choice: with "Immediately", the return from the PIN screen that unlocked would lock again.
 */
export const PROMPT_AWAY_MS = 60_000;
/** Time in front without a touch, a key or a scroll after which the lock covers the app. */
export const IDLE_LOCK_MS = 300_000;
/** How far the wall clock may stray from the monotonic one over a time away before it counts as set. */
export const CLOCKS_AGREE_MS = 5_000;

/** A moment on both clocks: mono cannot be set by the member; wall is the phone's date (both ms). */
export type Stamp = { mono: number; wall: number };

export type LockState = {
  locked: boolean;
  /** when the app last left the front, or null while it is in front */
  hiddenAt: Stamp | null;
  /** that departure was the phone's own prompt taking the app out of the front */
  hiddenAsking: boolean;
  /** raised on every return to a lock that was already up, so that the lock screen asks again */
  returns: number;
};

export type LockEvent =
  /** the stored session and lock choice have been read */
  | { type: 'start'; lockOn: boolean; signedIn: boolean }
  /** every departure; asking: the phone's own prompt was up as the app left the front */
  | { type: 'hide'; at: Stamp; asking?: boolean }
  | { type: 'show'; at: Stamp; lockOn: boolean; signedIn: boolean; afterMs: LockAfter }
  /** IDLE_LOCK_MS in front without a touch, a key or a scroll */
  | { type: 'idle'; lockOn: boolean; signedIn: boolean }
  | { type: 'auth'; ok: boolean }
  | { type: 'signOut' };

export const unlocked: LockState = { locked: false, hiddenAt: null, hiddenAsking: false, returns: 0 };

/**
 * Whether a time away locks, given the longest one allowed (0: any). The monotonic clock decides; a time away
 * that is negative on either clock, or on which the two disagree (a date set back or forward, a clock that stood
 * still), locks.
 */
export function awayLocks(from: Stamp, to: Stamp, allowedMs: number = LOCK_AFTER_MS): boolean {
  const mono = to.mono - from.mono;
  const wall = to.wall - from.wall;
  if (mono < 0 || wall < 0 || Math.abs(wall - mono) > CLOCKS_AGREE_MS) return true;
  return allowedMs === 0 || mono > allowedMs;
}

/** Whether the lock covers the app after an event; only a successful authentication lifts it. */
export function lockStep(s: LockState, e: LockEvent): LockState {
  switch (e.type) {
    case 'start':
      return { ...unlocked, locked: e.lockOn && e.signedIn };
    case 'hide':
      // a second background report keeps the first moment, so the time away is not cut short
      if (s.hiddenAt) return s;
      return { ...s, hiddenAt: e.at, hiddenAsking: !!e.asking };
    case 'show': {
      const allowed = s.hiddenAsking ? Math.max(e.afterMs, PROMPT_AWAY_MS) : e.afterMs;
      const away = s.hiddenAt !== null && awayLocks(s.hiddenAt, e.at, allowed);
      const locked = s.locked || (e.lockOn && e.signedIn && away);
      return { locked, hiddenAt: null, hiddenAsking: false, returns: s.locked ? s.returns + 1 : s.returns };
    }
    case 'idle':
      return e.lockOn && e.signedIn && !s.locked ? { ...s, locked: true } : s;
    case 'auth':
      return e.ok ? { ...s, locked: false } : s;
    case 'signOut':
      return unlocked;
  }
}

/** The time left before the idle lock: from the later of the watch's start (the app in front) and the last touch. */
export const idleLeft = (since: number, lastTouch: number, now: number): number =>
  Math.max(since, lastTouch) + IDLE_LOCK_MS - now;

/** What `orveth_lock` holds: the member who turned the lock on, and the chosen time. */
export type StoredLock = { member: string; afterMs: LockAfter };

const isChoice = (v: unknown): v is LockAfter => LOCK_AFTER_CHOICES.includes(v as LockAfter);

/**
 * Reads `orveth_lock`. A bare Orveth ID is a choice stored before there was a time to choose: a minute. A record
 * whose time cannot be read fails closed, as "Immediately", and one whose member cannot be read names nobody.
 */
export function readStoredLock(text: string | null): StoredLock | null {
  if (!text) return null;
  if (!text.startsWith('{')) return { member: text, afterMs: LOCK_AFTER_MS };
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    v = null;
  }
  const r = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>;
  return {
    member: typeof r.member === 'string' ? r.member : '',
    afterMs: isChoice(r.after_ms) ? r.after_ms : 0,
  };
}

export const storedLock = (l: StoredLock): string => JSON.stringify({ member: l.member, after_ms: l.afterMs });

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

export type LockAfterIo = {
  available: () => Promise<boolean>;
  authenticate: () => Promise<boolean>;
  save: (afterMs: LockAfter) => Promise<void>;
};

/**
 * A shorter time is only stricter and asks nothing; a longer one loosens the lock, so the phone confirms its
 * owner first, as for turning it off (and, like that, not on a phone that has lost its own lock). Gives the
 * time as it stands afterwards.
 */
export async function chooseLockAfter(want: LockAfter, was: LockAfter, io: LockAfterIo): Promise<LockAfter> {
  if (want === was) return was;
  try {
    if (want > was && (await io.available()) && !(await io.authenticate())) return was;
    await io.save(want);
    return want;
  } catch {
    return was;
  }
}
