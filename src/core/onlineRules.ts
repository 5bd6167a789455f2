/** A flapping connection reloads at most this often. */
export const RELOAD_GAP_MS = 10_000;

export type OnlineState = {
  /** null until the first report after the watch began */
  online: boolean | null;
  /** when the last reconnect reload was made (phone clock, ms) */
  lastReload: number | null;
};

export const unknownOnline: OnlineState = { online: null, lastReload: null };

/** A connection report: whether the shown screens reload now. Only a return from offline reloads. */
export function onlineStep(s: OnlineState, online: boolean, now: number): { state: OnlineState; reload: boolean } {
  const reload = s.online === false && online && (s.lastReload === null || now - s.lastReload >= RELOAD_GAP_MS);
  return { state: { online, lastReload: reload ? now : s.lastReload }, reload };
}
