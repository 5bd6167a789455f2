import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';

import { touchSlop } from './a11y';
import { themedStyles, palette, radius, textSize, space } from '@/core/theme/palette';

type Props = {
  /** the caption, also the accessible label */
  label: string;
  onPress: () => void;
  /** a request of this button is in flight: spinner instead of the caption, drawn dimmed */
  busy?: boolean;
  /** "outline" for the second action of a form */
  kind?: 'primary' | 'outline';
  /** opacity while busy: 0.7 for form buttons, 0.6 for card actions */
  dim?: number;
  /** a smaller button for cards */
  small?: boolean;
  /** not available now: drawn in the one unavailable look, inert, and announced as unavailable */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Busy buttons are dimmed, not disabled: the screen's busy guard ignores the press. */
export function Button({
  label,
  onPress,
  busy = false,
  kind = 'primary',
  dim = 0.7,
  small = false,
  disabled = false,
  style,
}: Props) {
  const s = getStyles();
  const off = useUnavailable();
  const outline = kind === 'outline';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled }}
      disabled={disabled}
      hitSlop={small ? touchSlop(SMALL_H) : undefined}
      onPress={onPress}
      style={({ pressed }) => [
        s.base,
        small && s.small,
        outline ? s.outline : s.primary,
        (busy || pressed) && { opacity: busy ? dim : 0.85 },
        disabled && off.box,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={outline ? palette.brand : palette.onBrand} />
      ) : (
        <Text
          style={[s.label, small && s.smallLabel, outline ? s.outlineLabel : s.primaryLabel, disabled && off.label]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const SMALL_H = 38;

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    base: {
      minHeight: 50,
      borderRadius: radius.lg,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[4.5],
    },
    small: { minHeight: SMALL_H, borderRadius: radius.sm, paddingHorizontal: space[3] },
    primary: { backgroundColor: p.brand },
    outline: { borderWidth: 1, borderColor: p.brandLine },
    label: { fontSize: textSize.title, fontWeight: '700', textAlign: 'center' },
    smallLabel: { fontSize: textSize.note },
    primaryLabel: { color: p.onBrand },
    outlineLabel: { color: p.brand },
  }),
);

/**
 * The one look of a control that cannot be used now, whatever its kind: a plain inset ground, a plain border
 * and the muted caption. A dimmed brand fill would read as half enabled.
 */
export const useUnavailable = themedStyles((p) =>
  StyleSheet.create({
    box: { backgroundColor: p.inset, borderWidth: 1, borderColor: p.line, opacity: 1 },
    label: { color: p.muted },
  }),
);
