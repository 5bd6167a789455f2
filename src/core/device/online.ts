import { onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';

import { dueStep, onlineStep, unknownOnline, type OnlineState } from './onlineRules';
import { watchConnection } from '@/core/platform/connection';
import { createStore, useStore } from '@/core/store';

// One watch for the whole app, whoever shows the banner; the reload guard outlives a rebuilt screen.
const connection = createStore<OnlineState>('connection', 'run', () => unknownOnline);
let stop: (() => void) | null = null;
let watching = 0;
let later: ReturnType<typeof setTimeout> | null = null;

// The server-state layer reloads the shown screens when its online manager turns online, so the manager is fed
// the guarded view of the connection: online only when a reconnect reload is due, never by a watch of its own.
onlineManager.setEventListener(() => undefined);
const reloadAll = () => onlineManager.setOnline(true);
connection.subscribe((s) => s.online === false && onlineManager.setOnline(false));

function cancelLater() {
  if (later !== null) clearTimeout(later);
  later = null;
}
// a reload no longer due (the connection dropped, the watch ended, a fresh run) is not fired later
connection.subscribe((s) => s.due === null && cancelLater());

function fireLater() {
  later = null;
  const r = dueStep(connection.get(), Date.now());
  connection.set(r.state);
  if (r.reload) reloadAll();
}

function report(online: boolean) {
  const r = onlineStep(connection.get(), online, Date.now());
  connection.set(r.state);
  if (r.state.due !== null && r.wait !== null) {
    cancelLater();
    later = setTimeout(fireLater, r.wait);
  }
  if (r.reload) reloadAll();
}

function watch(): () => void {
  watching += 1;
  if (!stop) stop = watchConnection(report);
  return () => {
    watching -= 1;
    if (watching || !stop) return;
    stop();
    stop = null;
    // while nobody watches (signed out, locked) a change is not seen: the next watch starts from its first report
    connection.set({ ...connection.get(), online: null, due: null });
  };
}

/** Whether the phone is online, while the calling screen is shown; reconnect reloads run only while one is. */
export function useOnline(): boolean {
  useEffect(watch, []);
  return useStore(connection).online !== false;
}

/** Calls back when the connection returns, at most once per guard interval (a return inside it, at its end). */
export function onReconnect(reload: () => void): () => void {
  return onlineManager.subscribe((online) => online && reload());
}
