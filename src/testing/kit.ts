import { act } from '@testing-library/react-native';

import * as dialog from '@/core/platform/dialog';

export type Shown = { title: string; message: string; buttons: dialog.DialogButton[] };

/** Records every system dialog in place of showing it; call it in beforeEach, after restoring the mocks. */
export function recordDialogs(): Shown[] {
  const shown: Shown[] = [];
  jest.spyOn(dialog, 'showDialog').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons ?? [] });
  });
  return shown;
}

/** Presses a dialog's button by its text and waits for what it started. */
export const pressDialogButton = (d: Shown | undefined, text: string) =>
  act(async () => {
    d!.buttons.find((b) => b.text === text)!.onPress?.();
  });

// Promise chains of fetch need a few turns; waitFor would also move a fake clock.
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
