import { withoutIsolates } from '@/core/i18n/isolate';
import { copyText } from './clipboard';
import type { Shared } from './share';

export type { Shared };

type Sharing = { share?: (data: { text: string }) => Promise<void> };

/** The browser's share sheet where it has one; elsewhere the text is copied, and the caller says so. */
export async function shareText(message: string): Promise<Shared> {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as Sharing;
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ text: withoutIsolates(message) });
      return 'shared';
    } catch (e) {
      // the member closed the sheet; any other refusal falls back to the clipboard
      if (e instanceof Error && e.name === 'AbortError') return 'none';
    }
  }
  try {
    await copyText(message);
    return 'copied';
  } catch {
    return 'none';
  }
}
