/*
 * Lays out the deployable plans as pressable cards, with a notice in their place when the list is
 * empty. Options arrive already parsed, and pulling down asks the parent to load them again.
 * Pressing a card passes its whole plan to onSelect, and the parent decides what opens next.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackBar, Card, Fact, FactRow, refreshCtl, Text, Icon, RemotePic } from '@/core/ui';
import { money } from '@/core/format';
import { tr, trn } from '@/core/i18n/lang';
import { themedStyles, palette, radius, space, textSize } from '@/core/theme/palette';
import { PlanHead } from './PlanHead';
import { pct, type DeployOptions, type DeployPlan } from './deployRules';

type Props = {
  options: DeployOptions;
  /**
   * Owned by the parent, which has to set it back to false once the reload ends, or the pull-down
   * spinner keeps turning.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onClose: () => void;
  /**
   * Receives the same object that readPlan built, with the id and fixed capital in the form the
   * service wrote them. deployBody sends those back, so pass the plan on whole rather than
   * rebuilding it from the displayed text.
   */
  onSelect: (p: DeployPlan) => void;
};

/** The plans the member may deploy, each a card that opens its form. */
export function PlanList(props: Props) {
  const s = getStyles();
  // The live flag is not consulted here, so plans can be opened before launch. refusal is what
  // answers with the launch message when a deploy is attempted.
  const { options: o } = props;
  return (
    <ScrollView contentContainerStyle={s.scroll} refreshControl={refreshCtl(props.refreshing, props.onRefresh)}>
      <BackBar title={tr('Back')} onBack={props.onClose} />
      <Text variant="page" style={s.title}>
        {tr('Deploy agent')}
      </Text>
      <Text variant="muted" style={s.lead}>
        {tr('Pick an agent, set your amount and let it trade for you. Daily profit is credited every day.')}
      </Text>
      {o.plans.length === 0 ? (
        <Card style={[s.card, s.center]}>
          <Icon name="checkmark-circle-outline" size={36} color={palette.green} />
          <Text style={s.strongCentered}>{tr('You have deployed every available agent.')}</Text>
          <Text style={s.mutedCentered}>{tr('New agents will appear here when they are added.')}</Text>
        </Card>
      ) : null}
      {o.plans.map((p, i) => {
        // Drawn as text in the bar at the foot of the card, which has no press handler of its own:
        // the card takes the press. Cards are keyed by position, as a plan's id may be undefined.
        const label = tr('Deploy :name', { name: p.name });
        // A fixed capital above 0 is shown as it is; otherwise the card shows the least that can
        // be put in. A plan with fixed 0, min 50 and max 500 shows 50. formValues uses the same
        // test to tell the two kinds apart, so change both together.
        const capital = money(o.currency, p.fixed > 0 ? p.fixed : p.min);
        const days = trn(':count days', p.days, { count: p.days });
        // pct rounds to two decimals and drops trailing zeros: 12.50 reads 12.5%, and 7.126 reads
        // 7.13%.
        const total = pct(p.total) + '%';
        // no label of its own: the card is named by all it shows, rate, capital and duration included
        return (
          <Card key={i} onPress={() => props.onSelect(p)} style={s.card}>
            <View style={s.planTop}>
              <View style={s.grow}>
                <PlanHead plan={p} />
              </View>
              <RemotePic uri={p.art} size={84} glyph="hardware-chip-outline" />
            </View>
            <FactRow>
              <Fact k={tr('Capital')} v={capital} />
              <Fact k={tr('Duration')} v={days} />
              <Fact k={tr('Total')} v={total} />
            </FactRow>
            <View style={s.planBar}>
              <Text style={s.planBarText}>{label}</Text>
              <Icon name="arrow-forward" size={18} color={palette.onBrand} directional />
            </View>
          </Card>
        );
      })}
    </ScrollView>
  );
}

/**
 * planBar only looks like a button; its height and fill are styling on a plain View inside the
 * pressable card.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    scroll: { padding: space[4.5], paddingBottom: 36 },
    title: { fontSize: textSize.heading, marginTop: space[1] },
    lead: { lineHeight: 20, marginTop: space[1.5], marginBottom: space[4] },
    card: { marginBottom: space[3.5] },
    center: { alignItems: 'center', gap: space[2.5] },
    strongCentered: { color: p.text, fontSize: textSize.title, fontWeight: '700', textAlign: 'center', lineHeight: 22 },
    mutedCentered: { color: p.muted, fontSize: textSize.note, textAlign: 'center' },
    grow: { flex: 1 },
    planTop: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    planBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2],
      marginTop: space[3.5],
      minHeight: 44,
      borderRadius: radius.md,
      backgroundColor: p.brand,
    },
    planBarText: { color: p.onBrand, fontSize: textSize.lead, fontWeight: '700' },
  }),
);
