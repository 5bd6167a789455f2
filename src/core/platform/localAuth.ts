import * as LocalAuthentication from 'expo-local-authentication';

/** Whether the phone can confirm its owner: biometrics enrolled or a screen lock (PIN, pattern, password). */
export async function lockAvailable(): Promise<boolean> {
  try {
    return (await LocalAuthentication.getEnrolledLevelAsync()) > LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

/** Asks for the fingerprint or the screen lock; true only when the phone confirms the owner. */
export async function authenticate(prompt: string, cancel: string): Promise<boolean> {
  try {
    const r = await LocalAuthentication.authenticateAsync({ promptMessage: prompt, cancelLabel: cancel });
    return r.success === true;
  } catch {
    return false;
  }
}
