import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pageTitle, touchSlop } from '@/core/ui/a11y';
import { siteBase } from '@/core/config';
import { BackBar, Button, Card, ErrorLine, Field, SumRow, Text } from '@/core/ui';
import { money, num } from '@/core/format';
import { Icon } from '@/core/ui/Icon';
import { tr } from '@/core/i18n/lang';
import { RemotePic } from '@/core/ui/RemotePic';
import { themedStyles, palette, radius, textSize } from '@/core/theme/palette';
import {
  feeOf,
  feePct,
  maxText,
  minimumOf,
  pctText,
  sourceLine,
  type Method,
  type Options,
  type SavedAddress,
  type Source,
} from './requestRules';
import { getWithdrawStyles } from './styles';

/** The request form's choices; they outlive the confirmation stage. */
export type Form = {
  sourceKey: string | null;
  methodRef: string | null;
  amount: string;
  addressRef: string | null;
  adding: boolean;
  newName: string;
  newAddress: string;
};

type Props = {
  opts: Options;
  form: Form;
  /** changes choices; every change made here also clears the error, except "Max" */
  patch: (change: Partial<Form>, clearError?: boolean) => void;
  source: Source;
  method: Method | null;
  addresses: SavedAddress[];
  address: SavedAddress | null;
  busy: boolean;
  error: string;
  /** the error is about the amount: its box shows it too */
  amountInvalid: boolean;
  onBack: () => void;
  onStart: () => void;
  onSave: () => void;
  onRemove: (a: SavedAddress) => void;
};

// every method shows the same coin picture
const COIN_URI = siteBase + '/assets/images/coins/usdt.svg';

