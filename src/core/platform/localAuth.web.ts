import { tr } from '@/core/lang';
import { showDialog } from './dialog';

// The preview stands in for a phone with biometrics enrolled; an in-app dialog plays the phone's prompt.
export async function lockAvailable(): Promise<boolean> {
  return true;
}

let asking = 0;
export const isAsking = (): boolean => asking > 0;

export function authenticate(prompt: string, cancel: string): Promise<boolean> {
  asking++;
  return new Promise<boolean>((resolve) => {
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
  }).finally(() => {
    asking--;
  });
}
