/*
 * Lays out the withdrawal form on one scrolling page and reports every change to its caller. The
 * choices live in form and are altered through patch; the records drawn as current arrive as
 * separate props, and the fee and received sum are worked out from them at each render. What the
 * component itself keeps is in refs: the scroll view, the height of the amount box and the pending
 * scroll timers. Starting, saving and removing are left to the callbacks.
 */
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { BackBar, Button, Card, ErrorLine, Field, SumRow, Text } from '@/core/ui';
import { money, num } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { themedStyles, space, textSize } from '@/core/theme/palette';
import { AddressBook } from './AddressBook';
import { MethodChoice } from './MethodChoice';
import {
  feeOf,
  feePct,
  maxText,
  minimumOf,
  pctText,
  type Form,
  type Method,
  type Options,
  type SavedAddress,
  type Source,
} from './requestRules';
import { SourceChoice } from './SourceChoice';
import { getWithdrawStyles } from './styles';

export type { Form };

type Props = {
  opts: Options;
  form: Form;
  /** changes choices; every change made here also clears the error, except "Max" */
  patch: (change: Partial<Form>, clearError?: boolean) => void;
  /**
   * Not nullable, unlike method and address: the caller needs at least one source before it can
   * show this form.
   */
  source: Source;
  method: Method | null;
  addresses: SavedAddress[];
  address: SavedAddress | null;
  /**
   * Shared by starting and saving; form.adding decides whether "Continue" shows it as its own
   * progress or is merely dimmed.
   */
  busy: boolean;
  error: string;
  /** the error is about the amount: its box shows it too */
  amountInvalid: boolean;
  onBack: () => void;
  onStart: () => void;
  onSave: () => void;
  onRemove: (a: SavedAddress) => void;
};

export function RequestForm(props: Props) {
  const { opts, form, patch, source, method, addresses, address, busy, error } = props;
  const w = getWithdrawStyles();
  const s = getStyles();
  const scroll = useRef<ScrollView>(null);
  // A ref, not state, so measuring the box causes no extra render; it stays 0 until the first
  // layout.
  const amountY = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Clears the delayed scrolls on unmount; clearing a timer that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = (ms: number, f: () => void) => timers.current.push(setTimeout(f, ms));

  const cur = opts.currency;
  const amount = num(form.amount);
  // For 100 with no source fee, 1.5 percent and 1 fixed, the fee is 2.5 and the card shows 97.50
  // received. Without a method it is 0.
  const fee = feeOf(amount, source, method);

  const chooseMethod = (m: Method) => {
    // Saved addresses belong to one method, so the chosen address is dropped along with the old
    // method.
    patch({ methodRef: m.ref, addressRef: null, adding: false }, true);
    // The offset is read when the timer fires, so a layout change during the wait is counted. It
    // stops 8 above the box but not below 0: 300 gives 292, 5 gives 0.
    later(120, () => scroll.current?.scrollTo({ y: Math.max(0, amountY.current - 8), animated: true }));
  };
  const openAdding = () => {
    patch({ adding: true }, true);
    // scrollToEnd goes to the end of the content as laid out at that moment; without the wait it
    // could miss height added by the patch.
    later(150, () => scroll.current?.scrollToEnd({ animated: true }));
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={w.fill}>
      <ScrollView ref={scroll} contentContainerStyle={w.page} keyboardShouldPersistTaps="handled">
        <BackBar title={tr('Back')} onBack={props.onBack} />
        <Text variant="page" style={w.heading}>
          {tr('Withdraw')}
        </Text>
        {opts.perRequest !== 0 ? (
          <Text style={w.note}>
            {tr('Your account can withdraw up to :amount per request.', { amount: money(cur, opts.perRequest) })}
          </Text>
        ) : null}

        {/* each choice below is named by all it shows (balance, fee, address), not by a shorter label */}
        <SourceChoice
          sources={opts.sources}
          current={source}
          currency={cur}
          onChoose={(src) => patch({ sourceKey: src.key }, true)}
        />
        <MethodChoice methods={opts.methods} current={method} currency={cur} onChoose={chooseMethod} />

        <View
          style={s.amountBox}
          onLayout={(e) => {
            // This y is relative to the parent. It serves as a scroll offset because the box sits
            // directly in the scroll content; wrapping it in another view would break that.
            amountY.current = e.nativeEvent.layout.y;
          }}
        >
          <Field
            label={tr('Amount')}
            value={form.amount}
            onChangeText={(t) => patch({ amount: t }, true)}
            keyboardType="decimal-pad"
            placeholder="0.00"
            style={s.amount}
            invalid={props.amountInvalid}
            trailing={
              <Button
                kind="outline"
                small
                label={tr('Max')}
                onPress={() => patch({ amount: maxText(source.balance) })}
              />
            }
          />
        </View>
        <Text style={[w.muted, s.hint]}>
          {money(cur, source.balance) + ' available · minimum ' + money(cur, minimumOf(source, method))}
        </Text>

        {amount > 0 && method ? (
          <Card style={w.card}>
            <SumRow k={tr('Fee (:pct%)', { pct: pctText(feePct(source, method)) })} v={'−' + money(cur, fee)} />
            <SumRow k={tr('You receive')} v={money(cur, Math.max(0, amount - fee))} strong />
          </Card>
        ) : null}

        <AddressBook
          form={form}
          patch={patch}
          method={method}
          addresses={addresses}
          address={address}
          busy={busy}
          onAdd={openAdding}
          onSave={props.onSave}
          onRemove={props.onRemove}
        />

        <ErrorLine text={error} style={w.error} />
        <Button
          label={tr('Continue')}
          busy={busy && !form.adding}
          onPress={props.onStart}
          style={[w.main, busy && form.adding && s.dim]}
        />
        <Text style={w.centerMuted}>{tr('Withdrawals are processed within 60 minutes.')}</Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const getStyles = themedStyles(() =>
  StyleSheet.create({
    amountBox: { marginTop: space[4.5] },
    amount: { fontSize: textSize.large, fontWeight: '600' },
    hint: { marginTop: -space[1.5] },
    dim: { opacity: 0.7 },
  }),
);
