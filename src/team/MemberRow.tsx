import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fullDate, money, whole } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { themedStyles, space, textSize } from '@/core/theme/palette';
import type { TeamMember } from './teamRules';
import { Initials, Text, useLargeText } from '@/core/ui';

/**
 * memo compares these two shallowly, so a row is drawn again when it gets a new member object,
 * even one with equal contents.
 */
type Props = { member: TeamMember; currency: string };

/**
 * One referred member: initials; name and level over the agent state; ID over the deposit; the joining day.
 * Each piece keeps to its own line, so a long name or ID is cut and a date never breaks.
 */
export const MemberRow = memo(function MemberRow({ member: m, currency }: Props) {
  const s = getStyles();
  // with large text every piece takes a line of its own, so that the money and the day stay whole
  const large = useLargeText();
  const line = [s.line, large && s.stacked];
  const oneLine = large ? undefined : 1;
  return (
    <View style={s.row}>
      <Initials text={m.initials} size="small" />
      <View style={s.main}>
        <View style={line}>
          <View style={s.nameBox}>
            <Text style={s.name} numberOfLines={1}>
              {m.name}
            </Text>
            {m.level === null ? null : <Text style={s.level}>{tr('L') + m.level}</Text>}
          </View>
          <Text style={m.active ? s.running : s.idle} numberOfLines={oneLine}>
            {m.active ? tr('● Agent running') : tr('○ No agent yet')}
          </Text>
        </View>
        <View style={line}>
          <Text variant="caption" style={[s.sub, s.shrink]} numberOfLines={1}>
            {tr('ID :id', { id: m.username })}
          </Text>
          <Text variant="caption" style={s.sub} numberOfLines={oneLine}>
            {m.deposited > 0 ? tr('Deposited :amount', { amount: money(currency, m.deposited) }) : tr('No deposit yet')}
          </Text>
        </View>
        {m.joined === null ? null : (
          <Text variant="caption" style={[s.sub, s.joined]} numberOfLines={oneLine}>
            {tr('Joined :date', { date: whole(fullDate(m.joined)) })}
          </Text>
        )}
      </View>
    </View>
  );
});

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingVertical: space[3],
      paddingHorizontal: space[4],
      // the rows sit inside the member list card, which the list draws in three parts
      backgroundColor: p.card,
      borderTopWidth: 1,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderColor: p.line,
    },
    main: { flex: 1, minWidth: 0 },
    line: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: space[2.5] },
    stacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 0 },
    nameBox: { flexDirection: 'row', alignItems: 'baseline', gap: 5, flexShrink: 1, minWidth: 0 },
    name: { flexShrink: 1, color: p.text, fontWeight: '700', fontSize: textSize.body },
    level: { flexShrink: 0, color: p.muted, fontWeight: '600', fontSize: textSize.small },
    sub: { flexShrink: 0, marginTop: 3 },
    shrink: { flexShrink: 1 },
    joined: { alignSelf: 'flex-start' },
    running: { flexShrink: 0, color: p.green, fontSize: textSize.small, fontWeight: '700' },
    idle: { flexShrink: 0, color: p.muted, fontSize: textSize.small, fontWeight: '600' },
  }),
);
