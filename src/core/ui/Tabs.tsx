import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { themedStyles, palette, radius, space, textSize } from '@/core/theme/palette';

export type TabItem<T extends string> = {
  id: T;
  /** the caption, already translated; also the accessible label */
  label: string;
  /** a glyph above the caption (the tab bar's) */
  icon?: string;
};

type Props<T extends string> = {
  tabs: readonly TabItem<T>[];
  current: T;
  onPress: (id: T) => void;
  /** "bar": glyph and caption, the current one in the brand colour; "segments": a switch of filled pills */
  look: 'bar' | 'segments';
};

/** A row of tabs, one of them current: announced as a tab list, each tab with its selected state. */
export function Tabs<T extends string>({ tabs, current, onPress, look }: Props<T>) {
  const s = getStyles();
  const bar = look === 'bar';
  return (
    <View style={bar ? s.bar : s.segments} accessibilityRole="tablist">
      {tabs.map((t) => {
        const on = current === t.id;
        const color = on ? palette.brand : palette.muted;
        return (
          <Pressable
            key={t.id}
            accessibilityRole="tab"
            accessibilityLabel={t.label}
            aria-selected={on}
            onPress={() => onPress(t.id)}
            style={bar ? s.tab : [s.segment, on && s.segmentOn]}
          >
            {bar && t.icon ? <Icon name={t.icon} size={22} color={color} /> : null}
            {bar ? (
              <Text style={[s.label, { color }]} numberOfLines={1} maxFontSizeMultiplier={TAB_LABEL_CAP}>
                {t.label}
              </Text>
            ) : (
              <Text style={[s.segmentText, on && s.segmentTextOn]}>{t.label}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

// five labels share the width of the phone, one line each, as the phone's own tab bars do
const TAB_LABEL_CAP = 1.3;

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    bar: { flex: 1, flexDirection: 'row' },
    // the bar's padding sits inside each tab, so the whole strip takes the tap
    tab: { flex: 1, alignItems: 'center', gap: 3, paddingTop: space[2], paddingBottom: space[1.5], minHeight: 48 },
    label: { fontSize: textSize.micro, fontWeight: '600' },
    segments: {
      flexDirection: 'row',
      backgroundColor: p.card,
      borderWidth: 1,
      borderColor: p.line,
      borderRadius: radius.md,
      padding: space[1],
      gap: space[1],
      marginTop: space[3.5],
    },
    segment: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.sm - 2,
      paddingVertical: 9,
      paddingHorizontal: space[1.5],
    },
    segmentOn: { backgroundColor: p.brand },
    segmentText: { color: p.muted, fontSize: textSize.body, fontWeight: '700', textAlign: 'center' },
    segmentTextOn: { color: p.onBrand },
  }),
);
