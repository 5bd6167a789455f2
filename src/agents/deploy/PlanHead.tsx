/*
 * Draws three lines of text that name a plan, with the caller choosing through header whether the
 * name takes the page variant.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/core/ui';
import { tr } from '@/core/i18n/lang';
import { themedStyles, space, textSize } from '@/core/theme/palette';
import { pct, type DeployPlan } from './deployRules';

/** Tier, name and daily rate of a plan, as both the list and the form head show them. */
export function PlanHead({ plan, header = false }: { plan: DeployPlan; header?: boolean }) {
  // The muted words are nested inside the line they follow, so they flow with it as one text; the
  // space that parts them is added by hand, as in "1.5% daily profit".
  const s = getStyles();
  return (
    <View>
      <Text style={s.tier}>{plan.tier}</Text>
      <Text variant={header ? 'page' : undefined} style={s.planName}>
        {plan.name + ' '}
        <Text style={s.muted}>{tr('AI Agent')}</Text>
      </Text>
      <Text style={s.rate}>
        {pct(plan.rate) + '% '}
        <Text style={s.muted}>{tr('daily profit')}</Text>
      </Text>
    </View>
  );
}

/**
 * Tier and rate take the theme's accent colours, while muted serves both nested captions.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    tier: { color: p.brand, fontSize: textSize.micro, fontWeight: '700', letterSpacing: 1.5, marginBottom: space[1] },
    planName: { color: p.text, fontSize: textSize.large, fontWeight: '800' },
    muted: { color: p.muted, fontSize: textSize.note, fontWeight: '500' },
    rate: { color: p.green, fontSize: textSize.title, fontWeight: '800', marginTop: space[1.5] },
  }),
);
