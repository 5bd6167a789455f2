import type { AuthPrompt } from './contracts';
import { showDialog } from '@/core/ui';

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
    // ended as the button is pressed, so that the lock closing this question as a cancel can ask its own at once
    const answer = (ok: boolean) => () => {
      asking--;
      endedAt = performance.now();
      resolve(ok);
    };
    showDialog(
      prompt,
      '',
      [
        { text: cancel, style: 'cancel', onPress: answer(false) },
        { text: confirm, onPress: answer(true) },
      ],
      // a tap beside the dialog would leave the question unanswered; the lock taking it down is a refusal
      { cancelable: false, overCover, onDismiss: answer(false) },
    );
  });
}
