import { act, fireEvent, screen } from '@testing-library/react-native';

import * as dialog from '@/core/ui/dialogQueue';
import * as fontScale from '@/core/platform/fontScale';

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

/** The view an element is drawn in (a field's input: its box): the nearest view around it. */
type Instance = ReturnType<typeof screen.getByLabelText>;
export function boxOf(input: Instance): Instance {
  let e = input.parent;
  while (e && e.type !== 'View') e = e.parent;
  return e!;
}

/**
 * Draws the app's text as the phone does with its font size set to `scale` (1.3, 2): sizes, line heights and
 * letter spacing grow, up to each text's cap, and the layouts for large text are taken. Restored with the other mocks.
 */
export function atFontScale(scale: number): void {
  jest.spyOn(fontScale, 'appliedFontScale').mockReturnValue(scale);
  jest.spyOn(fontScale, 'useFontScale').mockReturnValue(scale);
}
