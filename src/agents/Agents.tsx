/*
 * Shows a member's agents: the running ones or an invitation to deploy, then the completed ones
 * under their own heading. useLoad fetches the reply, and currency and clock offset are taken from
 * it once and handed to the cards of both lists. The records go to AgentCard unparsed, which reads
 * the fields itself.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Card, refreshCtl, Text, Icon, Loading } from '@/core/ui';
import { serverClockOffset } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { useLoad, type SignOut } from '@/core/net/load';
import { themedStyles, palette, space, textSize } from '@/core/theme/palette';
import { currencyOf, recs } from '@/core/net/read';
import { AgentCard } from './AgentCard';
import { AGENTS_PATH } from './agentsApi';

export type AgentsProps = { token: string; onSignOut: SignOut; onDeploy: () => void };

export function Agents({ token, onSignOut, onDeploy }: AgentsProps) {
  const s = getStyles();
  const l = useLoad(AGENTS_PATH, token, onSignOut);
  // Tests for data, not for an error, so a failed refresh leaves the cards already shown in place.
  if (!l.data) return <Loading error={l.error} onRetry={l.reload} />;
  const currency = currencyOf(l.data);
  // Both times belong to the same reply, so drawing the page again later does not shift the offset
  // or the countdowns.
  const offset = serverClockOffset(l.data.server_time, l.data.fetched_at);
  // recs yields an array even for null or a value that is not a list, so the length checks and
  // maps below hold for a malformed reply; a null list counts as no agents.
  const running = recs(l.data.running);
  const completed = recs(l.data.completed);
  return (
    <ScrollView contentContainerStyle={s.scroll} refreshControl={refreshCtl(l.refreshing, l.refresh)}>
      <View style={s.head}>
        <Text variant="page" style={s.title}>
          {tr('My agents')}
        </Text>
        <Button small label={tr('Deploy agent')} onPress={onDeploy} />
      </View>
      {running.length === 0 ? (
        <Card style={s.empty}>
          <Icon name="hardware-chip-outline" size={30} color={palette.brand} />
          <Text variant="muted" style={s.emptyText}>
            {tr('You have no running agents. Deploy one to start earning daily profit.')}
          </Text>
        </Card>
      ) : null}
      {running.map((a, i) => (
        <AgentCard key={i} agent={a} currency={currency} offset={offset} />
      ))}
      {completed.length ? (
        <Text variant="section" style={s.heading}>
          {tr('Completed')}
        </Text>
      ) : null}
      {completed.map((a, i) => (
        <AgentCard key={i} agent={a} currency={currency} offset={offset} />
      ))}
    </ScrollView>
  );
}

const getStyles = themedStyles(() =>
  StyleSheet.create({
    scroll: { padding: space[4.5], paddingBottom: space[8] },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space[3.5] },
    title: { fontSize: textSize.heading },
    empty: { padding: 22, alignItems: 'center', gap: space[2.5], marginBottom: space[3] },
    emptyText: { textAlign: 'center', lineHeight: 20 },
    heading: { marginTop: space[3], marginBottom: space[2.5] },
  }),
);
