import { tr } from '@/core/lang';
import { showDialog } from './dialog';

// The preview stands in for a phone with biometrics enrolled; an in-app dialog plays the phone's prompt.
export async function lockAvailable(): Promise<boolean> {
  return true;
}

export function authenticate(prompt: string, cancel: string): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog(
      prompt,
      '',
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: tr('Unlock'), onPress: () => resolve(true) },
      ],
      // a tap beside the dialog would leave the question unanswered
      { cancelable: false },
    );
  });
}
