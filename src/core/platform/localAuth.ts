import * as LocalAuthentication from 'expo-local-authentication';

import type { AuthPrompt } from './contracts';

/** Whether the phone can confirm its owner: biometrics enrolled or a screen lock (PIN, pattern, password). */
export async function lockAvailable(): Promise<boolean> {
  try {
    return (await LocalAuthentication.getEnrolledLevelAsync()) > LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

let asking = 0;
let endedAt = -Infinity;
/**
 * True while the phone's prompt is up (its PIN or pattern screen sends the app to the background meanwhile),
 * and for graceMs after it closed, when the app's return is the prompt's own closing.
 */
export const isAsking = (graceMs = 0): boolean => asking > 0 || performance.now() - endedAt < graceMs;

/** Asks for a strong biometric or, failing that, the phone's own PIN, pattern or password; true only when confirmed. */
export async function authenticate({ prompt, cancel }: AuthPrompt): Promise<boolean> {
  asking++;
  try {
    const r = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      cancelLabel: cancel,
      biometricsSecurityLevel: 'strong',
      disableDeviceFallback: false,
    });
    return r.success === true;
  } catch {
    return false;
  } finally {
    asking--;
    endedAt = performance.now();
  }
}
