import { ScrollView, StyleSheet, View } from 'react-native';

import { pageTitle, sectionTitle } from '@/core/ui/a11y';
import { Button, Card, refreshCtl, Text } from '@/core/ui';
import { serverClockOffset } from '@/core/format';
import { Icon } from '@/core/ui/Icon';
import { tr } from '@/core/i18n/lang';
import { Loading, useLoad, type SignOut } from '@/core/net/load';
import { themedStyles, palette, textSize } from '@/core/theme/palette';
import { currencyOf, recs } from '@/core/net/read';
import { AgentCard } from './AgentCard';

export type AgentsProps = { token: string; onSignOut: SignOut; onDeploy: () => void };

export function Agents({ token, onSignOut, onDeploy }: AgentsProps) {
  const s = getStyles();
  const l = useLoad('/agents', token, onSignOut);
  if (!l.data) return <Loading error={l.error} onRetry={l.reload} />;
  const currency = currencyOf(l.data);
  const offset = serverClockOffset(l.data.server_time, l.data.fetched_at);
  const running = recs(l.data.running);
  const completed = recs(l.data.completed);
  return (
    <ScrollView contentContainerStyle={s.scroll} refreshControl={refreshCtl(l.refreshing, l.refresh)}>
      <View style={s.head}>
        <Text style={s.title} {...pageTitle}>
          {tr('My agents')}
        </Text>
        <Button small label={tr('Deploy agent')} onPress={onDeploy} />
      </View>
      {running.length === 0 ? (
        <Card style={s.empty}>
          <Icon name="hardware-chip-outline" size={30} color={palette.brand} />
          <Text style={s.emptyText}>{tr('You have no running agents. Deploy one to start earning daily profit.')}</Text>
        </Card>
      ) : null}
      {running.map((a, i) => (
        <AgentCard key={i} agent={a} currency={currency} offset={offset} />
      ))}
      {completed.length ? <Text style={s.heading} {...sectionTitle}>{tr('Completed')}</Text> : null}
      {completed.map((a, i) => (
        <AgentCard key={i} agent={a} currency={currency} offset={offset} />
      ))}
    </ScrollView>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    scroll: { padding: 18, paddingBottom: 32 },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
    title: { color: p.text, fontSize: textSize.heading, fontWeight: '800' },
    empty: {
      padding: 22,
      alignItems: 'center',
      gap: 10,
      marginBottom: 12,
    },
    emptyText: { color: p.muted, fontSize: textSize.body, textAlign: 'center', lineHeight: 20 },
    heading: { color: p.text, fontSize: textSize.title, fontWeight: '700', marginTop: 12, marginBottom: 10 },
  }),
);
