import * as Notifications from 'expo-notifications';

import { fixed } from '@/core/theme/palette';
import type { Permission } from './contracts';

export const CHANNEL_ID = 'orveth_alerts';

export type { Permission } from './contracts';

/** Foreground notifications: a banner and a place in the list, no sound, no badge. */
export function presentInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

export async function makeChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Orveth alerts',
    importance: Notifications.AndroidImportance.HIGH,
    enableLights: true,
    lightColor: fixed.alertLight,
    // a locked phone shows that an alert came, not what it says about the member's money
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  });
}

export async function dismissDelivered(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
}

export async function readPermission(): Promise<Permission> {
  const p = await Notifications.getPermissionsAsync();
  return { status: String(p.status), canAskAgain: p.canAskAgain !== false };
}

export async function askPermission(): Promise<Permission> {
  const p = await Notifications.requestPermissionsAsync();
  return { status: String(p.status), canAskAgain: p.canAskAgain !== false };
}

/** The phone's own push token (on Android the messaging registration token), not a relay service's. */
export async function deviceToken(): Promise<unknown> {
  return (await Notifications.getDevicePushTokenAsync()).data;
}

export function onTap(listener: (response: unknown) => void): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener(listener);
  return () => sub.remove();
}

export async function lastTap(): Promise<unknown> {
  return Notifications.getLastNotificationResponseAsync();
}
