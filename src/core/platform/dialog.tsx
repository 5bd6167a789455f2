import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { onCoverChange, useCover } from '@/core/device/cover';
import { isRtl } from '@/core/i18n/lang';
import { createStore, useStore } from '@/core/store';
import { fixed, themedStyles, radius, rgba, textSize, space } from '@/core/theme/palette';
import { onBack } from './back';
import { perParagraph } from './bidi';
import type { DialogButton, DialogOptions } from './contracts';
import { Directional } from './Directional';
import { focusOn } from './focus';

export type { DialogButton, DialogOptions } from './contracts';

type Shown = {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
  cancelable: boolean;
  overCover: boolean;
};

// The open dialogs, oldest first. They are the member's: a sign-out closes them all, unanswered.
const queue = createStore<readonly Shown[]>('dialogs', 'member', () => []);
let nextId = 1;

/**
 * Shows a dialog with a title, a message and buttons in cancel, default and destructive styles. The app draws
 * its dialogs in its own window, so that the lock can take them down with it.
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
    },
  ]);
}

function close(id: number, button?: DialogButton) {
  if (!queue.get().some((d) => d.id === id)) return;
  queue.set(queue.get().filter((d) => d.id !== id));
  button?.onPress?.();
}

// When the lock comes up, every dialog but the lock's own closes as if cancelled: its action never runs.
onCoverChange((c) => {
  if (c !== 'lock') return;
  const gone = queue.get().filter((d) => !d.overCover);
  if (!gone.length) return;
  queue.set(queue.get().filter((d) => d.overCover));
  gone.forEach((d) => d.buttons.find((b) => b.style === 'cancel')?.onPress?.());
});

/** The dialog drawn now: the newest, as Android stacks its alerts; while covered, only one made for the cover. */
function useTop(): Shown | undefined {
  const all = useStore(queue);
  const covered = useCover() !== 'none';
  const open = covered ? all.filter((d) => d.overCover) : all;
  return open[open.length - 1];
}

/** Whether a dialog is drawn, so that the screen beneath can leave the screen reader to it. */
export const useDialogShown = (): boolean => useTop() !== undefined;

/** Draws the newest open dialog over the others, in the app's colours. */
export function DialogHost() {
  const s = getStyles();
  const d = useTop();
  const box = useRef<View>(null);
  const title = useRef<Text>(null);
  // each dialog takes the focus as it shows: the browser's keyboard the box, the phone's screen reader its title
  useEffect(() => {
    if (d) focusOn(Platform.OS === 'web' ? box.current : ((title.current as unknown as View | null) ?? box.current));
  }, [d]);
  // the back button closes a dialog that a tap beside it would close, and goes no further while one shows
  useEffect(() => {
    if (!d) return;
    return onBack(() => {
      if (d.cancelable) close(d.id);
      return true;
    }, true);
  }, [d]);
  if (!d) return null;
  const confirming = d.buttons.length - 1;
  return (
    <Directional rtl={isRtl()} style={s.veil}>
      {/* a tap outside closes it; keyboards and readers use the dialog's own buttons */}
      <Pressable
        role="presentation"
        style={StyleSheet.absoluteFill}
        focusable={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onPress={() => d.cancelable && close(d.id)}
      />
      <View ref={box} tabIndex={-1} style={s.box} accessibilityRole="alert" aria-label={d.title}>
        {d.title ? (
          <Text ref={title} style={s.title} accessibilityRole="header">
            {d.title}
          </Text>
        ) : null}
        {d.message ? <Text style={s.message}>{d.message}</Text> : null}
        <View style={s.row}>
          {d.buttons.map((b, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={b.text}
              onPress={() => close(d.id, b)}
              style={s.button}
            >
              <Text
                style={[
                  s.buttonText,
                  b.style === 'cancel'
                    ? s.cancel
                    : b.style === 'destructive'
                      ? s.destructive
                      : i === confirming && s.confirm,
                ]}
              >
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Directional>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    veil: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: rgba(p.bg, 0.72),
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 1000,
      elevation: 24,
    },
    box: {
      width: '86%',
      maxWidth: 380,
      backgroundColor: p.card,
      borderColor: p.line,
      borderWidth: 1,
      borderRadius: radius.card,
      padding: 22,
    },
    title: { color: p.text, fontSize: textSize.title + 2, fontWeight: '700', marginBottom: space[2.5] },
    // a message may hold paragraphs in two languages: each takes its own direction
    message: { color: p.muted, fontSize: textSize.lead, lineHeight: 21, ...perParagraph },
    row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: space[4.5], gap: space[2] },
    button: { minHeight: 48, justifyContent: 'center', paddingVertical: space[2], paddingHorizontal: space[2.5] },
    buttonText: { color: p.text, fontSize: textSize.lead, fontWeight: '700' },
    cancel: { color: p.muted },
    confirm: { color: p.brand },
    destructive: { color: fixed.error },
  }),
);
