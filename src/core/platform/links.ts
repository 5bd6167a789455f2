import { Linking } from 'react-native';

/** Opens an address outside the app; a failure is silent, as the screens want. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // nothing to show: the member stays where they were
  }
}
