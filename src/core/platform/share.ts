import { Share } from 'react-native';

export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // the member closed the sheet or the phone has none: nothing to report
  }
}
