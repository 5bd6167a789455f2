import { useEffect } from 'react';

import { appPackage } from '@/core/config';
import { useMounted } from '@/core/hooks';
import { oneWord } from '@/core/net/addressRules';
import { rec, toNum } from '@/core/net/read';
import { tr } from '@/core/i18n/lang';
import { openUrl } from '@/core/platform/links';
import { confirm } from '@/core/ui';
import { appVersionCode } from '@/core/version';
import { getVersion } from './shellApi';

/** An update opens a secure web address (the operator may serve its download anywhere) or this app's own listing. */
export function isUpdateUrl(url: unknown, pkg: string = appPackage): url is string {
  const u = oneWord(url);
  return u !== null && (/^https:\/\/[^/?#\\]/i.test(u) || u === 'market://details?id=' + pkg);
}

/** Offers the update when the service knows a newer version than this one. */
async function checkForUpdate(isShown: () => boolean): Promise<void> {
  const r = await getVersion();
  const data = rec(r.data);
  // a main screen rebuilt meanwhile asks again; the one that has gone stays silent
  if (!isShown() || r.status !== 'success' || !(toNum(data.latest) > appVersionCode)) return;
  confirm(
    tr('Update available'),
    tr('A new version of the Orveth app is ready. Update to get the latest improvements.'),
    tr('Update now'),
    () => isUpdateUrl(data.url) && openUrl(data.url.trim()),
    { shown: isShown, cancelLabel: tr('Later') },
  );
}

/** The main screen asks once each time it is built; the question goes with it. */
export function useUpdateCheck(): void {
  const shown = useMounted();
  useEffect(() => {
    void checkForUpdate(() => shown.current);
  }, [shown]);
}
