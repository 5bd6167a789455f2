import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './Text';

import { touchSlop } from './a11y';
import { Icon } from './Icon';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, radius, textSize, space } from '@/core/theme/palette';
import { copyText } from '@/core/platform/clipboard';

type Props = {
  /** copied as text */
  value: unknown;
  /** the caption */
  label: string;
  /** stretches over the full width */
  wide?: boolean;
  /** how the text is put on the clipboard; a secret's copy takes itself off again */
  copy?: (text: string) => Promise<void>;
};

export const COPIED_MS = 1500;

export function CopyBtn({ value, label, wide, copy = copyText }: Props) {
  const s = getStyles();
  const [copied, setCopied] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const press = async () => {
    // each press starts its own timer; the first to run out ends the copied look
    let over = false;
    timers.current.push(
      setTimeout(() => {
        over = true;
        setCopied(false);
      }, COPIED_MS),
    );
    try {
      await copy(value === null || value === undefined ? '' : String(value));
      // a write slower than the mark must not leave "Copied" standing
      if (!over) setCopied(true);
    } catch {
      // nothing was copied, so nothing is marked
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={touchSlop(COPY_H)}
      onPress={press}
      style={[s.btn, wide ? s.wide : s.inline]}
    >
      <Icon name={copied ? 'checkmark' : 'copy-outline'} color={palette.brand} size={16} />
      <Text style={s.label}>{copied ? tr('Copied') : label}</Text>
    </Pressable>
  );
}

const COPY_H = 36;

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    btn: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1.5],
      borderWidth: 1,
      borderColor: p.brandLine,
      borderRadius: radius.sm,
      minHeight: COPY_H,
      paddingVertical: 9,
      paddingHorizontal: space[3.5],
    },
    inline: { alignSelf: 'flex-start' },
    wide: { alignSelf: 'stretch', justifyContent: 'center', marginTop: space[3] },
    label: { color: p.brand, fontWeight: '600', fontSize: textSize.body },
  }),
);
