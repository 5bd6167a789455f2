import { clearCookies } from '@/core/platform/cookies';
import { clearSharedFiles } from '@/core/platform/files';
import { dismissDelivered } from '@/core/platform/notifications';
import { storage } from '@/core/platform/storage';

export const TOKEN_KEY = 'orveth_token';

/** The stored session token; an unreadable keystore counts as no session. */
export async function readToken(): Promise<string | null> {
  try {
    return (await storage.get(TOKEN_KEY)) || null;
  } catch {
    return null;
  }
}

/** Rejects when the keystore refuses: the caller decides whether the member is signed in. */
export const saveToken = (token: string): Promise<void> => storage.set(TOKEN_KEY, token);

/** Rejects when the keystore refuses: the session then stays as it is. */
export const removeToken = (): Promise<void> => storage.remove(TOKEN_KEY);

/**
 * What the member leaves on the phone, taken away at any sign-out: alerts in the list, cookies and exported
 * statements; failures are ignored.
 */
export async function clearTraces(): Promise<void> {
  await Promise.all([dismissDelivered().catch(() => {}), clearCookies().catch(() => {}), clearSharedFiles()]);
}
