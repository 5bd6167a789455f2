import { BackHandler } from 'react-native';

import { isCovered } from '@/core/device/cover';

/**
 * Adds a hardware back handler (the newest is asked first); returns its removal. While the lock or the
 * shade covers the app, only handlers made for the cover are asked, so nothing beneath moves.
 */
export function onBack(handler: () => boolean, overCover = false): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => (!overCover && isCovered() ? false : handler()));
  return () => sub.remove();
}

/** The phone closes a sheet with its back button, through onBack. */
export function onCloseKey(_handler: () => void): () => void {
  return () => {};
}
