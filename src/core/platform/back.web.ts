import { isCovered } from '@/core/device/cover';

// Browsers have no hardware back button.
export function onBack(_handler: () => boolean, _overCover?: boolean): () => void {
  return () => {};
}

/** Escape closes a sheet, as the browser's own dialogs close; not while the cover is up. */
export function onCloseKey(handler: () => void): () => void {
  const listener = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !isCovered()) handler();
  };
  document.addEventListener('keyup', listener);
  return () => document.removeEventListener('keyup', listener);
}
