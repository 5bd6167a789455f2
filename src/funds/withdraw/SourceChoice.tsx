/*
 * Draws the balances as a radio list without keeping the choice itself. A tap passes the whole
 * source to onChoose, and the current prop decides which row is marked.
 */
import { Pressable, View } from 'react-native';

import { Text } from '@/core/ui';
import { money } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { sourceLine, type Source } from './requestRules';
import { getWithdrawStyles } from './styles';

type Props = { sources: Source[]; current: Source; currency: string; onChoose: (s: Source) => void };

/** The balances a withdrawal can come from, each named by its balance and fee. */
export function SourceChoice({ sources, current, currency, onChoose }: Props) {
  const w = getWithdrawStyles();
  return (
    <>
      <Text style={w.label}>{tr('Withdraw from')}</Text>
      {sources.map((src, i) => {
        // Keys are compared, not objects, so a freshly read list still marks its row. Sources
        // sharing a key would all be marked; the index in the React key keeps their rows distinct.
        const on = src.key === current.key;
        return (
          <Pressable
            key={i + ':' + src.key}
            accessibilityRole="radio"
            aria-checked={on}
            onPress={() => onChoose(src)}
            style={[w.option, on && w.current]}
          >
            <View style={w.optionBody}>
              <Text style={w.optionName}>{src.name}</Text>
              <Text style={w.optionSub}>{sourceLine(src)}</Text>
            </View>
            <Text style={w.optionValue}>{money(currency, src.balance)}</Text>
          </Pressable>
        );
      })}
    </>
  );
}
