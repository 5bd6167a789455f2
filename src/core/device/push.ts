import { useEffect } from 'react';

import { errMsg, isSuccess } from '@/core/net/api';
import { registerPushToken, unregisterPushToken } from './deviceApi';
import { onLanguageChosen, tr } from '@/core/i18n/lang';
import * as device from '@/core/platform/notifications';
import { rec } from '@/core/net/read';
import { createStore } from '@/core/store';

export type PushResult = 'ok' | 'denied' | 'error';
/** A registration's result, and for "error" the service's or the client's text for the member. */
export type Registration = { result: PushResult; message: string };

type PushState = {
  /** the device's token, in memory only; a sign-out keeps it, the next registration replaces it */
  token: string | null;
  presenting: boolean;
  /** the member refused the system's prompt during this run: the main screen's rebuilds ask no more */
  refused: boolean;
  /** responses already routed, so one reported twice (to the listener and as the last response) opens once */
  routed: ReadonlySet<string>;
};

const push = createStore<PushState>('push', 'run', () => ({
  token: null,
  presenting: false,
  refused: false,
  routed: new Set(),
}));
const update = (change: Partial<PushState>) => push.set({ ...push.get(), ...change });

export const currentPushToken = (): string | null => push.get().token;

/** Installs the foreground rule once, before any screen. */
export function presentNotifications(): void {
  if (push.get().presenting) return;
  update({ presenting: true });
  device.presentInForeground();
}

export async function ensureChannel(): Promise<void> {
  try {
    await device.makeChannel();
  } catch {
    // a channel that cannot be made does not stop the registration
  }
}

/** The permission status as the phone reports it; unreadable counts as not granted. */
export async function permissionStatus(): Promise<string> {
  try {
    return (await device.readPermission()).status;
  } catch {
    return 'undetermined';
  }
}

const tokenText = (v: unknown): string | null =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null;

const notSetUp = () => tr('Could not turn on notifications on this phone. Please try again.');

/** Registers this phone for the member's alerts; asks for the permission only with ask and while the phone still may. */
export async function register(token: string, ask: boolean): Promise<Registration> {
  try {
    await ensureChannel();
    const read = await device.readPermission();
    let status = read.status;
    if (status !== 'granted' && ask && read.canAskAgain) {
      status = (await device.askPermission()).status;
      if (status !== 'granted') update({ refused: true });
    }
    if (status !== 'granted') return { result: 'denied', message: '' };
    const pushToken = tokenText(await device.deviceToken());
    update({ token: pushToken });
    if (!pushToken) return { result: 'error', message: notSetUp() };
    // the notifications section waits for this, so a hung request may not hold its spinner for ever
    const r = await registerPushToken(token, pushToken, true);
    return isSuccess(r) ? { result: 'ok', message: '' } : { result: 'error', message: errMsg(r, notSetUp()) };
  } catch {
    return { result: 'error', message: notSetUp() };
  }
}

export const registerPush = async (token: string, ask: boolean): Promise<PushResult> =>
  (await register(token, ask)).result;

/** After a language choice: the registration again, so the service hears the new language; not waited for. */
export function registerAgain(token: string | null | undefined): void {
  const pushToken = push.get().token;
  if (token && pushToken) void registerPushToken(token, pushToken);
}
onLanguageChosen(registerAgain);

/** The member's own sign-out withdraws this phone first; whatever the reply, the caller goes on. */
export async function withdrawPush(token: string): Promise<void> {
  const pushToken = push.get().token;
  if (pushToken) await unregisterPushToken(token, pushToken);
}

/**
 * What tells one tapped notification from another. On Android the id is the notification's tag, which
 * notifications of one kind may share, so the moment it was posted is part of it.
 */
function responseKey(notification: Record<string, unknown>, request: Record<string, unknown>): string | null {
  const id = typeof request.identifier === 'string' ? request.identifier : '';
  const date = typeof notification.date === 'number' ? String(notification.date) : '';
  return id === '' && date === '' ? null : id + '@' + date;
}

/** The screen value of a tapped notification the first time it is seen; undefined for one already routed. */
export function freshScreen(response: unknown): unknown {
  const notification = rec(rec(response).notification);
  const request = rec(notification.request);
  const key = responseKey(notification, request);
  if (key !== null) {
    const { routed } = push.get();
    if (routed.has(key)) return undefined;
    update({ routed: new Set(routed).add(key) });
  }
  return rec(rec(request.content).data).screen;
}

/**
 * For the whole run: hands over the screen of every tapped notification once, the one that started the app
 * included, whoever is signed in or whatever covers the app; returns the removal.
 */
export function watchTaps(receive: (screen: unknown) => void): () => void {
  let live = true;
  const take = (response: unknown) => {
    const screen = freshScreen(response);
    if (live && screen !== undefined && screen !== null) receive(screen);
  };
  const stop = device.onTap(take);
  device.lastTap().then(
    (r) => live && r && take(r),
    () => {},
  );
  return () => {
    live = false;
    stop();
  };
}

/** While the main screen is shown: registers the phone, asking if allowed, again for each new session token. */
export function usePush(token: string): void {
  useEffect(() => {
    // a refusal earlier in this run is not asked again by a rebuild; the notifications section still asks
    registerPush(token, !push.get().refused);
  }, [token]);
}
