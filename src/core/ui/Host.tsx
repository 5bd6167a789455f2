import { Fragment, useEffect, useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRtl } from '@/core/i18n/lang';
import { themedStyles, rgba } from '@/core/theme/palette';
import { onBack, onCloseKey } from '@/core/platform/back';
import { Directional } from '@/core/platform/Directional';
import { dialogHidesScreen } from '@/core/platform/drawing';
import { focusOn, focusTarget, setInert } from '@/core/platform/focus';
import { useStore } from '@/core/store';
import { DialogBox } from './DialogBox';
import { useTopDialog } from './dialogQueue';
import { sheets, type OpenSheet } from './Sheet';

const none: readonly OpenSheet[] = [];

/**
 * The one place where sheets, pickers and dialogs are drawn, over what it holds. The app has two: beneath the
 * lock's cover, holding the screens (every sheet, and the dialogs while nothing covers the app), and on the cover,
 * holding the lock screen (only the lock's own questions). React Native's Modal and Alert are used nowhere.
 */
type Guard = ComponentType<{ children: ReactNode }>;

type Props = {
  layer?: 'beneath' | 'cover';
  /** holds each sheet as the screens are held, so that a sheet that fails to draw fails alone */
  guard?: Guard;
  children: ReactNode;
};

export function Host({ layer = 'beneath', guard = Fragment, children }: Props) {
  const all = useStore(sheets);
  const open = layer === 'beneath' ? all : none;
  const dialog = useTopDialog(layer);
  const content = useRef<View>(null);
  const sheetUp = open.length > 0;
  // a dialog on the phone is its modal, as the system's own was; a sheet is modal everywhere
  const dialogHides = !!dialog && dialogHidesScreen;
  const before = useRef(open);
  useLayoutEffect(() => {
    setInert(content.current, sheetUp);
    // the last sheet closed gives the focus back to where it was when the sheet opened, now within reach again
    const gone = before.current.filter((b) => !open.some((o) => o.id === b.id));
    before.current = open;
    if (!sheetUp) gone.at(-1)?.returnFocus();
  }, [open, sheetUp]);
  return (
    <View style={styles.fill}>
      <View
        ref={content}
        style={styles.fill}
        importantForAccessibility={sheetUp || dialogHides ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {open.map((sheet, i) => (
        <SheetFrame
          key={sheet.id}
          guard={guard}
          sheet={sheet}
          top={i === open.length - 1}
          hidden={i < open.length - 1 || dialogHides}
        />
      ))}
      {dialog ? <DialogBox key={dialog.id} d={dialog} overCover={layer === 'cover'} /> : null}
    </View>
  );
}

function SheetFrame({
  sheet,
  top,
  hidden,
  guard: Guard,
}: {
  sheet: OpenSheet;
  top: boolean;
  hidden: boolean;
  guard: Guard;
}) {
  const s = getStyles();
  const frame = useRef<View>(null);
  const { onClose } = sheet;
  // the sheet takes the focus as it opens, so the screen reader and the keyboard start in it
  useEffect(() => focusOn(frame.current), []);
  // asked before the screen's own handlers: back closes the sheet and does nothing else
  useEffect(() => {
    if (!top) return;
    const removeBack = onBack(() => {
      onClose();
      return true;
    });
    const removeKey = onCloseKey(onClose);
    return () => {
      removeBack();
      removeKey();
    };
  }, [top, onClose]);
  return (
    <Directional rtl={isRtl()} style={[StyleSheet.absoluteFill, sheet.full ? s.full : s.veil]}>
      <View
        ref={frame}
        {...focusTarget(sheet.label)}
        role="dialog"
        aria-modal
        style={sheet.full ? styles.fill : null}
        {...(hidden ? { importantForAccessibility: 'no-hide-descendants' as const } : null)}
      >
        <Guard>{sheet.content}</Guard>
      </View>
    </Directional>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    veil: { justifyContent: 'flex-end', backgroundColor: rgba(p.bg, 0.72) },
    full: { backgroundColor: p.bg },
  }),
);
