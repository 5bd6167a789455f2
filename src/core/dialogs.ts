import { tr } from './lang';
import { showDialog } from '@/core/platform/dialog';

/** A result or failure for the member, in the system dialog titled with the product name. */
export function notify(message: string): void {
  showDialog(tr('Orveth'), message);
}

/** Asks before an action: a cancel-style button that only closes, then the confirm button. */
export function confirm(title: string, message: string, confirmLabel: string, action: () => void, cancelLabel?: string): void {
  showDialog(title, message, [
    { text: cancelLabel ?? tr('Cancel'), style: 'cancel' },
    { text: confirmLabel, onPress: action },
  ]);
}
