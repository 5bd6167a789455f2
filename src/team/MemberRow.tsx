import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fullDate, isolated, money } from '@/core/format';
import { isRtl, tr } from '@/core/lang';
import { makeStyles, type } from '@/core/palette';
import type { TeamMember } from './teamRules';

type Props = { member: TeamMember; currency: string };

/** One referred member: initials, name and level, ID and joining day, agent and deposit. */
export const MemberRow = memo(function MemberRow({ member: m, currency }: Props) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <View style={s.avatar}>
        <Text style={s.initials} numberOfLines={1}>
          {m.initials}
        </Text>
      </View>
      <View style={s.main}>
        <Text style={s.name} numberOfLines={1}>
          {/* a Latin name would set the line left to right and put the level before it in Arabic */}
          {isRtl() ? '\u200F' + m.name : m.name}
          {m.level === null ? null : <Text style={s.level}>{' ' + tr('L') + m.level}</Text>}
        </Text>
        <Text style={s.sub} numberOfLines={3}>
          {tr('ID :id', { id: m.username })}
          {m.joined === null ? '' : ' · ' + tr('Joined :date', { date: fullDate(m.joined) })}
        </Text>
      </View>
      <View style={s.side}>
        <Text style={m.active ? s.running : s.idle} numberOfLines={1}>
          {m.active ? tr('● Agent running') : tr('○ No agent yet')}
        </Text>
        <Text style={s.sub} numberOfLines={1}>
          {m.deposited > 0 ? tr('Deposited :amount', { amount: isolated(money(currency, m.deposited)) }) : tr('No deposit yet')}
        </Text>
      </View>
    </View>
  );
});

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 12,
      paddingHorizontal: 16,
      // the rows sit inside the member list card, which the list draws in three parts
      backgroundColor: p.card,
      borderTopWidth: 1,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderColor: p.line,
    },
    avatar: {
      width: 38,
      height: 38,
      borderRadius: 19,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.brandSoft,
      borderWidth: 1,
      borderColor: p.brandLine,
    },
    initials: { color: p.brand, fontWeight: '800', fontSize: type.note },
    main: { flex: 1, minWidth: 0 },
    name: { color: p.text, fontWeight: '700', fontSize: type.body },
    level: { color: p.muted, fontWeight: '600', fontSize: type.small },
    sub: { color: p.muted, fontSize: type.small, marginTop: 3 },
    side: { alignItems: 'flex-end', maxWidth: '45%' },
    running: { color: p.green, fontSize: type.small, fontWeight: '700' },
    idle: { color: p.muted, fontSize: type.small, fontWeight: '600' },
  }),
);
