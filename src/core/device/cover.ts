import { createStore, useStore } from '@/core/store';

/**
 * What covers the signed-in screen: nothing; the shade drawn while the app is not in front, so no figure shows
 * in the app switcher or in the first frame on return; or the lock, until the phone confirms its owner.
 */
export type Cover = 'none' | 'shade' | 'lock';

// The gate sets it from the session and the lock; a sign-out takes it down with the session.
const coverStore = createStore<Cover>('cover', 'run', () => 'none');

/** Something covers the screen: nothing under it may act. */
export const isCovered = (): boolean => coverStore.get() !== 'none';

export const setCover = (c: Cover): void => coverStore.set(c);

/** Calls the listener on every change, with the new cover and the one before; returns the removal. */
export const onCoverChange = (listener: (c: Cover, was: Cover) => void): (() => void) => coverStore.subscribe(listener);

export const useCover = (): Cover => useStore(coverStore);

/** Resolves once nothing covers the screen: work a sheet started waits here, so nothing goes while covered. */
export function whenUncovered(): Promise<void> {
  if (!isCovered()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = coverStore.subscribe((c) => {
      if (c !== 'none') return;
      stop();
      resolve();
    });
  });
}
