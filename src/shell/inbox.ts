import { linkInbox, linkName } from '@/core/device/linkRules';
import { watchLinks } from '@/core/platform/incoming';
import { watchTaps } from '@/core/device/push';
import { knownLink, screenOf } from './navigation';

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
