import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader to a view that has just appeared. */
export function focusOn(view: View | null): void {
  // the Fabric-aware path: setAccessibilityFocus takes a legacy tag that the new renderer no longer hands out
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/** What a container needs to take the screen reader's focus, named by the screen it holds. */
export function focusTarget(name: string) {
  return { accessibilityLabel: name, importantForAccessibility: 'yes' as const };
}

/** Keeps the keyboard out of a covered container; on the phone hiding it from the screen reader and touch is enough. */
export function setInert(_view: View | null, _on: boolean): void {}

/** The screen reader finds its own way back when a sheet closes. */
export function keepFocus(): () => void {
  return () => {};
}

/** A dialog that has just shown: the screen reader starts at its title, as at the system's own. */
export function focusDialog(box: View | null, title: View | null): void {
  focusOn(title ?? box);
}
