import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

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

/**
 * The biometric class asked for with the phone's own PIN behind it. Android 9 and 10 (API 28, 29) refuse a strong
 * biometric with the PIN fallback (the prompt throws as it is built); weak with the PIN is the one pair that keeps it.
 */
const biometricLevel = (api: number): LocalAuthentication.BiometricsSecurityLevel =>
  api === 28 || api === 29 ? 'weak' : 'strong';

/** Asks for a biometric (see biometricLevel) or, failing that, the phone's PIN, pattern or password; true only when confirmed. */
export async function authenticate({ prompt, cancel }: AuthPrompt): Promise<boolean> {
  asking++;
  try {
    const r = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      cancelLabel: cancel,
      biometricsSecurityLevel: biometricLevel(Number(Platform.Version)),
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
