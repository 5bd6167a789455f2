import { useSyncExternalStore } from 'react';

/**
 * What covers the signed-in screen: nothing; the shade drawn while the app is not in front, so no figure shows
 * in the app switcher or in the first frame on return; or the lock, until the phone confirms its owner.
 */
export type Cover = 'none' | 'shade' | 'lock';

let current: Cover = 'none';
const listeners = new Set<(c: Cover, was: Cover) => void>();

export const coverNow = (): Cover => current;
/** Something covers the screen: nothing under it may act. */
export const isCovered = (): boolean => current !== 'none';
/** The lock is up: links and taps wait for the unlock. */
export const isLocked = (): boolean => current === 'lock';

export function setCover(c: Cover): void {
  if (c === current) return;
  const was = current;
  current = c;
  listeners.forEach((l) => l(c, was));
}

/** Calls the listener on every change, with the new cover and the one before; returns the removal. */
export function onCoverChange(listener: (c: Cover, was: Cover) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const subscribe = (l: () => void) => onCoverChange(l);
export const useCover = (): Cover => useSyncExternalStore(subscribe, coverNow, coverNow);
