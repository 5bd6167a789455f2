/*
 * Draws the top of the team overlay from its props and keeps no state of its own. The figures are
 * formatted afresh on each render, the back bar calls `onClose`, and a press on a tab goes out
 * through `onTab`. The selected segment changes only when the parent passes a new `tab` back in.
 */
import { StyleSheet, View } from 'react-native';

import { BackBar, Tabs, Text } from '@/core/ui';
import { money } from '@/core/format';
import { tr, trn, tx } from '@/core/i18n/lang';
import { themedStyles, space, textSize } from '@/core/theme/palette';
import type { TeamData } from './teamRules';

export type TeamTab = 'referrals' | 'membership';

/**
 * The labels go through `tx` here and through `tr` during render, so the displayed text is looked
 * up on each render rather than fixed when the module loads.
 */
const SEGMENTS: { id: TeamTab; label: string }[] = [
  { id: 'referrals', label: tx('Referrals') },
  { id: 'membership', label: tx('Exclusive Membership') },
];

type Props = {
  team: TeamData;
  tab: TeamTab;
  onTab: (tab: TeamTab) => void;
  onClose: () => void;
};

/** The overlay's header, shared by both tabs: back, title, the team's three figures and the tab switch. */
export function TeamHeader({ team, tab, onTab, onClose }: Props) {
  const s = getStyles();
  // The counts are passed to `trn` as well, so each word can agree with its number. Commission is
  // typed unknown in TeamData and is left to `money` to format. A false `green` puts false into
  // the style array, which React Native ignores.
  const figures = [
    { id: 'members', value: String(team.members), word: trn('referrals', team.members), green: false },
    { id: 'active', value: String(team.active), word: trn('active', team.active), green: false },
    { id: 'commission', value: money(team.currency, team.commission), word: tr('commissions'), green: true },
  ];
  return (
    <View style={s.wrap}>
      <BackBar title={tr('Back')} onBack={onClose} />
      <Text variant="page" style={s.title}>
        {tr('Team')}
      </Text>
      <View style={s.figures}>
        {figures.map((f) => (
          <Text key={f.id} style={s.figure}>
            {/* a figure keeps to the line of its word */}
            <Text style={[s.value, f.green && s.green]}>{f.value}</Text>
            {'\u00a0' + f.word}
          </Text>
        ))}
      </View>
      <Tabs
        look="segments"
        tabs={SEGMENTS.map((seg) => ({ id: seg.id, label: tr(seg.label) }))}
        current={tab}
        onPress={onTab}
      />
    </View>
  );
}

/**
 * `flexWrap` moves a figure that does not fit to the next line, where `rowGap` separates it from
 * the one above.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    wrap: { marginBottom: space[1] },
    title: { marginTop: space[0.5] },
    figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space[4], rowGap: space[1], marginTop: space[2] },
    figure: { color: p.muted, fontSize: textSize.note },
    value: { color: p.text, fontWeight: '800', fontSize: textSize.lead },
    green: { color: p.green },
  }),
);
