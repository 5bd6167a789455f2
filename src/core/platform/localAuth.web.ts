import type { AuthPrompt } from './contracts';
import { showDialog } from './dialog';

// The preview stands in for a phone with biometrics enrolled; an in-app dialog plays the phone's prompt.
export async function lockAvailable(): Promise<boolean> {
  return true;
}

let asking = 0;
let endedAt = -Infinity;
export const isAsking = (graceMs = 0): boolean => asking > 0 || performance.now() - endedAt < graceMs;

export function authenticate({ prompt, cancel, confirm, overCover }: AuthPrompt): Promise<boolean> {
  asking++;
  return new Promise<boolean>((resolve) => {
    showDialog(
      prompt,
      '',
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, onPress: () => resolve(true) },
      ],
      // a tap beside the dialog would leave the question unanswered
      { cancelable: false, overCover },
    );
  }).finally(() => {
    asking--;
    endedAt = performance.now();
  });
}
