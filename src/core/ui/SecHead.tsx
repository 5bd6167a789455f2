/*
 * Lays out a row with a title and an optional extra at its start and, given onAll, a pressable
 * link at its end. The translated caption serves twice: whole as the link's accessible label, and
 * without its closing arrow as the visible text beside the icon.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';

import { sectionTitle, touchSlop } from './a11y';
import { Icon } from './Icon';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, textSize, space } from '@/core/theme/palette';

type Props = {
  title: string;
  /** "View all ›" shows only with it */
  onAll?: () => void;
  /** drawn right after the title */
  extra?: React.ReactNode;
};

/** The heading of a home section. */
export function SecHead({ title, onAll, extra }: Props) {
  const s = getStyles();
  // A caption that does not end in "›" passes through the replace below unchanged, so "View all ›"
  // is drawn as "View all" and a translation may leave the arrow out.
  const all = tr('View all ›');
  return (
    <View style={s.row}>
      <View style={s.start}>
        <Text style={s.title} {...sectionTitle}>
          {title}
        </Text>
        {extra}
      </View>
      {onAll ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={all}
          hitSlop={touchSlop(ALL_H)}
          onPress={onAll}
          style={s.allRow}
        >
          {/* the arrow is a glyph that follows the reading direction: browsers do not mirror "›" in Arabic */}
          <Text style={s.all}>{all.replace(/\s*›\s*$/, '')}</Text>
          <Icon name="chevron-forward" size={13} color={palette.brand} directional />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Both the link's minHeight and its touchSlop use this: 20 gives (48 - 20) / 2 = 14 dp of slop
 * above and below.
 */
const ALL_H = 20;

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: 22,
      marginBottom: space[2.5],
    },
    start: { flexDirection: 'row', alignItems: 'center', gap: space[2], flexShrink: 1 },
    title: { color: p.text, fontSize: textSize.title, fontWeight: '700' },
    allRow: { flexDirection: 'row', alignItems: 'center', gap: space[0.5], minHeight: ALL_H },
    all: { color: p.brand, fontSize: textSize.note, fontWeight: '600' },
  }),
);
