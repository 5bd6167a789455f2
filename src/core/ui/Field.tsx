import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { Input } from './Input';
import { Text } from './Text';

import { touchSlop } from './a11y';
import { Icon } from './Icon';
import { isRtl, tr } from '@/core/i18n/lang';
import { fixed, themedStyles, palette, radius, textSize, space } from '@/core/theme/palette';
import { noFocusRing, revealedPasswordProps } from '@/core/platform/drawing';

type Props = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  /** shown above the box */
  label: string;
  value: string | null | undefined;
  onChangeText?: (text: string) => void;
  /** shows the value without letting it be edited */
  readOnly?: boolean;
  /** hides what is typed, with an eye button to reveal it */
  secure?: boolean;
  /** drawn at the end of the box, e.g. a "Max" button */
  trailing?: React.ReactNode;
  /** the value is refused: the box is drawn in the error colour */
  invalid?: boolean;
};

/** For an input that draws its own focus border: whether it has the focus, and the handlers that follow it. */
export function useFocusBorder() {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(() => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }), []);
  return [focused, handlers] as const;
}

export function Field({
  label,
  value,
  onChangeText,
  readOnly,
  secure,
  trailing,
  invalid,
  style,
  onFocus,
  onBlur,
  ...options
}: Props) {
  const s = getStyles();
  const [revealed, setRevealed] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <View style={s.wrap}>
      <Text style={s.label}>{label}</Text>
      {readOnly ? (
        // a value to read, not an empty input: plain ground, the text colour, and a lock to say it cannot change here
        <View style={[s.box, s.fixedBox, invalid && s.invalid]} accessibilityLabel={label}>
          <Text style={[s.readOnly, isRtl() && s.inputRtl, !value && s.none]} numberOfLines={1}>
            {value ? value : '—'}
          </Text>
          <Icon name="lock-closed-outline" color={palette.muted} size={16} />
        </View>
      ) : (
        <View
          style={[
            s.box,
            trailing ? s.withTrailing : secure ? s.withEye : null,
            focused && s.focused,
            invalid && s.invalid,
          ]}
        >
          <Input
            accessibilityLabel={label}
            // a password keeps left to right on the phone whatever the layout: aligned with its label all the same
            style={[s.input, noFocusRing, isRtl() && s.inputRtl, style]}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            value={value ?? ''}
            onChangeText={onChangeText}
            placeholderTextColor={palette.placeholder}
            autoCapitalize={secure ? 'none' : 'sentences'}
            secureTextEntry={secure && !revealed}
            {...options}
            // a password shown in clear is still a password: the keyboard may neither correct nor learn it
            {...(secure ? { autoCorrect: false, spellCheck: false } : null)}
            {...(secure && revealed ? revealedPasswordProps : null)}
          />
          {secure ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={revealed ? tr('Hide password') : tr('Show password')}
              hitSlop={touchSlop(EYE, EYE)}
              onPress={() => setRevealed((r) => !r)}
              style={s.eye}
            >
              <Icon name={revealed ? 'eye-off-outline' : 'eye-outline'} color={palette.muted} size={20} />
            </Pressable>
          ) : null}
          {trailing}
        </View>
      )}
    </View>
  );
}

/** A field-shaped button that opens a chooser: the label above, the chosen value (or a placeholder) in the box. */
export function PickField({
  label,
  value,
  placeholder,
  onPress,
  invalid,
}: {
  label: string;
  value: string;
  placeholder: string;
  onPress: () => void;
  /** the choice is missing or refused: the box is drawn in the error colour */
  invalid?: boolean;
}) {
  const s = getStyles();
  const shown = value || placeholder;
  return (
    <View style={s.wrap}>
      <Text style={s.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        // the name holds what the box shows, not the label above it alone
        accessibilityLabel={label + ', ' + shown}
        onPress={onPress}
        style={[s.box, s.pick, invalid && s.invalid]}
      >
        <Text style={[s.picked, !value && s.unpicked]} numberOfLines={1}>
          {shown}
        </Text>
        <Icon name="chevron-down" color={palette.muted} size={18} />
      </Pressable>
    </View>
  );
}

const EYE = 24;

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    wrap: { marginBottom: space[3.5] },
    label: { color: p.muted, fontSize: textSize.small, marginBottom: space[1.5] },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 50,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: p.line,
      backgroundColor: p.card,
      paddingHorizontal: space[3.5],
    },
    withTrailing: { gap: space[2.5], paddingEnd: space[1.5] },
    pick: { gap: space[2.5] },
    withEye: { gap: space[2.5] },
    focused: { borderColor: p.brand },
    invalid: { borderColor: fixed.error },
    eye: { width: EYE, height: EYE, alignItems: 'center', justifyContent: 'center' },
    // the whole height of the box takes the tap, not only the line of text
    input: {
      flex: 1,
      minWidth: 0,
      minHeight: 48,
      color: p.text,
      fontSize: textSize.title,
      paddingVertical: space[3],
      textAlign: 'auto',
    },
    inputRtl: { textAlign: 'right' },
    fixedBox: { backgroundColor: p.inset, borderColor: p.inset, gap: space[2.5] },
    readOnly: { flex: 1, color: p.text, fontSize: textSize.title, textAlign: 'auto' },
    none: { color: p.muted },
    picked: { flex: 1, color: p.text, fontSize: textSize.title, textAlign: 'auto' },
    unpicked: { color: p.muted },
  }),
);
