/** A flapping connection reloads at most this often. */
export const RELOAD_GAP_MS = 10_000;

export type OnlineState = {
  /** null until the first report after the watch began */
  online: boolean | null;
  /** when the last reconnect reload was made (phone clock, ms) */
  lastReload: number | null;
  /** a return inside the guard: the moment its reload is put off to, or null */
  due: number | null;
};

export const unknownOnline: OnlineState = { online: null, lastReload: null, due: null };

export type OnlineStep = {
  state: OnlineState;
  /** the shown screens reload now */
  reload: boolean;
  /** a reload has been put off: how long until it is due (ms) */
  wait: number | null;
};

/** A connection report. Only a return from offline reloads; one inside the guard reloads when the guard ends. */
export function onlineStep(s: OnlineState, online: boolean, now: number): OnlineStep {
  if (!online) return { state: { ...s, online, due: null }, reload: false, wait: null };
  if (s.online !== false) return { state: { ...s, online }, reload: false, wait: null };
  // a phone clock set back must not hold the reload off until it catches up
  if (s.lastReload === null || now - s.lastReload >= RELOAD_GAP_MS || now < s.lastReload) {
    return { state: { online, lastReload: now, due: null }, reload: true, wait: null };
  }
  const due = s.lastReload + RELOAD_GAP_MS;
  return { state: { ...s, online, due }, reload: false, wait: due - now };
}

/** The put-off reload's moment has come: it runs if the phone is still online. */
export function dueStep(s: OnlineState, now: number): { state: OnlineState; reload: boolean } {
  if (s.due === null || s.online !== true || now < s.due) return { state: s, reload: false };
  return { state: { online: true, lastReload: now, due: null }, reload: true };
}
