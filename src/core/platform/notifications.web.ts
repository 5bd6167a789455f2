// The preview's stand-in: permission granted and one stable made-up token, so registration, preferences and
// the sign-out withdrawal reach the devserver. The browser shows no banners and reports no taps.
import type { Permission } from './contracts';

export const CHANNEL_ID = 'orveth_alerts';

export type { Permission } from './contracts';

const KEY = 'orveth_push_standin';

export function presentInForeground(): void {}

export async function makeChannel(): Promise<void> {}

export async function dismissDelivered(): Promise<void> {}

export async function readPermission(): Promise<Permission> {
  return { status: 'granted', canAskAgain: true };
}

export const askPermission = readPermission;

export async function deviceToken(): Promise<unknown> {
  let token = window.localStorage.getItem(KEY);
  if (!token) {
    const bytes = new Uint8Array(16);
    window.crypto.getRandomValues(bytes);
    token = 'preview-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    window.localStorage.setItem(KEY, token);
  }
  return token;
}

export function onTap(): () => void {
  return () => {};
}

export async function lastTap(): Promise<unknown> {
  return null;
}
