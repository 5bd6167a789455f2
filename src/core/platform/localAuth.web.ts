import { createStore } from '@/core/store';
import type { AuthPrompt } from './contracts';
import { showDialog } from '@/core/ui/dialogQueue';

// The preview stands in for a phone with biometrics enrolled; an in-app dialog plays the phone's prompt.
export async function lockAvailable(): Promise<boolean> {
  return true;
}

// The questions open now. A sign-out takes their dialogs down unanswered, and with them this count.
const asking = createStore('phone prompt', 'member', () => 0);
let endedAt = -Infinity;
export const isAsking = (graceMs = 0): boolean => asking.get() > 0 || performance.now() - endedAt < graceMs;

export function authenticate({ prompt, cancel, confirm, overCover }: AuthPrompt): Promise<boolean> {
  asking.set(asking.get() + 1);
  return new Promise<boolean>((resolve) => {
    // ended as the button is pressed, so that the lock closing this question as a cancel can ask its own at once
    const answer = (ok: boolean) => () => {
      asking.set(Math.max(0, asking.get() - 1));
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
