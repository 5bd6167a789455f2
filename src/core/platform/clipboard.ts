import * as Clipboard from 'expo-clipboard';

import { withoutIsolates } from '@/core/i18n/isolate';

/** Puts a text on the clipboard as the member reads it: without the isolates that hold its values in place. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(withoutIsolates(text));
}

/** What the clipboard holds; null when the phone will not say (another app in front, a browser's refusal). */
export async function readText(): Promise<string | null> {
  try {
    return await Clipboard.getStringAsync();
  } catch {
    return null;
  }
}
