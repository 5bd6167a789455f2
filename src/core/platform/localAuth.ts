import * as LocalAuthentication from 'expo-local-authentication';

/** Whether the phone can confirm its owner: biometrics enrolled or a screen lock (PIN, pattern, password). */
export async function lockAvailable(): Promise<boolean> {
  try {
    return (await LocalAuthentication.getEnrolledLevelAsync()) > LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

let asking = 0;
/** True while the phone's prompt is up; its PIN or pattern screen sends the app to the background meanwhile. */
export const isAsking = (): boolean => asking > 0;

/** Asks for the fingerprint or the screen lock; true only when the phone confirms the owner. */
export async function authenticate(prompt: string, cancel: string): Promise<boolean> {
  asking++;
  try {
    const r = await LocalAuthentication.authenticateAsync({ promptMessage: prompt, cancelLabel: cancel });
    return r.success === true;
  } catch {
    return false;
  } finally {
    asking--;
  }
}
