/*
 * Shows an invite link on one line beside a button that copies it. The text on show loses its
 * scheme, while the clipboard gets the link as it was passed in. A copy that succeeds sets a flag
 * that changes the button's label and icon, and a timer clears it after COPIED_MS. One set of
 * styles serves both sizes, with the compact entries laid over the normal ones.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { touchSlop } from '@/core/a11y';
import { COPIED_MS } from '@/core/controls/CopyBtn';
import { Icon } from '@/core/Icon';
import { tr } from '@/core/lang';
import { makeStyles, palette, radius, type } from '@/core/palette';
import { copyText } from '@/core/platform/clipboard';

/** The link as shown: without a leading http:// or https://; anything else whole. */
export function shownLink(link: string): string {
  return link.replace(/^https?:\/\//i, '');
}

type Props = {
  /** the full invite link; copied with its scheme */
  link: string;
  /** the smaller form of the dashboard */
  compact?: boolean;
  /** the box's placement in its card */
  style?: StyleProp<ViewStyle>;
};

/** The invite link in an inset row with its copy button. */
export function RefLinkBox({ link, compact = false, style }: Props) {
  const s = useStyles();
  const [copied, setCopied] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Runs at unmount and stops the timers started so far. The array is only pushed to, so it also
  // holds ids that have run out; clearing those does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const copy = async () => {
    try {
      await copyText(link);
    } catch {
      // A failed copy leaves the label at "Copy", so the button never reports a link that did not
      // reach the clipboard.
      return;
    }
    setCopied(true);
    // each press starts its own timer; the first to run out ends the copied look
    timers.current.push(setTimeout(() => setCopied(false), COPIED_MS));
  };

  const label = copied ? tr('Copied') : tr('Copy');
  return (
    <View style={[s.box, compact && s.boxCompact, style]}>
      <Text style={[s.link, compact && s.linkCompact]} numberOfLines={1} ellipsizeMode="tail">
        {shownLink(link)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={touchSlop(compact ? COMPACT_H : BTN_H)}
        onPress={copy}
        style={({ pressed }) => [s.btn, compact && s.btnCompact, pressed && s.pressed]}
      >
        <Icon name={copied ? 'checkmark' : 'copy-outline'} size={compact ? 14 : 16} color={palette.onBrand} />
        <Text style={[s.btnText, compact && s.btnTextCompact]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each height serves twice, as the button's minHeight and as the input of its touch slop, so both
 * change together. With the vertical padding taken off, 36 - 18 leaves 18 for the 16 px icon, and
 * 28 - 12 leaves 16 for the 14 px one.
 */
const BTN_H = 36;
const COMPACT_H = 28;

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      backgroundColor: p.inset,
      borderWidth: 1,
      borderColor: p.line,
      borderRadius: radius.md,
      paddingStart: 12,
      paddingEnd: 6,
      paddingVertical: 6,
    },
    boxCompact: { borderRadius: radius.sm, paddingStart: 10, paddingEnd: 4, paddingVertical: 4, gap: 8 },
    link: { flex: 1, color: p.text, fontSize: type.body },
    linkCompact: { fontSize: type.small },
    btn: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      backgroundColor: p.brand,
      borderRadius: 9,
      minHeight: BTN_H,
      paddingVertical: 9,
      paddingHorizontal: 14,
    },
    btnCompact: { minHeight: COMPACT_H, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 8, gap: 4 },
    pressed: { opacity: 0.85 },
    btnText: { color: p.onBrand, fontWeight: '700', fontSize: type.body },
    btnTextCompact: { fontSize: type.small },
  }),
);