export function RequestForm(props: Props) {
  const { opts, form, patch, source, method, addresses, address, busy, error } = props;
  const w = getWithdrawStyles();
  const s = getStyles();
  const scroll = useRef<ScrollView>(null);
  const amountY = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = (ms: number, f: () => void) => timers.current.push(setTimeout(f, ms));

  const cur = opts.currency;
  const methodLine = (m: Method) => tr('Min :amount · Fee :pct%', { amount: money(cur, m.min), pct: pctText(m.pct) });
  const amount = num(form.amount);
  const fee = feeOf(amount, source, method);

  const chooseMethod = (m: Method) => {
    patch({ methodRef: m.ref, addressRef: null, adding: false }, true);
    later(120, () => scroll.current?.scrollTo({ y: Math.max(0, amountY.current - 8), animated: true }));
  };
  const openAdding = () => {
    patch({ adding: true }, true);
    later(150, () => scroll.current?.scrollToEnd({ animated: true }));
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={w.fill}>
      <ScrollView ref={scroll} contentContainerStyle={w.page} keyboardShouldPersistTaps="handled">
        <BackBar title={tr('Back')} onBack={props.onBack} />
        <Text style={w.heading} {...pageTitle}>
          {tr('Withdraw')}
        </Text>
        {opts.perRequest !== 0 ? (
          <Text style={w.note}>
            {tr('Your account can withdraw up to :amount per request.', { amount: money(cur, opts.perRequest) })}
          </Text>
        ) : null}

        {/* each choice below is named by all it shows (balance, fee, address), not by a shorter label */}
        <Text style={w.label}>{tr('Withdraw from')}</Text>
        {opts.sources.map((src, i) => {
          const on = src.key === source.key;
          return (
            <Pressable
              key={i + ':' + src.key}
              accessibilityRole="radio"
              aria-checked={on}
              onPress={() => patch({ sourceKey: src.key }, true)}
              style={[w.option, on && w.current]}
            >
              <View style={w.optionBody}>
                <Text style={w.optionName}>{src.name}</Text>
                <Text style={w.optionSub}>{sourceLine(src)}</Text>
              </View>
              <Text style={w.optionValue}>{money(cur, src.balance)}</Text>
            </Pressable>
          );
        })}

        <Text style={w.label}>{tr('Receive with')}</Text>
        {opts.methods.map((m, i) => {
          const on = method !== null && m.ref === method.ref;
          return (
            <Pressable
              key={i + ':' + m.ref}
              accessibilityRole="radio"
              aria-checked={on}
              onPress={() => chooseMethod(m)}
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
                <Text style={w.optionSub}>{methodLine(m)}</Text>
              </View>
              <Radio on={on} />
            </Pressable>
          );
        })}

        <View
          style={s.amountBox}
          onLayout={(e) => {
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
            trailing={<Button kind="outline" small label={tr('Max')} onPress={() => patch({ amount: maxText(source.balance) })} />}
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

        <Text style={w.label}>{tr('Withdrawal address')}</Text>
        {addresses.map((a, i) => {
          const on = address !== null && a.ref === address.ref;
          const choose = () => patch({ addressRef: a.ref }, true);
          return (
            <View key={i + ':' + a.ref} style={[w.option, s.addressRow, on && w.current]}>
              <Pressable
                accessibilityRole="radio"
                aria-checked={on}
                onPress={choose}
                style={[w.optionBody, s.addressBody]}
              >
                <Text style={w.optionName}>{a.label}</Text>
                <Text style={w.address}>{a.short}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('Remove :label', { label: a.label })}
                hitSlop={touchSlop(ICON_BOX, ICON_BOX)}
                onPress={() => props.onRemove(a)}
                style={s.iconBox}
              >
                <Icon name="trash-outline" size={19} color={palette.muted} />
              </Pressable>
              {/* the same choice as the row's radio, for a tap on the circle: no stop of its own for keyboards or readers */}
              <Pressable
                accessible={false}
                focusable={false}
                tabIndex={-1}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
                onPress={choose}
                hitSlop={touchSlop(ICON_BOX, ICON_BOX)}
                style={s.iconBox}
              >
                <Radio on={on} />
              </Pressable>
            </View>
          );
        })}

        {form.adding ? (
          <Card style={w.card}>
            <Text style={w.cardTitle}>{tr('Add withdrawal address')}</Text>
            <Text style={[w.muted, s.methodName]}>{method ? method.name : ''}</Text>
            <Field
              label={tr('Name')}
              value={form.newName}
              onChangeText={(t) => patch({ newName: t })}
              placeholder={tr('e.g. My main wallet')}
              maxLength={60}
            />
            <Field
              label={tr('Wallet address')}
              value={form.newAddress}
              onChangeText={(t) => patch({ newAddress: t })}
              placeholder={tr('Paste your address')}
              maxLength={120}
              autoCapitalize="none"
              autoCorrect={false}
            />
            <View style={s.pair}>
              <Button kind="outline" label={tr('Cancel')} onPress={() => patch({ adding: false }, true)} style={s.pairBtn} />
              <Button label={tr('Save address')} busy={busy} onPress={props.onSave} style={s.pairBtn} />
            </View>
          </Card>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('Add withdrawal address')} onPress={openAdding} style={s.add}>
            <Icon name="add" size={18} color={palette.brand} />
            <Text style={s.addLabel}>{tr('Add withdrawal address')}</Text>
          </Pressable>
        )}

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

function Radio({ on }: { on: boolean }) {
  return <Icon name={on ? 'radio-button-on' : 'radio-button-off'} size={20} color={on ? palette.brand : palette.muted} />;
}

/** Withdrawals are closed: the reason, and nothing to do but go back. */
export function Paused({ opts, onBack }: { opts: Options; onBack: () => void }) {
  const w = getWithdrawStyles();
  const s = getStyles();
  return (
    <ScrollView contentContainerStyle={w.page}>
      <BackBar title={tr('Back')} onBack={onBack} />
      <Text style={w.heading} {...pageTitle}>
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

const ICON_BOX = 24;

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    // the radio takes the row's whole height, so the row's padding moves into it
    addressRow: { paddingVertical: 0 },
    addressBody: { paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
    iconBox: { width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
    amountBox: { marginTop: 18 },
    amount: { fontSize: textSize.large, fontWeight: '600' },
    hint: { marginTop: -6 },
    methodName: { marginTop: -4, marginBottom: 12 },
    pair: { flexDirection: 'row', gap: 10 },
    // sized by their labels, so a long "Save address" keeps to one line beside a short "Cancel"
    pairBtn: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', paddingHorizontal: 10 },
    add: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: p.brandLine,
      paddingVertical: 13,
    },
    addLabel: { color: p.brand, fontSize: textSize.body, fontWeight: '600' },
    dim: { opacity: 0.7 },
    paused: { backgroundColor: p.amberSoft, borderColor: p.amberLine },
    pausedTitle: { color: p.amber },
  }),
);
