/*
 * Draws one pressable item for each entry of TABS, in that array's order, and reports a press by
 * passing the entry's id to onPress. It holds no navigation state: the selected tab arrives as
 * current, so the highlight moves only when the parent passes a new value. A press on the tab
 * already selected is reported as well, a case for which pressTab has its own rules.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/core/ui/Icon';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, space, textSize } from '@/core/theme/palette';
import { glyph } from '@/core/theme/uiConfig';
import { TABS, type Tab } from './navigation';
import { Text } from '@/core/ui';

/** The main screen's tabs, with the configured glyphs; the current one in the brand colour. */
export function TabBar({ current, onPress }: { current: Tab; onPress: (tab: Tab) => void }) {
  const s = getStyles();
  const insets = useSafeAreaInsets();
  // The bottom inset pads the outer bar, not the tab row, so the bar's background fills the inset
  // while the tabs stay above it.
  return (
    <View role="navigation" style={[s.bar, { paddingBottom: insets.bottom }]}>
      <View style={s.tabs} accessibilityRole="tablist">
        {TABS.map((t) => {
          const on = current === t.id;
          // Glyph and label share this value, since the label style sets no colour of its own.
          const color = on ? palette.brand : palette.muted;
          return (
            <Pressable
              key={t.id}
              accessibilityRole="tab"
              accessibilityLabel={tr(t.label)}
              aria-selected={on}
              onPress={() => onPress(t.id)}
              style={s.tab}
            >
              <Icon name={glyph('tabs', t.id)} size={22} color={color} />
              <Text style={[s.label, { color }]} numberOfLines={1}>
                {tr(t.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      backgroundColor: p.nav,
      borderTopWidth: 1,
      borderTopColor: p.line,
      paddingHorizontal: space[1],
    },
    tabs: { flex: 1, flexDirection: 'row' },
    // the bar's padding sits inside each tab, so the whole strip takes the tap
    tab: { flex: 1, alignItems: 'center', gap: 3, paddingTop: space[2], paddingBottom: space[1.5], minHeight: 48 },
    label: { fontSize: textSize.micro, fontWeight: '600' },
  }),
);
