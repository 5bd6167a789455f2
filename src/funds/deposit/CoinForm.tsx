/*
 * Draws the currency tiles, the amount box and the continue button from props alone. It keeps no
 * state: a tap or a keystroke goes up through a callback and comes back as a new coin or amount.
 * The amount is not checked here, so the caller must do that in onContinue and hand any refusal
 * back as error.
 */
import { KeyboardAvoidingView, Pressable, ScrollView, View } from 'react-native';

import { BackBar, Button, ErrorLine, Field, Text, RemotePic, useLargeText } from '@/core/ui';
import { money } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import type { Coin, CoinList } from '../depositRules';
import { getDepositStyles } from './styles';

type Props = {
  list: CoinList;
  /**
   * Null until a currency is chosen; no tile is then marked, and the continue button can still be
   * pressed.
   */
  coin: Coin | null;
  /**
   * The text as typed, not a number, so an unfinished entry such as "2," is not rewritten under
   * the user's fingers.
   */
  amount: string;
  busy: boolean;
  error: string;
  onCoin: (coin: Coin) => void;
  onAmount: (amount: string) => void;
  onBack: () => void;
  onContinue: () => void;
};

/** The first stage: a currency and the amount in dollars, before an address is asked for. */
export function CoinForm({ list, coin, amount, busy, error, onCoin, onAmount, onBack, onContinue }: Props) {
  const s = getDepositStyles();
  // Large text gives each tile the full width, one to a row instead of two.
  const large = useLargeText();
  return (
    <KeyboardAvoidingView behavior="padding" style={s.fill}>
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <BackBar title={tr('Back')} onBack={onBack} />
        <Text variant="page" style={s.heading}>
          {tr('Deposit')}
        </Text>
        <Text variant="muted" style={s.lead}>
          {tr('Pick a currency, enter how much to add, and we will give you a payment address.')}
        </Text>
        <View style={s.tiles}>
          {list.coins.map((c, i) => {
            // Compared by code rather than by object, so the mark survives when the list is read
            // again into new objects. Entries sharing a code would be marked together.
            const on = coin !== null && c.coin === coin.coin;
            return (
              // named by its caption alone: the logo may carry letters of its own that no name should repeat
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => onCoin(c)}
                style={[s.tile, large && s.tileWide, on && s.tileOn]}
              >
                <View style={s.logo} aria-hidden importantForAccessibility="no-hide-descendants">
                  <RemotePic uri={c.logo} size={28} glyph="cash-outline" />
                </View>
                <Text style={s.tileText} numberOfLines={1}>
                  <Text style={s.symbol}>{c.symbol}</Text> <Text style={s.network}>{c.network}</Text>
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Field
          label={tr('Amount to deposit (USD)')}
          value={amount}
          onChangeText={onAmount}
          keyboardType="decimal-pad"
          placeholder="100"
        />
        <Text variant="caption" style={s.hint}>
          {tr('Minimum deposit :amount', { amount: money(list.currency, list.min) })}
        </Text>
        <ErrorLine text={error} style={s.error} />
        <Button label={tr('Continue')} onPress={onContinue} busy={busy} style={s.main} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
