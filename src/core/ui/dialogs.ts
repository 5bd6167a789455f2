import { isCovered } from '@/core/device/cover';
import { showDialog } from './dialogQueue';
import { tr } from '@/core/i18n/lang';

/** A result or failure for the member, in the dialog titled with the product name. */
export function notify(message: string): void {
  showDialog(tr('Orveth'), message);
}

/** Whether a confirmed action may still go: the screen that asked is shown, and nothing covers it. */
export const mayAct = (shown: () => boolean): boolean => shown() && !isCovered();

export type ConfirmOptions = {
  /** whether the screen that asks is still shown; a confirmation for a screen that has gone sends nothing */
  shown: () => boolean;
  cancelLabel?: string;
  destructive?: boolean;
};

/** Asks before an action: a cancel-style button that only closes, then the confirm button. */
export function confirm(
  title: string,
  message: string,
  confirmLabel: string,
  action: () => void,
  o: ConfirmOptions,
): void {
  showDialog(title, message, [
    { text: o.cancelLabel ?? tr('Cancel'), style: 'cancel' },
    {
      text: confirmLabel,
      style: o.destructive ? 'destructive' : undefined,
      onPress: () => {
        if (mayAct(o.shown)) action();
      },
    },
  ]);
}
