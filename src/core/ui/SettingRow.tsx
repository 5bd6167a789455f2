import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';

import { Icon } from './Icon';
import { themedStyles, palette, radius, textSize, space } from '@/core/theme/palette';

type Props = {
  /** glyph name of the icon tile */
  icon: string;
  title: string;
  sub?: string | null;
  /** drawn at the end of the row: a value, a switch, a badge */
  right?: React.ReactNode;
  /** without it the row does not react to touch and has no chevron */
  onPress?: () => void;
  /** the last row of its list has no divider */
  last?: boolean;
};

export function SettingRow({ icon, title, sub, right, onPress, last }: Props) {
  const s = getStyles();
  const content = (
    <>
      <View style={s.tile}>
        <Icon name={icon} color={palette.brand} size={18} />
      </View>
      <View style={s.body}>
        <Text style={s.title}>{title}</Text>
        {sub ? <Text style={s.sub}>{sub}</Text> : null}
      </View>
      {right}
      {onPress ? <Icon name="chevron-forward" color={palette.muted} size={18} directional /> : null}
    </>
  );
  // a row that cannot be pressed is no control of its own, so a switch at its end stays reachable
  if (!onPress) return <View style={[s.row, !last && s.divider]}>{content}</View>;
  return (
    // named by all it shows, its value at the end included, not by the title alone
    <Pressable accessibilityRole="button" onPress={onPress} style={[s.row, !last && s.divider]}>
      {content}
    </Pressable>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[3] },
    divider: { borderBottomWidth: 1, borderBottomColor: p.line },
    tile: {
      width: 36,
      height: 36,
      borderRadius: radius.sm,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.brandSoft,
      borderWidth: 1,
      borderColor: p.brandLine,
    },
    body: { flex: 1 },
    title: { color: p.text, fontSize: textSize.lead },
    sub: { color: p.muted, fontSize: textSize.small, marginTop: space[0.5] },
  }),
);
