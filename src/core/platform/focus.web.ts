import type { View } from 'react-native';

/** Moves keyboard and screen-reader focus to a container that has just appeared. */
export function focusOn(view: View | null): void {
  const el = view as unknown as HTMLElement | null;
  if (!el?.focus) return;
  // a field inside that took the focus as it appeared keeps it
  if (el.contains(document.activeElement)) return;
  // a container the script focuses is not a control: no ring is drawn across the screen it holds
  el.style.outline = 'none';
  el.focus({ preventScroll: true });
}

/** A named region that script may focus, with no stop of its own in the tab order. */
export function focusTarget(name: string) {
  return { role: 'region' as const, 'aria-label': name, tabIndex: -1 as const };
}

/** Keeps the keyboard out of a covered container: nothing inside can take the focus or be clicked. */
export function setInert(view: View | null, on: boolean): void {
  const el = view as unknown as HTMLElement | null;
  if (el && 'inert' in el) el.inert = on;
}

/** Where the keyboard was before a sheet opened, so that closing it goes back there rather than to the page's top. */
export function keepFocus(): () => void {
  const was = document.activeElement as HTMLElement | null;
  return () => {
    if (was?.isConnected) was.focus({ preventScroll: true });
  };
}

/** A dialog that has just shown: the keyboard starts in its box, so Tab reaches its buttons next. */
export function focusDialog(box: View | null, _title: View | null): void {
  focusOn(box);
}
