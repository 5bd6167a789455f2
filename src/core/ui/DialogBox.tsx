import { useEffect, useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isRtl } from '@/core/i18n/lang';
import { fixed, themedStyles, radius, rgba, textSize, space } from '@/core/theme/palette';
import { onBack } from '@/core/platform/back';
import { perParagraph } from '@/core/platform/bidi';
import { Directional } from '@/core/platform/Directional';
import { focusDialog } from '@/core/platform/focus';
import { closeDialog, type Shown } from './dialogQueue';
import { Text } from './Text';

/** One open dialog over what its layer holds, in the app's colours. */
export function DialogBox({ d, overCover }: { d: Shown; overCover: boolean }) {
  const s = getStyles();
  const box = useRef<View>(null);
  const title = useRef<ComponentRef<typeof Text>>(null);
  // each dialog takes the focus as it shows
  useEffect(() => focusDialog(box.current, title.current as unknown as View | null), [d]);
  // the back button closes a dialog that a tap beside it would close, and goes no further while one shows
  useEffect(
    () =>
      onBack(() => {
        if (d.cancelable) closeDialog(d.id);
        return true;
      }, overCover),
    [d, overCover],
  );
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
        onPress={() => d.cancelable && closeDialog(d.id)}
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
              onPress={() => closeDialog(d.id, b)}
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
    // a label longer than the row wraps within its button rather than run past the box
    button: {
      minHeight: 48,
      maxWidth: '100%',
      justifyContent: 'center',
      paddingVertical: space[2],
      paddingHorizontal: space[2.5],
    },
    buttonText: { color: p.text, fontSize: textSize.lead, fontWeight: '700' },
    cancel: { color: p.muted },
    confirm: { color: p.brand },
    destructive: { color: fixed.error },
  }),
);
