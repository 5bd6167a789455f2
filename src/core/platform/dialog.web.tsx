import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRtl } from '@/core/lang';
import type { DialogButton, DialogOptions } from './contracts';
import { Directional } from './Directional';
import { focusOn } from './focus';

export type { DialogButton, DialogOptions } from './contracts';

type Shown = { id: number; title: string; message: string; buttons: DialogButton[]; cancelable: boolean };

let queue: Shown[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

// Same contract as Alert.alert, which does nothing in a browser.
export function showDialog(title: string, message: string, buttons?: DialogButton[], options?: DialogOptions): void {
  const list = buttons && buttons.length ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list, cancelable: options?.cancelable ?? true }];
  emit();
}

function close(id: number, button?: DialogButton) {
  queue = queue.filter((d) => d.id !== id);
  emit();
  button?.onPress?.();
}

/** Draws the newest open dialog over the others, as Android stacks its alerts, in the colours of its dark alert. */
export function DialogHost() {
  const [, setTick] = useState(0);
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  const d = queue[queue.length - 1];
  const box = useRef<View>(null);
  // each dialog takes the focus as it shows, as the phone's own does
  useEffect(() => {
    if (d) focusOn(box.current);
  }, [d]);
  if (!d) return null;
  return (
    <Directional rtl={isRtl()} style={styles.veil}>
      {/* a tap outside closes it; keyboards and readers use the dialog's own buttons */}
      <Pressable role="presentation" style={StyleSheet.absoluteFill} focusable={false} aria-hidden onPress={() => d.cancelable && close(d.id)} />
      <View ref={box} tabIndex={-1} style={styles.box} accessibilityRole="alert" aria-label={d.title}>
        {d.title ? <Text style={styles.title}>{d.title}</Text> : null}
        {d.message ? <Text style={styles.message}>{d.message}</Text> : null}
        <View style={styles.row}>
          {d.buttons.map((b, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={b.text}
              onPress={() => close(d.id, b)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Directional>
  );
}

// A message may hold paragraphs in two languages: each takes its own direction, as Android lays them out.
const perParagraph = { unicodeBidi: 'plaintext' } as object;

// The system dialog's own colours, not the app's palette.
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { width: '86%', maxWidth: 380, backgroundColor: '#2b2f36', borderRadius: 12, padding: 22 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '600', marginBottom: 10 },
  message: { color: '#d6d9de', fontSize: 15, lineHeight: 21, ...perParagraph },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 18, gap: 8 },
  button: { minHeight: 48, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 10 },
  buttonText: { color: '#8ab4f8', fontSize: 15, fontWeight: '600', textTransform: 'uppercase' },
  destructive: { color: '#f28b82' },
});
