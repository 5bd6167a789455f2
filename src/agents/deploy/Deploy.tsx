import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { pageTitle } from '@/core/ui/a11y';
import { api, endsAction, errMsg, type Reply } from '@/core/net/api';
import { useBusy } from '@/core/net/busy';
import { BackBar, Button, Card, Chip, ErrorLine, Fact, FactRow, Field, refreshCtl, SumRow, Text } from '@/core/ui';
import { money } from '@/core/format';
import { Icon } from '@/core/ui/Icon';
import { tr, trn } from '@/core/i18n/lang';
import { Loading, useLoad, type SignOut } from '@/core/net/load';
import { themedStyles, mix, palette, radius, textSize } from '@/core/theme/palette';
import { amt, rec, str } from '@/core/net/read';
import { RemotePic } from '@/core/ui/RemotePic';
import {
  deployBody,
  formValues,
  payFrom,
  pct,
  preselect,
  readOptions,
  refusal,
  type DeployOptions,
  type DeployPlan,
  type FormValues,
  type Wallet,
} from '@/agents/agentRules';

export type DeployProps = {
  token: string;
  onSignOut: SignOut;
  onClose: () => void;
  onDone: () => Promise<void>;
  onViewAgents: () => void;
};

export function Deploy({ token, onSignOut, onClose, onDone, onViewAgents }: DeployProps) {
  const l = useLoad('/deploy/options', token, onSignOut);
  const options = useMemo(() => (l.data ? readOptions(l.data) : null), [l.data]);
  const [plan, setPlan] = useState<DeployPlan | null>(null);
  const [wallet, setWallet] = useState<Wallet>('deposit');
  const [amountText, setAmountText] = useState('');
  const [chooseAll, setChooseAll] = useState(false);
  const [error, setError] = useState('');
  const [result, setResult] = useState<Reply | null>(null);
  const [busy, run] = useBusy();

  if (!options) return <Loading error={l.error} onRetry={l.reload} />;

  if (result) {
    return (
      <DoneStage
        result={result}
        currency={options.currency}
        onViewAgents={onViewAgents}
        onAnother={() => {
          setResult(null);
          setPlan(null);
          l.reload();
        }}
      />
    );
  }

  if (!plan) {
    const select = (p: DeployPlan) => {
      setPlan(p);
      setError('');
      setChooseAll(false);
      setWallet(preselect(options));
      setAmountText(p.fixed > 0 ? str(p.fixedRaw) : '');
    };
    return <PlanList options={options} refreshing={l.refreshing} onRefresh={l.refresh} onClose={onClose} onSelect={select} />;
  }

  const v = formValues({ plan, options, wallet, amountText, chooseAll });

  const deploy = () => {
    if (busy) return;
    setError('');
    const why = refusal(options, v);
    if (why) {
      setError(why);
      return;
    }
    const body = deployBody(plan, options, wallet, v);
    run(async () => {
      const r = await api('/deploy', { method: 'POST', body, token });
      if (endsAction(r)) onSignOut(true);
      else if (r.status === 'success') {
        setResult(r);
        // the balances behind the overlay reload while the done stage shows
        void onDone();
      } else setError(errMsg(r, tr('Could not deploy this agent. Please try again.')));
    });
  };

  return (
    <FormStage
      plan={plan}
      options={options}
      values={v}
      wallet={wallet}
      amountText={amountText}
      error={error}
      busy={busy}
      onBack={() => setPlan(null)}
      onAmount={(t) => {
        setAmountText(t);
        setError('');
      }}
      onWallet={(w) => {
        setWallet(w);
        setChooseAll(false);
        setError('');
      }}
      onChooseAll={setChooseAll}
      onDeploy={deploy}
    />
  );
}

function PlanList(props: {
  options: DeployOptions;
  refreshing: boolean;
  onRefresh: () => void;
  onClose: () => void;
  onSelect: (p: DeployPlan) => void;
}) {
  const s = getStyles();
  const { options: o } = props;
  return (
    <ScrollView contentContainerStyle={s.scroll} refreshControl={refreshCtl(props.refreshing, props.onRefresh)}>
      <BackBar title={tr('Back')} onBack={props.onClose} />
      <Text style={s.title} {...pageTitle}>
        {tr('Deploy agent')}
      </Text>
      <Text style={s.lead}>{tr('Pick an agent, set your amount and let it trade for you. Daily profit is credited every day.')}</Text>
      {o.plans.length === 0 ? (
        <Card style={[s.card, s.center]}>
          <Icon name="checkmark-circle-outline" size={36} color={palette.green} />
          <Text style={s.strongCentered}>{tr('You have deployed every available agent.')}</Text>
          <Text style={s.mutedCentered}>{tr('New agents will appear here when they are added.')}</Text>
        </Card>
      ) : null}
      {o.plans.map((p, i) => {
        const label = tr('Deploy :name', { name: p.name });
        const capital = money(o.currency, p.fixed > 0 ? p.fixed : p.min);
        const days = trn(':count days', p.days, { count: p.days });
        const total = pct(p.total) + '%';
        // no label of its own: the card is named by all it shows, rate, capital and duration included
        return (
          <Card key={i} onPress={() => props.onSelect(p)} style={s.card}>
            <View style={s.planTop}>
              <View style={s.grow}>
                <PlanHead plan={p} />
              </View>
              <RemotePic uri={p.art} size={84} glyph="hardware-chip-outline" />
            </View>
            <FactRow>
              <Fact k={tr('Capital')} v={capital} />
              <Fact k={tr('Duration')} v={days} />
              <Fact k={tr('Total')} v={total} />
            </FactRow>
            <View style={s.planBar}>
              <Text style={s.planBarText}>{label}</Text>
              <Icon name="arrow-forward" size={18} color={palette.onBrand} directional />
            </View>
          </Card>
        );
      })}
    </ScrollView>
  );
}

