import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { keepFocus } from '@/core/platform/focus';
import { createStore } from '@/core/store';

export type OpenSheet = {
  id: number;
  /** what the screen reader calls the sheet */
  label: string;
  /** the whole screen (a picker) rather than a panel from the bottom over a veil */
  full: boolean;
  /** back, and whatever else closes the sheet without its own buttons */
  onClose: () => void;
  content: ReactNode;
  /** puts the focus back where it was when the sheet opened */
  returnFocus: () => void;
};

// The open sheets, oldest first, drawn by the one host beneath the lock's cover; their screens own their state.
export const sheets = createStore<readonly OpenSheet[]>('sheets', 'member', () => []);
let nextId = 1;

function put(sheet: OpenSheet) {
  const open = sheets.get();
  const at = open.findIndex((s) => s.id === sheet.id);
  sheets.set(at < 0 ? [...open, sheet] : open.map((s, i) => (i === at ? sheet : s)));
}

type Props = { label: string; onClose: () => void; full?: boolean; children: ReactNode };

/**
 * A sheet or picker over the screen. It is drawn by the app's host, beneath the lock's cover, so that the cover
 * hides it with the screen and the member finds it again after the unlock; its state stays with the screen.
 */
export function Sheet({ label, onClose, full = false, children }: Props) {
  const [id] = useState(() => nextId++);
  // taken as the screen asks for the sheet, before the host draws it and a field in it takes the focus
  const returnFocus = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    returnFocus.current = keepFocus();
  }, []);
  // every draw of the screen hands the host the sheet as it now stands
  useLayoutEffect(() => put({ id, label, full, onClose, content: children, returnFocus: () => returnFocus.current() }));
  useLayoutEffect(() => () => sheets.set(sheets.get().filter((s) => s.id !== id)), [id]);
  return null;
}
