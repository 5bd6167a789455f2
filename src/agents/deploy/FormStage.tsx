/*
 * Draws the form for one plan and reports each edit to its parent, keeping no state of its own.
 * The parent holds the typed text, the wallet and the choice between full and fixed capital, and
 * passes them back with the FormValues worked out from them. A fixed plan shows its capital as
 * plain text, while others get an input with the allowed range below it. Pressing the deploy
 * button only calls onDeploy, so checking and sending happen in the parent.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { BackBar, Button, Card, Chip, ErrorLine, Field, SumRow, Text, RemotePic } from '@/core/ui';
import { money } from '@/core/format';
import { tr, trn } from '@/core/i18n/lang';
import { themedStyles, mix, space, textSize } from '@/core/theme/palette';
import { PlanHead } from './PlanHead';
import { payFrom, type DeployOptions, type DeployPlan, type FormValues, type Wallet } from './deployRules';

type Props = {
  plan: DeployPlan;
  options: DeployOptions;
  /**
   * These values must be derived from the same plan, options, wallet and text passed beside them.
   * If they fall out of step, the selected chip, the earnings and the message would describe
   * different deploys.
   */
  values: FormValues;
  wallet: Wallet;
  /**
   * Kept as the typed text rather than a number, so a half-typed amount such as "12." stays in the
   * field as it is. formValues turns it into a number, and ignores it for a fixed plan.
   */
  amountText: string;
  error: string;
  busy: boolean;
  onBack: () => void;
  onAmount: (t: string) => void;
  onWallet: (w: Wallet) => void;
  /**
   * True asks for the whole Deposit balance, false for the plan's fixed capital. With a fixed
   * capital of 1000, a balance of 1500, a rate of 2 and 30 days, true gives 30 a day and 900 in
   * total, false gives 20 and 600. formValues ignores the choice when there is no offer, as with
   * another wallet selected.
   */
  onChooseAll: (all: boolean) => void;
  /**
   * An invalid amount dims the button but does not disable it, so the handler has to check again
   * before sending; refusal in deployRules gives the reason to show.
   */
  onDeploy: () => void;
};

/** The picked plan's form: the amount, the balance that pays, and what it earns. */
export function FormStage(props: Props) {
  const s = getStyles();
  const { plan, options: o, values: v } = props;
  const cur = o.currency;
  // An empty or zero amount shows dashes for the profits instead of zeros. The comparison is also
  // false for NaN.
  const hasAmount = v.amount > 0;
  // The parent's error takes the place of the live message, so one line shows at a time. The
  // dimming of the button follows v.message alone, and an error by itself leaves it at full
  // colour.
  const line = props.error || v.message;
  // This is the balance of whichever wallet is selected. It is safe to call it the Deposit balance
  // in the offer below because v.offer is true only while that wallet is 'deposit'.
  const all = money(cur, v.balance);
  return (
    <KeyboardAvoidingView behavior="padding" style={s.fill}>
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <BackBar title={tr('All agents')} onBack={props.onBack} />
        <Card style={[s.card, s.formHead]}>
          <RemotePic uri={plan.art} size={84} glyph="hardware-chip-outline" />
          <View style={s.grow}>
            <PlanHead plan={plan} header />
          </View>
        </Card>

        {v.fixed ? (
          <>
            <Text variant="caption" style={s.label}>
              {tr('Required capital')}
            </Text>
            <Card style={s.card}>
              <Text style={s.capital}>{money(cur, v.amount)}</Text>
            </Card>
          </>
        ) : (
          <>
            <Field
              label={tr('How much do you want to put in?')}
              value={props.amountText}
              onChangeText={props.onAmount}
              keyboardType="decimal-pad"
              placeholder="0.00"
            />
            <Text variant="caption" style={s.bounds}>
              {money(cur, plan.min) + ' – ' + money(cur, plan.max)}
            </Text>
          </>
        )}

        <Text variant="caption" style={s.label}>
          {tr('Pay from')}
        </Text>
        <View style={s.chips} accessibilityRole="radiogroup" accessibilityLabel={tr('Pay from')}>
          {payFrom(o).map((w) => {
            // payFrom leaves out company credit when there is none, so a wallet of 'company' with
            // a zero balance would leave no chip marked. preselect avoids that by choosing it only
            // when its balance is above 0.
            const on = w.id === props.wallet;
            return (
              <Chip
                key={w.id}
                variant="choice"
                role="radio"
                label={tr(w.label)}
                icon={w.glyph}
                on={on}
                onPress={() => props.onWallet(w.id)}
              >
                {/* two lines: the longer languages' balance names would be cut to a word */}
                <Text style={s.chipLabel} numberOfLines={2}>
                  {tr(w.label)}
                </Text>
                <Text variant="caption" numberOfLines={1}>
                  {money(cur, w.balance)}
                </Text>
              </Chip>
            );
          })}
        </View>

        {v.offer ? (
          <Card style={s.card}>
            <Text variant="body" style={s.offer}>
              {tr('You have :amount in your Deposit balance. Deploy :agent with all of it?', {
                amount: all,
                agent: plan.name,
              })}
            </Text>
            <View style={s.offerChips} accessibilityRole="radiogroup">
              <Chip
                variant="choice"
                role="radio"
                label={tr('Use :amount', { amount: all })}
                on={v.useAll}
                onPress={() => props.onChooseAll(true)}
              />
              <Chip
                variant="choice"
                role="radio"
                label={tr('Just :amount', { amount: money(cur, plan.fixed) })}
                on={!v.useAll}
                onPress={() => props.onChooseAll(false)}
              />
            </View>
          </Card>
        ) : null}

        <Card style={s.card}>
          <SumRow k={tr('Duration')} v={trn(':count days', plan.days, { count: plan.days })} />
          <SumRow k={tr('Daily profit')} v={hasAmount ? money(cur, v.daily) : '—'} />
          <SumRow k={tr('Total profit')} v={hasAmount ? money(cur, v.total) : '—'} strong />
        </Card>

        <ErrorLine text={line} />
        <Button
          label={tr('Deploy :name', { name: plan.name })}
          busy={props.busy}
          dim={0.6}
          onPress={props.onDeploy}
          style={!props.busy && v.message ? s.dimmed : undefined}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The negative top margin in bounds pulls the range up towards the field it belongs to, so it has
 * to be adjusted together with any change to the spacing under Field.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1 },
    scroll: { padding: space[4.5], paddingBottom: 36 },
    card: { marginBottom: space[3.5] },
    grow: { flex: 1 },
    formHead: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
    label: { marginBottom: space[1.5] },
    capital: { color: p.text, fontSize: textSize.heading, fontWeight: '800' },
    bounds: { marginTop: -space[2], marginBottom: space[4] },
    chips: { flexDirection: 'row', gap: space[2], marginBottom: space[3.5] },
    chipLabel: { color: p.text, fontSize: textSize.small, fontWeight: '600' },
    offer: { lineHeight: 20 },
    offerChips: { flexDirection: 'row', gap: space[2], marginTop: space[3] },
    // a dimmer fill under a caption that stays readable, rather than a see-through button
    dimmed: { backgroundColor: mix(p.bg, p.brand, 0.7) },
  }),
);