/** Tier, name and daily rate of a plan, as both the list and the form head show them. */
function PlanHead({ plan, header = false }: { plan: DeployPlan; header?: boolean }) {
  const s = getStyles();
  return (
    <View>
      <Text style={s.tier}>{plan.tier}</Text>
      <Text style={s.planName} {...(header ? pageTitle : null)}>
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

function FormStage(props: {
  plan: DeployPlan;
  options: DeployOptions;
  values: FormValues;
  wallet: Wallet;
  amountText: string;
  error: string;
  busy: boolean;
  onBack: () => void;
  onAmount: (t: string) => void;
  onWallet: (w: Wallet) => void;
  onChooseAll: (all: boolean) => void;
  onDeploy: () => void;
}) {
  const s = getStyles();
  const { plan, options: o, values: v } = props;
  const cur = o.currency;
  const hasAmount = v.amount > 0;
  const line = props.error || v.message;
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
            <Text style={s.label}>{tr('Required capital')}</Text>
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
            <Text style={s.bounds}>{money(cur, plan.min) + ' – ' + money(cur, plan.max)}</Text>
          </>
        )}

        <Text style={s.label}>{tr('Pay from')}</Text>
        <View style={s.chips} accessibilityRole="radiogroup" accessibilityLabel={tr('Pay from')}>
          {payFrom(o).map((w) => {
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
                <Text style={s.chipAmount} numberOfLines={1}>
                  {money(cur, w.balance)}
                </Text>
              </Chip>
            );
          })}
        </View>

        {v.offer ? (
          <Card style={s.card}>
            <Text style={s.offer}>
              {tr('You have :amount in your Deposit balance. Deploy :agent with all of it?', { amount: all, agent: plan.name })}
            </Text>
            <View style={s.offerChips} accessibilityRole="radiogroup">
              <Chip variant="choice" role="radio" label={tr('Use :amount', { amount: all })} on={v.useAll} onPress={() => props.onChooseAll(true)} />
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

function DoneStage(props: { result: Reply; currency: string; onViewAgents: () => void; onAnother: () => void }) {
  const s = getStyles();
  const d = rec(props.result.data);
  return (
    <ScrollView contentContainerStyle={s.scroll}>
      <Card style={[s.card, s.center]}>
        <Icon name="checkmark-circle" size={64} color={palette.green} />
        <Text style={s.strongCentered} {...pageTitle}>
          {str(props.result.message)}
        </Text>
      </Card>
      <Card style={s.card}>
        <SumRow k={tr('Capital')} v={money(props.currency, amt(d.amount))} />
        <SumRow k={tr('Daily profit')} v={money(props.currency, amt(d.daily))} strong />
        <SumRow k={tr('Duration')} v={trn(':count days', amt(d.days), { count: amt(d.days) })} />
      </Card>
      <Button label={tr('View my agents')} onPress={props.onViewAgents} style={s.gap} />
      <Button kind="outline" label={tr('Deploy another agent')} onPress={props.onAnother} style={s.gap} />
    </ScrollView>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1 },
    scroll: { padding: 18, paddingBottom: 36 },
    title: { color: p.text, fontSize: textSize.heading, fontWeight: '800', marginTop: 4 },
    lead: { color: p.muted, fontSize: textSize.body, lineHeight: 20, marginTop: 6, marginBottom: 16 },
    card: { marginBottom: 14 },
    center: { alignItems: 'center', gap: 10 },
    strongCentered: { color: p.text, fontSize: textSize.title, fontWeight: '700', textAlign: 'center', lineHeight: 22 },
    mutedCentered: { color: p.muted, fontSize: textSize.note, textAlign: 'center' },
    grow: { flex: 1 },
    planTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    tier: { color: p.brand, fontSize: textSize.micro, fontWeight: '700', letterSpacing: 1.5, marginBottom: 4 },
    planName: { color: p.text, fontSize: textSize.large, fontWeight: '800' },
    muted: { color: p.muted, fontSize: textSize.note, fontWeight: '500' },
    rate: { color: p.green, fontSize: textSize.title, fontWeight: '800', marginTop: 6 },
    planBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      marginTop: 14,
      minHeight: 44,
      borderRadius: radius.md,
      backgroundColor: p.brand,
    },
    planBarText: { color: p.onBrand, fontSize: textSize.lead, fontWeight: '700' },
    formHead: { flexDirection: 'row', alignItems: 'center', gap: 14 },
    label: { color: p.muted, fontSize: textSize.small, marginBottom: 6 },
    capital: { color: p.text, fontSize: textSize.heading, fontWeight: '800' },
    bounds: { color: p.muted, fontSize: textSize.small, marginTop: -8, marginBottom: 16 },
    chips: { flexDirection: 'row', gap: 8, marginBottom: 14 },
    chipLabel: { color: p.text, fontSize: textSize.small, fontWeight: '600' },
    chipAmount: { color: p.muted, fontSize: textSize.small },
    offer: { color: p.text, fontSize: textSize.body, lineHeight: 20 },
    offerChips: { flexDirection: 'row', gap: 8, marginTop: 12 },
    // a dimmer fill under a caption that stays readable, rather than a see-through button
    dimmed: { backgroundColor: mix(p.bg, p.brand, 0.7) },
    gap: { marginTop: 10 },
  }),
);
