/*
 * Draws the tab bar from the TABS table and hands a press to the caller; it keeps no selection of
 * its own, so the marked tab moves only when current changes.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tabs } from '@/core/ui';
import { tr } from '@/core/i18n/lang';
import { themedStyles, space } from '@/core/theme/palette';
import { glyph } from '@/core/theme/uiConfig';
import { TABS, type Tab } from './navigation';

/** The main screen's tabs, with the configured glyphs; the current one in the brand colour. */
export function TabBar({ current, onPress }: { current: Tab; onPress: (tab: Tab) => void }) {
  const s = getStyles();
  // Padding inside the bar lets its background reach the screen's edge while the tabs stay above
  // the system area.
  const insets = useSafeAreaInsets();
  // Translated at each draw, because TABS is built only once.
  const tabs = TABS.map((t) => ({ id: t.id, label: tr(t.label), icon: glyph('tabs', t.id) }));
  return (
    <View role="navigation" style={[s.bar, { paddingBottom: insets.bottom }]}>
      <Tabs look="bar" tabs={tabs} current={current} onPress={onPress} />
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
  }),
);
