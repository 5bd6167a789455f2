/** Time in the background after which the lock covers the app again. */
export const LOCK_AFTER_MS = 60_000;

export type LockState = {
  locked: boolean;
  /** when the app last went to the background (phone clock, ms), or null while it is in front */
  hiddenAt: number | null;
};

export type LockEvent =
  /** the stored session and lock choice have been read */
  | { type: 'start'; lockOn: boolean; signedIn: boolean }
  /** asking: the phone's own prompt took the app out of the front (a PIN or pattern screen) */
  | { type: 'hide'; at: number; asking?: boolean }
  | { type: 'show'; at: number; lockOn: boolean; signedIn: boolean }
  | { type: 'auth'; ok: boolean }
  | { type: 'signOut' };

export const unlocked: LockState = { locked: false, hiddenAt: null };

/** Whether the lock covers the app after an event; only a successful authentication lifts it. */
export function lockStep(s: LockState, e: LockEvent): LockState {
  switch (e.type) {
    case 'start':
      return { locked: e.lockOn && e.signedIn, hiddenAt: null };
    case 'hide':
      if (e.asking) return s;
      // a second background report keeps the first moment, so the time away is not cut short
      return { ...s, hiddenAt: s.hiddenAt ?? e.at };
    case 'show': {
      const away = s.hiddenAt === null ? 0 : e.at - s.hiddenAt;
      return { locked: s.locked || (e.lockOn && e.signedIn && away > LOCK_AFTER_MS), hiddenAt: null };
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
  authenticate: () => Promise<boolean>;
  save: (on: boolean) => Promise<void>;
};

/**
 * The member flips the setting: turning it on asks the phone first, so nobody locks themselves out.
 * Gives the setting as it stands afterwards.
 */
export async function chooseLock(want: boolean, was: boolean, io: LockIo): Promise<boolean> {
  if (want === was) return was;
  try {
    if (want && !((await io.available()) && (await io.authenticate()))) return was;
    await io.save(want);
    return want;
  } catch {
    return was;
  }
}
