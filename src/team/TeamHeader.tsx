/*
 * Draws the top of the team overlay and reports what the user presses, holding no state of its
 * own. The parent passes in the team and the current tab; a press on a segment goes out through
 * onTab, and the highlight moves only when the parent passes a new tab back. The same header
 * element is handed to either tab's content, so the switch looks alike on both.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BackBar, Text } from '@/core/ui';
import { money } from '@/core/format';
import { tr, trn, tx } from '@/core/i18n/lang';
import { themedStyles, radius, space, textSize } from '@/core/theme/palette';
import type { TeamData } from './teamRules';

/**
 * Team tests for 'membership' and shows the referrals for anything else, so a further id here also
 * needs its own branch there.
 */
export type TeamTab = 'referrals' | 'membership';

/**
 * The order here is the order in which the segments are drawn. Labels are kept untranslated and go
 * through tr at render.
 */
const SEGMENTS: { id: TeamTab; label: string }[] = [
  { id: 'referrals', label: tx('Referrals') },
  { id: 'membership', label: tx('Exclusive Membership') },
];

type Props = {
  team: TeamData;
  tab: TeamTab;
  /**
   * Called on every press, even on the tab already selected. Team lists this and onClose as
   * dependencies of its memoized header, so callbacks that change on each render would rebuild the
   * header each time.
   */
  onTab: (tab: TeamTab) => void;
  onClose: () => void;
};

/** The overlay's header, shared by both tabs: back, title, the team's three figures and the tab switch. */
export function TeamHeader({ team, tab, onTab, onClose }: Props) {
  const s = getStyles();
  // Each word doubles as the React key below, so the three must stay different from one another in
  // any language.
  const figures = [
    { value: String(team.members), word: trn('referrals', team.members), green: false },
    { value: String(team.active), word: trn('active', team.active), green: false },
    { value: money(team.currency, team.commission), word: tr('commissions'), green: true },
  ];
  return (
    <View style={s.wrap}>
      <BackBar title={tr('Back')} onBack={onClose} />
      <Text variant="page" style={s.title}>
        {tr('Team')}
      </Text>
      <View style={s.figures}>
        {figures.map((f) => (
          <Text key={f.word} style={s.figure}>
            <Text style={[s.value, f.green && s.green]}>{f.value}</Text> {f.word}
          </Text>
        ))}
      </View>
      <View style={s.switch} accessibilityRole="tablist">
        {SEGMENTS.map((seg) => {
          // The selected state, the background and the text colour all derive from this one
          // comparison, so what is seen and what is announced agree.
          const on = seg.id === tab;
          return (
            <Pressable
              key={seg.id}
              accessibilityRole="tab"
              accessibilityLabel={tr(seg.label)}
              accessibilityState={{ selected: on }}
              onPress={() => onTab(seg.id)}
              style={[s.segment, on && s.segmentOn]}
            >
              <Text style={[s.segmentText, on && s.segmentTextOn]} numberOfLines={2}>
                {tr(seg.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Segments share the width equally through flex 1, and the figures wrap onto a new row when they
 * do not fit. The "On" styles hold just the colours that change, so they must come after the base
 * style in the array.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    wrap: { marginBottom: space[1] },
    title: { marginTop: space[0.5] },
    figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space[4], rowGap: space[1], marginTop: space[2] },
    figure: { color: p.muted, fontSize: textSize.note },
    value: { color: p.text, fontWeight: '800', fontSize: textSize.lead },
    green: { color: p.green },
    switch: {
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
