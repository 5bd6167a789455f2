/*
 * Previews the running agents on the home tab, each as a card with its rate, capital, accumulated
 * profit and a countdown to the next profit. HomeAgents drops unusable entries, cuts the list to
 * PREVIEW_ROWS and hands each remaining record to AgentPreview. When none remain, a card with a
 * deploy button takes their place.
 */
import { StyleSheet, View } from 'react-native';

import { NextProfit, Button, Card, Fact, FactRow, SecHead, Text } from '@/core/ui';
import { money } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { themedStyles, textSize, space } from '@/core/theme/palette';
import { isRec, epochSeconds, str, type Rec } from '@/core/net/read';
import { agentRateLine, PREVIEW_ROWS } from './dashboardRules';

type Props = {
  /** the running agents, or null when they could not be loaded */
  agents: unknown[] | null;
  currency: string;
  /**
   * The clock offset worked out by the dashboard; it passes through unchanged to the countdown.
   */
  offset: number;
  onAll: () => void;
  onDeploy: () => void;
};

/** A preview of the first running agents. */
export function HomeAgents({ agents, currency, offset, onAll, onDeploy }: Props) {
  const s = getStyles();
  // Null means the agents could not be loaded, so nothing is drawn: the empty card would wrongly
  // tell a member with running agents that none are deployed.
  if (!Array.isArray(agents)) return null;
  // Filtering comes before the cut. The other way round, an unusable entry among the first ones
  // would use up a place and leave the preview a card short.
  const shown = agents.filter(isRec).slice(0, PREVIEW_ROWS);
  return (
    <View>
      <SecHead title={tr('Running agents')} onAll={onAll} />
      {shown.length === 0 ? (
        <Card style={[s.card, s.empty]}>
          <Text style={s.emptyTitle}>{tr('No agents deployed')}</Text>
          <Text style={s.emptyText}>{tr('Pick an agent to start earning daily profit.')}</Text>
          <Button small label={tr('Deploy agent')} onPress={onDeploy} style={s.deploy} />
        </Card>
      ) : (
        shown.map((a, i) => (
          <AgentPreview key={`${i}-${str(a.id)}`} agent={a} currency={currency} offset={offset} onPress={onAll} />
        ))
      )}
    </View>
  );
}

/**
 * One agent's card. HomeAgents passes `onAll` as `onPress`, so pressing any of the cards opens the
 * full list and not that agent.
 */
function AgentPreview({
  agent,
  currency,
  offset,
  onPress,
}: {
  agent: Rec;
  currency: string;
  offset: number;
  onPress: () => void;
}) {
  const s = getStyles();
  const name = tr(':name AI Agent', { name: str(agent.name) });
  // Null when the agent has no usable time for its next profit; a dash then stands in for the
  // countdown.
  const next = epochSeconds(agent.next_profit);
  return (
    // named by what it shows, its ticking countdown included, which no fixed label could follow
    <Card onPress={onPress} style={s.card}>
      <View style={s.top}>
        <View style={s.names}>
          <Text style={s.name} numberOfLines={1}>
            {name}
          </Text>
          <Text variant="caption" style={s.rate}>
            {agentRateLine(agent)}
          </Text>
        </View>
        <Text style={s.status}>{tr('Deployed')}</Text>
      </View>
      <FactRow>
        <Fact k={tr('Capital')} v={money(currency, agent.capital)} />
        <Fact k={tr('Accumulated profit')} v={<Text style={s.green}>{money(currency, agent.accumulated)}</Text>} />
        <Fact k={tr('Next profit added')} v={next !== null ? <NextProfit at={next} offset={offset} /> : '—'} />
      </FactRow>
    </Card>
  );
}

/**
 * `card` serves the agent cards and the empty one alike; `empty` comes after it in the style
 * array, so its vertical padding wins over the general one.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    card: { padding: space[3.5], marginBottom: space[2.5] },
    empty: { alignItems: 'center', paddingVertical: space[5] },
    emptyTitle: { color: p.text, fontSize: textSize.lead, fontWeight: '700' },
    emptyText: { color: p.muted, fontSize: textSize.note, marginTop: space[1], textAlign: 'center' },
    deploy: { marginTop: space[3], alignSelf: 'center' },
    top: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2.5] },
    names: { flex: 1, alignItems: 'flex-start' },
    name: { color: p.text, fontSize: textSize.lead, fontWeight: '700' },
    rate: { marginTop: space[0.5] },
    status: { color: p.green, fontSize: textSize.small, fontWeight: '700' },
    green: { color: p.green },
  }),
);
