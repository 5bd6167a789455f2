import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';

import { touchSlop } from './a11y';
import { Icon } from './Icon';
import { themedStyles, palette, radius, textSize, space } from '@/core/theme/palette';

type Props = {
  /** the caption, also the accessible label unless children draw the chip (they name it then) */
  label: string;
  /** the chosen chip of its row */
  on: boolean;
  onPress: () => void;
  /** "filter": a pill of a filter row; "choice": an option card that shares its row equally */
  variant?: 'filter' | 'choice';
  /** a glyph before the caption */
  icon?: string;
  /** "radio" when the row is one answer to a question (announced as checked) */
  role?: 'button' | 'radio';
  /** drawn in place of the caption */
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** One choice of a row of chips. */
export function Chip({ label, on, onPress, variant = 'filter', icon, role = 'button', children, style }: Props) {
  const s = getStyles();
  const choice = variant === 'choice';
  const a11y =
    role === 'radio'
      ? { accessibilityRole: 'radio' as const, 'aria-checked': on }
      : { accessibilityRole: 'button' as const, accessibilityState: { selected: on } };
  const glyphColor = on ? (choice ? palette.brand : palette.onBrand) : palette.muted;
  return (
    <Pressable
      {...a11y}
      // drawn content of its own names the chip by what it shows
      accessibilityLabel={children ? undefined : label}
      hitSlop={touchSlop(choice ? CHOICE_H : FILTER_H)}
      onPress={onPress}
      style={[choice ? s.choice : s.filter, on && (choice ? s.choiceOn : s.filterOn), style]}
    >
      {icon ? <Icon name={icon} size={choice ? 18 : 16} color={glyphColor} /> : null}
      {children ?? (
        <Text style={[s.label, choice && s.choiceLabel, on && (choice ? s.choiceLabelOn : s.filterLabelOn)]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const FILTER_H = 30;
const CHOICE_H = 40;

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    filter: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1.5],
      borderWidth: 1,
      borderColor: p.line,
      borderRadius: radius.pill,
      minHeight: FILTER_H,
      paddingVertical: 7,
      paddingHorizontal: 15,
    },
    filterOn: { backgroundColor: p.brand, borderColor: p.brand },
    choice: {
      flex: 1,
      minHeight: CHOICE_H,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: p.line,
      backgroundColor: p.card,
      padding: space[2.5],
      gap: space[1],
    },
    choiceOn: { borderColor: p.brandLine, backgroundColor: p.brandSoft },
    label: { color: p.muted, fontSize: textSize.note, fontWeight: '600' },
    filterLabelOn: { color: p.onBrand },
    choiceLabel: { fontWeight: '700', textAlign: 'center' },
    choiceLabelOn: { color: p.brand },
  }),
);
