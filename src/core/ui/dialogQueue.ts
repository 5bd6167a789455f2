import { onCoverChange, useCover } from '@/core/device/cover';
import { createStore, useStore } from '@/core/store';

export type DialogButton = { text: string; style?: 'cancel' | 'default' | 'destructive'; onPress?: () => void };
export type DialogOptions = {
  cancelable?: boolean;
  /** drawn over the lock, and kept when it comes up: only the lock screen's own questions */
  overCover?: boolean;
  /**
   * A question that stands apart from any screen: when the lock comes up it is kept beneath it, unanswered,
   * and asked again after the unlock, rather than closed.
   */
  keptUnderCover?: boolean;
  /** closed by the app, not by the member (the lock came up): no button was pressed */
  onDismiss?: () => void;
};

export type Shown = {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
  cancelable: boolean;
  overCover: boolean;
  keptUnderCover: boolean;
  onDismiss?: () => void;
};

// The open dialogs, oldest first. They are the member's: a sign-out closes them all, unanswered.
const queue = createStore<readonly Shown[]>('dialogs', 'member', () => []);
let nextId = 1;

/**
 * Shows a dialog with a title, a message and buttons in cancel, default and destructive styles. The app draws
 * its dialogs in its own tree, beneath the lock's cover, so that the lock can take them down with it.
 */
export function showDialog(title: string, message: string, buttons?: DialogButton[], options?: DialogOptions): void {
  const list = buttons && buttons.length ? buttons : [{ text: 'OK' }];
  queue.set([
    ...queue.get(),
    {
      id: nextId++,
      title,
      message,
      buttons: list,
      cancelable: options?.cancelable ?? true,
      overCover: options?.overCover ?? false,
      keptUnderCover: options?.keptUnderCover ?? false,
      onDismiss: options?.onDismiss,
    },
  ]);
}

// Set while the member closes a dialog: every other way out of the queue is the app's, not an answer.
let answering: number | null = null;

/** The member's answer: the dialog closes, then its button acts; a tap beside it or back is no button. */
export function closeDialog(id: number, button?: DialogButton): void {
  if (!queue.get().some((d) => d.id === id)) return;
  answering = id;
  try {
    queue.set(queue.get().filter((d) => d.id !== id));
  } finally {
    answering = null;
  }
  button?.onPress?.();
}

// A dialog the app took away (the lock came up, the member signed out) was not answered: no button acts, so no
// confirmed action runs and no "Not now" is recorded; whoever waits for an answer hears it was dismissed.
queue.subscribe((now, was) => {
  was.filter((d) => d.id !== answering && !now.includes(d)).forEach((d) => d.onDismiss?.());
});

// When the lock comes up, every dialog closes but the lock's own and the questions kept for after the unlock.
onCoverChange((c) => {
  if (c !== 'lock') return;
  const open = queue.get();
  const kept = open.filter((d) => d.overCover || d.keptUnderCover);
  if (kept.length < open.length) queue.set(kept);
});

/**
 * The dialog drawn now in a layer: the newest, as Android stacks its alerts. Beneath the cover, the newest of
 * all while nothing covers the app; on the cover, the newest made for it while the cover is up.
 */
export function useTopDialog(layer: 'beneath' | 'cover'): Shown | undefined {
  const all = useStore(queue);
  const covered = useCover() !== 'none';
  if (covered !== (layer === 'cover')) return undefined;
  const open = covered ? all.filter((d) => d.overCover) : all;
  return open[open.length - 1];
}
