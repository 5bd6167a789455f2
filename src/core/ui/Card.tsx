import { Pressable, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { themedStyles, radius, space } from '@/core/theme/palette';

type Props = Omit<ViewProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  /** makes the whole card one button, announced by `accessibilityLabel`, or without one by all it shows */
  onPress?: () => void;
};

/** The card look: the palette's card background and line, rounded, padded; `style` adds to it. */
export function Card({ style, onPress, ...rest }: Props) {
  const s = getStyles();
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        {...rest}
        onPress={onPress}
        style={({ pressed }) => [s.card, style, pressed && s.pressed]}
      />
    );
  }
  return <View style={[s.card, style]} {...rest} />;
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    card: {
      backgroundColor: p.card,
      borderWidth: 1,
      borderColor: p.line,
      borderRadius: radius.card,
      padding: space[4],
    },
    pressed: { opacity: 0.85 },
  }),
);
