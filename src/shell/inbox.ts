import { useEffect, type Dispatch, type SetStateAction } from 'react';

import { linkInbox } from '@/core/device/linkInbox';
import { linkName } from '@/core/device/linkRules';
import { watchLinks } from '@/core/platform/incoming';
import { watchTaps } from '@/core/device/push';
import { knownLink, openLink, openScreen, screenOf, type Nav } from './navigation';

/** For the whole run: links and notification taps go to the inbox, which the main screen reads; returns the removal. */
export function watchIncoming(): () => void {
  // a link or tap naming no screen of ours opens the app as it is, and must not push out what is held
  const stopLinks = watchLinks((url) => {
    const name = knownLink(linkName(url));
    if (name) linkInbox.put({ kind: 'link', name });
  });
  const stopTaps = watchTaps((screen) => {
    const name = screenOf(screen);
    if (name) linkInbox.put({ kind: 'tap', name });
  });
  return () => {
    stopLinks();
    stopTaps();
  };
}

/** While the main screen is shown: a link or tap held while signed out or locked opens now, later ones as they arrive. */
export function useInboxLinks(go: Dispatch<SetStateAction<Nav>>): void {
  useEffect(
    () =>
      linkInbox.read((item) => go((n) => (item.kind === 'tap' ? openScreen(n, item.name) : openLink(n, item.name)))),
    [go],
  );
}
