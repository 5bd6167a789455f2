import { BackHandler } from 'react-native';

/** Adds a hardware back handler (the newest is asked first); returns its removal. */
export function onBack(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
