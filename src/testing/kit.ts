import { act, fireEvent, screen } from '@testing-library/react-native';

import * as dialog from '@/core/ui/dialogQueue';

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

/** Pastes as the phone does: an input's maxLength cuts the text before the screen sees it. */
export function paste(label: string, text: string): void {
  const input = screen.getByLabelText(label);
  const max = input.props.maxLength;
  fireEvent.changeText(input, typeof max === 'number' ? text.slice(0, max) : text);
}

/** The values a code box holds after each of the pastes that lost digits when the box cut before it filtered. */
export function pastedCodes(label: string): string[] {
  return ['123 456', '12-34-56', '9a8b7 6543210'].map((text) => {
    paste(label, text);
    return String(screen.getByLabelText(label).props.value);
  });
}
