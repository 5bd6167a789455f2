import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { codeDigits } from '@/core/code';
import { themedStyles, palette, radius, space } from '@/core/theme/palette';
import { noFocusRing } from '@/core/platform/drawing';
import { Field, useFocusBorder } from './Field';
import { Input } from './Input';

type Props = {
  /** the accessible label; a field shows it above the box too */
  label: string;
  value: string;
  /** gets the digits the box keeps of what was typed or pasted, at most six */
  onChange: (code: string) => void;
  /**
   * "stage": the big box a page is about, on the page's ground; "card": the same inside a card;
   * "field": a labelled field among the others of a form
   */
  look: 'stage' | 'card' | 'field';
  placeholder?: string;
  autoFocus?: boolean;
  /** the space around the box */
  style?: StyleProp<TextStyle>;
};

/** The box of a six-digit code: digits only, offered the code the phone received, on a number pad. */
export function CodeBox({ label, value, onChange, look, placeholder = '000000', autoFocus, style }: Props) {
  const s = getStyles();
  const [focused, focusHandlers] = useFocusBorder();
  const common = {
    value,
    onChangeText: (t: string) => onChange(codeDigits(t)),
    placeholder,
    keyboardType: 'number-pad',
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
    autoFocus,
  } as const;
  if (look === 'field') return <Field label={label} {...common} />;
  const stage = look === 'stage';
  return (
    <Input
      accessibilityLabel={label}
      {...common}
      placeholderTextColor={palette.placeholder}
      {...focusHandlers}
      maxFontSizeMultiplier={CODE_CAP}
      style={[
        s.box,
        stage ? s.stage : s.card,
        // the big bold digits are the member's own: the sample stays light, so an empty box never reads as filled in
        stage && !value && s.empty,
        noFocusRing,
        focused && s.focused,
        style,
      ]}
    />
  );
}

// six spaced digits on one line of a box the width of the phone
const CODE_CAP = 1.3;

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    box: {
      color: p.text,
      fontWeight: '700',
      letterSpacing: 10,
      textAlign: 'center',
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: p.line,
    },
    stage: { fontSize: 30, minHeight: 64, backgroundColor: p.card },
    card: { fontSize: 28, backgroundColor: p.inset, paddingVertical: space[3], fontVariant: ['tabular-nums'] },
    empty: { fontSize: 22, fontWeight: '400', letterSpacing: 6 },
    focused: { borderColor: p.brand },
  }),
);
