import { Share } from 'react-native';

import { withoutIsolates } from '@/core/i18n/isolate';

/** What became of a share: the sheet took it, the link was copied instead, or nothing happened. */
export type Shared = 'shared' | 'copied' | 'none';

export async function shareText(message: string): Promise<Shared> {
  try {
    await Share.share({ message: withoutIsolates(message) });
    return 'shared';
  } catch {
    // the member closed the sheet or the phone has none: nothing to report
    return 'none';
  }
}
