import { Pressable, StyleSheet } from 'react-native';
import { Text } from './Text';

import { Icon } from './Icon';
import { themedStyles, palette, textSize, space } from '@/core/theme/palette';

/** The back link at the top of an inner page, titled with where it leads or what it does. */
export function BackBar({ title, onBack }: { title: string; onBack: () => void }) {
  const s = getStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} hitSlop={8} onPress={onBack} style={s.row}>
      <Icon name="chevron-back" color={palette.brand} size={20} directional />
      <Text style={s.title}>{title}</Text>
    </Pressable>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 40,
      alignSelf: 'flex-start',
      gap: space[1],
      paddingVertical: space[2.5],
    },
    title: { color: p.brand, fontSize: textSize.lead, fontWeight: '600' },
  }),
);
