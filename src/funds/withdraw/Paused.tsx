/*
 * Explains why no withdrawal can be made, in one of two wordings. opts.paused selects the account
 * wording and wins over a holiday; without it the text names opts.nextDay, so the caller should
 * fill that date when it shows this stage for a holiday.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { BackBar, Card, Text } from '@/core/ui';
import { tr } from '@/core/i18n/lang';
import { themedStyles } from '@/core/theme/palette';
import type { Options } from './requestRules';
import { getWithdrawStyles } from './styles';

/** Withdrawals are closed: the reason, and nothing to do but go back. */
export function Paused({ opts, onBack }: { opts: Options; onBack: () => void }) {
  const w = getWithdrawStyles();
  const s = getStyles();
  return (
    <ScrollView contentContainerStyle={w.page}>
      <BackBar title={tr('Back')} onBack={onBack} />
      <Text variant="page" style={w.heading}>
        {tr('Withdraw')}
      </Text>
      <Card style={[w.card, s.paused]}>
        <Text style={[w.cardTitle, s.pausedTitle]}>
          {opts.paused ? tr('Withdrawals paused') : tr('Withdrawals paused today')}
        </Text>
        <Text style={w.muted}>
          {opts.paused
            ? tr('Withdrawals are currently paused on your account. Please contact support for assistance.')
            : tr('Please try again on the next working day (:date).', { date: opts.nextDay })}
        </Text>
      </Card>
    </ScrollView>
  );
}

/**
 * pausedTitle must follow w.cardTitle in the style array: both set color, and the later entry
 * wins.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    paused: { backgroundColor: p.amberSoft, borderColor: p.amberLine },
    pausedTitle: { color: p.amber },
  }),
);
