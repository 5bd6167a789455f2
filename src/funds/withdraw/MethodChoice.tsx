/*
 * Draws the withdrawal networks as a list of radio rows and reports a tap through onChoose. It
 * keeps no selection of its own: the caller passes the current method back in, and the row whose
 * ref matches it is marked.
 */
import { Pressable, View } from 'react-native';

import { siteBase } from '@/core/config';
import { Text, RemotePic } from '@/core/ui';
import { money } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { pctText, type Method } from './requestRules';
import { Radio } from './Radio';
import { getWithdrawStyles } from './styles';

// every method shows the same coin picture
const COIN_URI = siteBase + '/assets/images/coins/usdt.svg';

type Props = { methods: Method[]; current: Method | null; currency: string; onChoose: (m: Method) => void };

/** The networks the money can be received with, each with its minimum and fee. */
export function MethodChoice({ methods, current, currency, onChoose }: Props) {
  const w = getWithdrawStyles();
  // The percentage is taken from the method alone, without looking at the source balance. With min
  // 10, pct 1.5 and the currency $ the line reads Min $10.00 · Fee 1.5%.
  const line = (m: Method) => tr('Min :amount · Fee :pct%', { amount: money(currency, m.min), pct: pctText(m.pct) });
  return (
    <>
      <Text style={w.label}>{tr('Receive with')}</Text>
      {methods.map((m, i) => {
        // Compared by ref, the id as text, so 2 and '2' count as the same method. With no current
        // method no row is marked.
        const on = current !== null && m.ref === current.ref;
        return (
          <Pressable
            key={i + ':' + m.ref}
            accessibilityRole="radio"
            aria-checked={on}
            onPress={() => onChoose(m)}
            style={[w.option, on && w.current]}
          >
            <View aria-hidden importantForAccessibility="no-hide-descendants">
              <RemotePic uri={COIN_URI} size={26} glyph="cash-outline" />
            </View>
            <View style={w.optionBody}>
              <Text style={w.optionName}>
                {m.name}
                {m.fastest ? <Text style={w.fastest}>{' ' + tr('⚡ Fastest')}</Text> : null}
              </Text>
              <Text style={w.optionSub}>{line(m)}</Text>
            </View>
            <Radio on={on} />
          </Pressable>
        );
      })}
    </>
  );
}
